// Shared colours of the app, as CSS colours and as the 32-bit ARGB integers the platform services take.
export const Colors = {
  accent: '#C94F2D',
  tabSelected: '#C94E2D',
  tabUnselected: '#CCCCCC',
  pageBackground: '#F7F8FA',
  dark: '#161616',
  red: '#F44336',
  separator: '#F0F0F0',
  hint: '#CCC8C8',
  grey: '#9E9E9E',
  lightGrey: '#C6C6C7',
  /** Grey text on the accent background. */
  paleGrey: '#E8E8E8',
  link: '#FF5252',
  white: '#FFFFFF',
  black: '#000000',
  text333: '#333333',
  /** The checkouts' "提交订单". */
  submitRed: '#FF5951',
  /** Small arrow icons. */
  iconGrey: '#555555',
  points: '#FF8A00',
  /** black at 50 % opacity */
  halfBlack: 'rgba(0, 0, 0, 0.5)',
} as const;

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
