/*
 * Asks for the camera permission on mounting and then shows either a denial text or a live preview
 * under a framed window with a moving line. The permission flow reports back through callbacks,
 * which act on the screen only while their run is the current one. The preview hands each
 * recognised text to onCodeRead, which shows the first in an alert and drops the rest.
 */
import { useIsFocused, useNavigation } from '@react-navigation/core';
import { Dialog } from 'antd-mobile';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import scanFrame from '@/assect/apps/scanFrame.svg';
import { useNewestRun } from '@/core/load/useLoad';
import { log } from '@/core/log/log';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { platform } from '@/platform/current';
import { useBackClosesDialogs } from '@/flows/useBackClosesDialogs';
import { runCameraFlow } from './cameraPermission';
import { startScanLine } from './scanLine';
import './QRCodeScreen.css';

export const DENIAL_TEXT = '权限拒绝，请打开设置将摄像头权限打开后再试！';
export const BLOCKED_TEXT = '您已经禁用APP读写手机储存权限,访问摄像头和麦克风';
export const HINT_TEXT = '将二维码放入框内，即可自动扫描';

function ScanWindow() {
  const line = useRef<HTMLDivElement>(null);
  // Whatever startScanLine returns becomes the effect's cleanup, so the animation is bound to this
  // element's time in the page.
  useEffect(() => (line.current ? startScanLine(line.current) : undefined), []);
  return (
    <div className="qr-window">
      <img className="qr-window-frame" src={scanFrame} alt="扫描框" width={200} height={200} />
      <div ref={line} className="qr-scan-line" data-testid="scan-line" />
    </div>
  );
}

/** The back camera behind a framed window; the first code read is shown, and only that one. */
export default function QRCodeScreen() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  // Starts false, so the denial text also stands while the check is still pending, not just after
  // a refusal.
  const [permitted, setPermitted] = useState(false);
  // A ref rather than state: the camera may report several codes before the next render, and each
  // call has to see at once that one was taken. It isn't reset when the alert closes, so a further
  // scan needs a new mount.
  const readDone = useRef(false);
  const { colors } = useAppTheme();
  const Camera = platform.qrCamera;
  useBackClosesDialogs();

  const start = useNewestRun();
  useEffect(() => {
    // One check per mount: React's development check mounts twice, and only the last one asks.
    const run = start();
    void runCameraFlow(platform.permissions, {
      permit: () => {
        if (run.current()) setPermitted(true);
      },
      blocked: () => {
        // An outdated run must stay silent here, or its dialog would open beside the current
        // run's, or over another screen after this one has gone.
        if (!run.current()) return;
        Dialog.show({
          title: '提示',
          content: BLOCKED_TEXT,
          bodyClassName: 'qr-blocked-alert',
          closeOnAction: true,
          actions: [
            [
              {
                key: 'close',
                text: '关闭',
                onClick: () => {
                  // When this is the first screen of the stack there is nothing to go back to; the
                  // alert then just closes.
                  if (navigation.canGoBack()) navigation.goBack();
                },
              },
              {
                key: 'settings',
                text: '去设置开启权限',
                bold: true,
                onClick: () => {
                  // The rejection is caught here because nothing awaits this promise; a failure to
                  // open the settings ends in the log and the denial text stays.
                  platform.permissions.openSettings().catch((error: unknown) => {
                    log.warn('openSettings failed', error);
                  });
                },
              },
            ],
          ],
        });
      },
      failed: (error) => log.warn('camera permission check failed', error),
      run,
    });
  }, [navigation, start]);

  // The empty dependency list keeps one function for the whole mount, so the camera isn't given a
  // new callback by each render.
  const onCodeRead = useCallback((text: string) => {
    if (readDone.current) return;
    readDone.current = true;
    // Codes often hold long addresses without blanks: they wrap anywhere.
    void Dialog.alert({ title: <span className="qr-code-text">{text}</span>, confirmText: '确定' });
  }, []);

  const onCameraError = useCallback((error: Error) => {
    log.warn('camera failed to start', error.message);
  }, []);

  if (!permitted) {
    return (
      <div className="qr-screen qr-denied">
        <p style={{ color: colors.text }}>{DENIAL_TEXT}</p>
      </div>
    );
  }

  return (
    <div className="qr-screen">
      {/* Only while the screen is shown: the camera goes off under other screens and on leaving. */}
      {focused ? (
        <Suspense fallback={<div className="qr-camera-placeholder" />}>
          <Camera className="qr-preview" onCodeRead={onCodeRead} onError={onCameraError} />
        </Suspense>
      ) : null}
      <div className="qr-overlay">
        <div className="qr-band" />
        <div className="qr-row">
          <div className="qr-side" />
          <ScanWindow />
          <div className="qr-side" />
        </div>
        <div className="qr-bottom">
          <p className="qr-hint">{HINT_TEXT}</p>
        </div>
      </div>
    </div>
  );
}
