package cn.edu.beiming.tessel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
