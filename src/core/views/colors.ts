// The app's colours: each defined once here. `installTheme()` publishes every one as a CSS variable
// (`Colors.pageBackground` → `var(--vt-page-background)`), which the style sheets use; components take the
// same tokens from `Colors`. The platform services take 32-bit ARGB integers (`Argb`).
export const Colors = {
  // The palette of texts and grounds.
  /** Main text. */
  dark: '#161616',
  black: '#000000',
  white: '#FFFFFF',
  /** Secondary text: labels of values, counts, hints under fields. */
  grey: '#9E9E9E',
  /** Quiet text and outlines: outlined buttons, struck-out prices, links to more. */
  lightGrey: '#C6C6C7',
  /** Text of the sort bar and the home shortcuts. */
  warmGrey: '#666262',
  /** The stock line and the failed page's text. */
  warmGreyLight: '#999393',
  /** Text one step below the main text (the registration links, the apply form's notes). */
  secondaryText: '#666666',
  /** The sign-in page's note before the policy link. */
  noteText: '#999999',
  /** Text of the lists' secondary lines on white (order times, quantities, unselected page tabs). */
  fadedText: '#808080',
  /** The text of a confirmation dialog's message. */
  dialogMessage: '#333333',
  /** Grey text on the red header picture. */
  headerMutedText: '#E8E8E8',
  /** Hints in empty fields. */
  hint: '#CCC8C8',
  /** Hints in the sign-in fields. */
  signinHint: '#B5B5B5',

  // Brand and actions.
  accent: '#C94F2D',
  /** Prices, badges, main buttons, a page's selected tab. */
  red: '#F44336',
  /** The strong button, the primary gradient's start, the pay badge. */
  strongRed: '#FF3241',
  /** The primary gradient's end. */
  primaryEnd: '#FFB990',
  /** The buying actions: "提交订单", "已加入购物车". */
  buyRed: '#FF5951',
  link: '#FF5252',
  /** The link of the personal-information notice. */
  noticeLink: '#5588B2',
  /** The ground of a status label on a card. */
  statusBadge: '#FDECEB',
  /** The points total. */
  pointsTotal: '#FF8A00',
  /** The product page's service promises. */
  servicePromise: '#F29423',
  /** The two colours of the checkout's address stripe. */
  stripeRed: '#FF6C6C',
  stripeBlue: '#6C9DFF',
  /** The slide bar: its track, its fill once slid. */
  slideTrack: '#607D8B',
  slideFill: '#8BC34A',
  /** Small arrow icons. */
  iconGrey: '#555555',

  // Grounds and rules.
  pageBackground: '#F7F8FA',
  desktopBackground: '#E9EBEF',
  /** A picture's box until the picture has loaded. */
  pictureBackground: '#EEEFF2',
  /** The light grey ground of the points and coupon pages and of description boxes. */
  softBackground: '#F5F5F5',
  /** The ground of controls: steppers, the courier box, the tracking field. */
  controlBackground: '#F2F2F2',
  /** The account settings' band between sections. */
  bandBackground: '#F2F3F5',
  /** The product page's gaps between sections. */
  sectionGap: '#EEEEEE',
  /** The product pager's ground and the tab frame's top rule. */
  paleRule: '#ECECEC',
  /** Rules between rows and cards. */
  separator: '#F0F0F0',
  /** The cells of the product's parameter table. */
  tableRule: '#E0E0E0',
  /** The rule above the order amounts' total. */
  amountsRule: '#F7F7F7',
  /** The lines under the sign-in fields. */
  signinRule: '#E6E6E6',
  /** The barrier under every dialog and sheet. */
  barrier: 'rgba(0, 0, 0, 0.5)',

  // The tab frame.
  tabSelected: '#C94E2D',
  tabUnselected: '#CCCCCC',
  /** The status bar over the pages. */
  transparent: '#00000000',
} as const;

export type ColorToken = keyof typeof Colors;

/** The CSS variable of a colour token: `pageBackground` → `--vt-page-background`. */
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
