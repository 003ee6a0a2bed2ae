import { useStatusBar } from '@/core/shell/useStatusBar';
import type { StatusBarStyle } from '@/platform/device';

const DARK: StatusBarStyle = { translucent: true, content: 'dark' };

/** A transparent status bar with dark content while the screen is focused (white headers). */
export function useDarkStatusBar() {
  useStatusBar(DARK);
}
