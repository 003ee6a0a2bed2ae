/*
 * Lets the user move and zoom a picture behind a square frame and hands the chosen rectangle to
 * the parent. Position and zoom are controlled values: the cropper reports each change and gets it
 * back as a prop. The rectangle arrives separately when a movement ends, and waits in state until
 * it is confirmed. The picture itself is not cut here.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import './AvatarCropper.css';

export interface AvatarCropperProps {
  /** The picked picture's address. */
  src: string;
  onCancel: () => void;
  /**
   * Gets the rectangle in pixels of the source picture, not the percentages that the cropper
   * passes as its first argument.
   */
  onDone: (area: Area) => void;
}

/** Full-screen square crop of the picked picture: drag to move, pinch to zoom. */
export function AvatarCropper({ src, onCancel, onDone }: AvatarCropperProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports a rectangle; the confirm button stays disabled until
  // then.
  const [area, setArea] = useState<Area | null>(null);

  useBackHandler(() => {
    onCancel();
    return true;
  });

  return (
    <div className="avatar-cropper" role="dialog" aria-label="裁剪头像">
      <div className="avatar-cropper-stage">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          maxZoom={4}
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
          mediaProps={{ alt: '待裁剪的图片' }}
        />
      </div>
      <div className="avatar-cropper-bar">
        <Button fill="none" className="avatar-cropper-cancel" onClick={onCancel}>
          取消
        </Button>
        <Button
          color="primary"
          disabled={!area}
          onClick={() => {
            if (area) onDone(area);
          }}
        >
          确定
        </Button>
      </div>
    </div>
  );
}
