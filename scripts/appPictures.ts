// The app icon and launch screen pictures of android/ and ios/, made from the app's own logo
// (assets-src/icons/icon@3x.svg, the picture of the login page) and the square icons of
// assets-src/app/. Each picture is an HTML page rendered at its pixel size.
//   Android: the launcher icon (square and round, 48 dp), the adaptive icon's foreground (108 dp, the
//   logo inside the 72 dp that every mask shows), the launch picture (logo and name, drawn centred on
//   white by res/drawable/splash.xml).
//   iOS: the 1024 px icon (square and opaque: iOS rounds it), the 2732 px launch picture that the
//   launch storyboard scales to fill the screen, so the logo and name are in its middle.

export interface AppPicture {
  /** Path from the repository root. */
  file: string;
  width: number;
  height: number;
  /** Drawn on an opaque background (no alpha channel). */
  opaque: boolean;
  page: Page;
}

type Page =
  { kind: 'svg'; source: string; round?: boolean } | { kind: 'launch'; unit: number; background?: string };

export const LOGO = 'assets-src/icons/icon@3x.svg';
export const SQUARE_ICON = 'assets-src/app/icon.svg';
export const FOREGROUND = 'assets-src/app/icon-foreground.svg';

const densities: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const res = 'android/app/src/main/res';
const assets = 'ios/App/App/Assets.xcassets';

// The launch picture in dp: the logo, a gap and the name below it.
export const LAUNCH = { width: 200, height: 150, logo: 96, gap: 14, fontSize: 20 };
// The 2732 px square fills an iPhone's height at about 0.31 pt a pixel: 3.2 px a dp makes the logo
// about 96 pt there (75 pt on a 4.7" phone, 155 pt on an iPad).
const IOS_LAUNCH_UNIT = 3.2;

export function appPictures(): AppPicture[] {
  const android = densities.flatMap(([name, scale]): AppPicture[] => [
    {
      file: `${res}/mipmap-${name}/ic_launcher.png`,
      width: 48 * scale,
      height: 48 * scale,
      opaque: false,
      page: { kind: 'svg', source: LOGO },
    },
    {
      file: `${res}/mipmap-${name}/ic_launcher_round.png`,
      width: 48 * scale,
      height: 48 * scale,
      opaque: false,
      page: { kind: 'svg', source: SQUARE_ICON, round: true },
    },
    {
      file: `${res}/mipmap-${name}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
      opaque: false,
      page: { kind: 'svg', source: FOREGROUND },
    },
    {
      file: `${res}/drawable-${name}/splash_logo.png`,
      width: LAUNCH.width * scale,
      height: LAUNCH.height * scale,
      opaque: false,
      page: { kind: 'launch', unit: scale },
    },
  ]);
  const ios: AppPicture[] = [
    {
      file: `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
      width: 1024,
      height: 1024,
      opaque: true,
      page: { kind: 'svg', source: SQUARE_ICON },
    },
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map(
      (name): AppPicture => ({
        file: `${assets}/Splash.imageset/${name}`,
        width: 2732,
        height: 2732,
        opaque: true,
        page: { kind: 'launch', unit: IOS_LAUNCH_UNIT, background: '#FFFFFF' },
      }),
    ),
  ];
  return [...android, ...ios];
}

const escapeText = (text: string) =>
  text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);

/** The HTML that draws a picture; `read` gives a source file's text. */
export function pictureHtml(picture: AppPicture, read: (file: string) => string, appName: string): string {
  const { page, width, height } = picture;
  const base =
    'html,body{margin:0;padding:0;background:transparent}' +
    `#p{width:${width}px;height:${height}px;overflow:hidden;display:flex;flex-direction:column;` +
    'align-items:center;justify-content:center}svg{display:block}';
  if (page.kind === 'svg') {
    const round = page.round ? 'border-radius:50%;' : '';
    return (
      `<!doctype html><html><head><style>${base}#p svg{width:100%;height:100%}#p{${round}}</style>` +
      `</head><body><div id="p">${read(page.source)}</div></body></html>`
    );
  }
  const u = page.unit;
  const background = page.background ? `#p{background:${page.background}}` : '';
  return (
    `<!doctype html><html><head><style>${base}${background}` +
    `#p svg{width:${LAUNCH.logo * u}px;height:${LAUNCH.logo * u}px}` +
    `#p div{margin-top:${LAUNCH.gap * u}px;font:500 ${LAUNCH.fontSize * u}px/1.2 'Noto Sans CJK SC',sans-serif;` +
    `color:#333333;white-space:nowrap}</style></head><body><div id="p">${read(LOGO)}` +
    `<div>${escapeText(appName)}</div></div></body></html>`
  );
}
