package cn.edu.beiming.tessel.wechat;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/**
 * Receives WeChat's answers (reached through the {@code <application id>.wxapi.WXEntryActivity}
 * alias in the manifest) and hands them to the WeChat plugin, then closes.
 */
public class WeChatCallbackActivity extends WechatResponseActivity {}
