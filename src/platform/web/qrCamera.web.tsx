import { useEffect, useRef } from 'react';
import type { QrCameraProps } from '../qrCamera';
import type { DecodeAnswer } from './qrDecoderMessages';
import './qrCamera.web.css';

/** Frames are scaled down to this width before decoding: enough for a code in the window. */
const FRAME_WIDTH = 640;
/** Pause between two frames handed to the decoder. */
const FRAME_GAP_MS = 100;

/** The back camera: facing the scene, focusing by itself, no torch. */
const CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: {
    facingMode: { ideal: 'environment' },
    advanced: [{ focusMode: 'continuous', torch: false } as MediaTrackConstraintSet],
  },
};

/**
 * The camera in a <video>, its frames read through a canvas and decoded in a
 * worker one at a time (a frame waits until the last answer is in).
 */
export default function WebQrCamera({ onCodeRead, onError, className }: QrCameraProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const latest = useRef({ onCodeRead, onError });
  useEffect(() => {
    latest.current = { onCodeRead, onError };
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let decoding = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const worker = new Worker(new URL('./qrDecoder.worker.ts', import.meta.url), {
      type: 'module',
    });

    worker.onmessage = (event: MessageEvent<DecodeAnswer>) => {
      decoding = false;
      if (stopped) return;
      for (const text of event.data.texts) {
        // The end-to-end builds let the tests see what the decoder reads after the first code.
        if (__TESSEL_TEST_BRIDGE__) video.dataset.lastRead = text;
        latest.current.onCodeRead(text);
      }
    };

    const grab = () => {
      if (stopped) return;
      if (!decoding && context && video.readyState >= 2 && video.videoWidth > 0) {
        const scale = Math.min(1, FRAME_WIDTH / video.videoWidth);
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const frame = context.getImageData(0, 0, canvas.width, canvas.height);
        decoding = true;
        worker.postMessage({ frame }, [frame.data.buffer]);
      }
      timer = setTimeout(grab, FRAME_GAP_MS);
    };

    navigator.mediaDevices
      .getUserMedia(CONSTRAINTS)
      .then(async (opened) => {
        if (stopped) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        video.srcObject = opened;
        await video.play();
        grab();
      })
      .catch((error: unknown) => {
        if (stopped) return;
        latest.current.onError?.(error instanceof Error ? error : new Error(String(error)));
      });

    return () => {
      stopped = true;
      clearTimeout(timer);
      worker.terminate();
      stream?.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
    };
  }, []);

  return (
    <video
      ref={videoRef}
      className={`qr-camera ${className ?? ''}`}
      aria-label="摄像头画面"
      autoPlay
      muted
      playsInline
    />
  );
}
