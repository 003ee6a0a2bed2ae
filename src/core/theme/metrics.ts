/*
 * Turns the window's size, font scale and status bar height into layout units and device font
 * sizes. `computeMetrics` and `stFor` work on what they are given, while `metrics` is filled from
 * the platform when the module loads, and `st` reads that one snapshot.
 */
import { platform } from '@/platform/current';
import { DESIGN_HEIGHT, DESIGN_WIDTH, scaledFontSize } from './designScale';

export interface ScreenMetrics {
  width: number;
  height: number;
  unitWidth: number;
  unitHeight: number;
  fontScale: number;
  isIphoneX: boolean;
  statusBarHeight: number;
}

export function computeMetrics(
  window: { width: number; height: number; fontScale: number; statusBarHeight: number },
  os: string,
): ScreenMetrics {
  const { width, height, fontScale } = window;
  // Height and width are tested as they stand, so an 812 by 375 landscape window does not count.
  const isIphoneX = os === 'ios' && height >= 812 && width >= 375;
  // On iOS the height the window reports is ignored in favour of these fixed ones.
  const statusBarHeight = os === 'ios' ? (isIphoneX ? 44 : 20) : window.statusBarHeight;
  return {
    width,
    height,
    unitWidth: width / DESIGN_WIDTH,
    unitHeight: height / DESIGN_HEIGHT,
    fontScale: fontScale || 1,
    isIphoneX,
    statusBarHeight,
  };
}

/** Taken once at start; later window changes are deliberately not followed. */
export const metrics: ScreenMetrics = computeMetrics(
  platform.device.windowMetrics(),
  platform.device.os,
);

/** Device font size for a design size, cancelling the system font scale. */
export function stFor(m: ScreenMetrics, size?: number): number {
  // A size of 0 counts as missing too and becomes 12.
  return scaledFontSize(size || 12, m.width, m.height, m.fontScale);
}

export function st(size?: number): number {
  return stFor(metrics, size);
}
