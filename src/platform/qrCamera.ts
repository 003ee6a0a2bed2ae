import type { ComponentType, LazyExoticComponent } from 'react';

export interface QrCameraProps {
  /**
   * Every QR code recognised, with its text. A code held in front of the
   * camera is reported again and again; callers decide what to take.
   */
  onCodeRead(text: string): void;
  /** The camera could not start (none there, refused, busy). */
  onError?(error: Error): void;
  className?: string;
}

/**
 * The back camera's preview with QR recognition (autofocus on, flash off).
 * The camera runs while the component is mounted and stops when it goes away.
 * On the phones the preview is drawn behind the web view: while mounted, the
 * component makes its own box and every box above it see-through, so only what
 * lies over it in the page (the screen's overlay) covers the camera.
 */
export type QrCameraComponent =
  ComponentType<QrCameraProps> | LazyExoticComponent<ComponentType<QrCameraProps>>;
