import type { UiKitTheme } from './ThemeConfig';

/**
 * antd-mobile reads its colours from CSS variables; rewriting them at the root
 * restyles every control at once, with no re-mount.
 */
export function uiKitCssVars(ui: UiKitTheme): Record<string, string> {
  return {
    '--adm-color-primary': ui.brand,
    '--tessel-button-primary-fill': ui.buttonPrimaryFill,
    '--tessel-button-ghost-text': ui.buttonGhostText,
    '--tessel-button-ghost-border': ui.buttonGhostBorder,
    '--tessel-button-ghost-pressed-fill': ui.buttonGhostPressedFill,
    '--tessel-segmented': ui.segmented,
  };
}
