/** The navigation kit's default light palette; only `primary` is replaced by the theme. */
export const DEFAULT_LIGHT_COLORS = {
  primary: 'rgb(0, 122, 255)',
  background: 'rgb(242, 242, 242)',
  card: 'rgb(255, 255, 255)',
  text: 'rgb(28, 28, 30)',
  border: 'rgb(216, 216, 216)',
  notification: 'rgb(255, 59, 48)',
};

export const DEFAULT_FONTS = {
  regular: { fontFamily: 'system-ui, sans-serif', fontWeight: '400' },
  medium: { fontFamily: 'system-ui, sans-serif', fontWeight: '500' },
  bold: { fontFamily: 'system-ui, sans-serif', fontWeight: '600' },
  heavy: { fontFamily: 'system-ui, sans-serif', fontWeight: '700' },
} as const;
