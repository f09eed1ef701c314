// The app's colours: each defined once here. `installTheme()` publishes every one as a CSS variable
// (`Colors.pageBackground` → `var(--vt-page-background)`), which the style sheets use; components take the
// same tokens from `Colors`. The platform services take 32-bit ARGB integers (`Argb`).
export const Colors = {
  accent: '#C94F2D',
  tabSelected: '#C94E2D',
  tabUnselected: '#CCCCCC',
  pageBackground: '#F7F8FA',
  desktopBackground: '#E9EBEF',
  pictureBackground: '#EEEFF2',
  dark: '#161616',
  red: '#F44336',
  brightRed: '#FF3241',
  coral: '#FF5951',
  link: '#FF5252',
  salmon: '#FF6C6C',
  peach: '#FFB990',
  blush: '#FDECEB',
  blushPale: '#FDECEA',
  orange: '#FF8A00',
  amber: '#F29423',
  blue: '#6C9DFF',
  steelBlue: '#5588B2',
  blueGrey: '#607D8B',
  lightGreen: '#8BC34A',
  separator: '#F0F0F0',
  hint: '#CCC8C8',
  grey: '#9E9E9E',
  lightGrey: '#C6C6C7',
  warmGrey: '#666262',
  warmGreyLight: '#999393',
  grey33: '#333333',
  grey55: '#555555',
  grey66: '#666666',
  grey99: '#999999',
  greyB5: '#B5B5B5',
  greyCC: '#CCCCCC',
  greyE0: '#E0E0E0',
  greyE6: '#E6E6E6',
  greyE8: '#E8E8E8',
  greyEC: '#ECECEC',
  greyEE: '#EEEEEE',
  greyF2: '#F2F2F2',
  greyF2F3F5: '#F2F3F5',
  greyF5: '#F5F5F5',
  greyF7: '#F7F7F7',
  white: '#FFFFFF',
  black: '#000000',
  transparent: '#00000000',
  text333: '#333333',
  /** Grey text on the accent background. */
  paleGrey: '#E8E8E8',
  /** The checkouts' "提交订单". */
  submitRed: '#FF5951',
  /** Small arrow icons. */
  iconGrey: '#555555',
  /** black at 50 % opacity */
  halfBlack: 'rgba(0, 0, 0, 0.5)',
} as const;

export type ColorToken = keyof typeof Colors;

/** The CSS variable of a colour token: `pageBackground` → `--vt-page-background`, `greyB5` → `--vt-grey-b5`. */
export function colorVariable(token: ColorToken): string {
  return `--vt-${token.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()}`;
}

/** Publishes every colour as a CSS variable on the document root (start-up). */
export function installTheme(root: HTMLElement = document.documentElement): void {
  for (const token of Object.keys(Colors) as ColorToken[])
    root.style.setProperty(colorVariable(token), Colors[token]);
}

export const Argb = {
  dark: 0xff161616,
  accent: 0xffc94f2d,
  white: 0xffffffff,
} as const;

/** An ARGB integer (0xAARRGGBB) as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
