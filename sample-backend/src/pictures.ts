// Pictures of the shop, drawn here as SVG: goods, carousel slides, exhibit pictures, avatars and
// photo vouchers. Each is addressed by a path below /static/ and drawn on request.
import type { ShopData } from './types.ts';

/**
 * The body is the SVG source as text, so a caller can send it as it stands with the content type
 * beside it.
 */
export interface Picture {
  contentType: string;
  body: string;
}

/**
 * Family names sit in single quotes because the whole list goes into a double-quoted font-family
 * attribute; a double quote here would end that attribute early.
 */
const FONT = "'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Microsoft YaHei',sans-serif";

/**
 * Turns the five markup characters into numeric references in one pass, so "&" becomes "&#38;" and
 * its own ampersand is not escaped again. Names and captions must go through here, since svg()
 * inserts its content unchanged.
 */
function xml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The gradient runs from `from` to `to`; `ink` colours the lettering and the darker parts of a
 * motif.
 */
interface Palette {
  from: string;
  to: string;
  ink: string;
}

/**
 * Keyed by category id, like the switch in motif(). A category without an entry here is drawn with
 * defaultPalette, so a new one works before it has colours of its own.
 */
const palettes: Record<number, Palette> = {
  11: { from: '#FFE3C2', to: '#FF9F5A', ink: '#8A3B0B' },
  12: { from: '#FFF1B8', to: '#F7C948', ink: '#7A5200' },
  13: { from: '#E8F5D0', to: '#9CCB5B', ink: '#355E12' },
  14: { from: '#DDF3EA', to: '#5DBB94', ink: '#14553B' },
  15: { from: '#E3ECFF', to: '#7D9CF0', ink: '#1F3C88' },
  16: { from: '#F6E2FF', to: '#C48AE6', ink: '#5B2383' },
  17: { from: '#E2E8F0', to: '#8797AD', ink: '#1E293B' },
  21: { from: '#FFD6D1', to: '#F44336', ink: '#7F1108' },
};
const defaultPalette: Palette = { from: '#F5F5F5', to: '#C6C6C7', ink: '#161616' };

/** A simple motif per category, drawn in a 200 × 200 box. */
function motif(categoryId: number, ink: string): string {
  // Each case returns bare shapes in 200-unit coordinates, not a whole document; goodsPicture
  // moves and scales them as one group. The white parts are mostly translucent so that the
  // gradient shows through.
  switch (categoryId) {
    case 11: // fruit
      return (
        `<circle cx="100" cy="112" r="62" fill="#fff" fill-opacity="0.85"/>` +
        `<path d="M100 52 C 112 30, 140 28, 150 36 C 138 52, 118 58, 100 52 Z" fill="#4CAF50"/>` +
        `<rect x="96" y="40" width="8" height="22" rx="4" fill="${ink}"/>`
      );
    case 12: // snack packet
      return (
        `<path d="M52 40 L148 40 L140 60 L148 80 L148 170 L52 170 L52 80 L60 60 Z" fill="#fff" fill-opacity="0.88"/>` +
        `<circle cx="100" cy="118" r="26" fill="${ink}" fill-opacity="0.25"/>`
      );
    case 13: // bottle
      return (
        `<rect x="84" y="28" width="32" height="26" rx="6" fill="${ink}" fill-opacity="0.7"/>` +
        `<path d="M76 54 L124 54 L138 84 L138 172 L62 172 L62 84 Z" fill="#fff" fill-opacity="0.88"/>` +
        `<rect x="70" y="104" width="60" height="34" rx="4" fill="${ink}" fill-opacity="0.25"/>`
      );
    case 14: // cup
      return (
        `<path d="M50 80 L150 80 L140 160 Q 100 176 60 160 Z" fill="#fff" fill-opacity="0.9"/>` +
        `<path d="M150 96 Q 178 100 168 126 Q 160 140 144 138" fill="none" stroke="#fff" stroke-width="10"/>` +
        `<path d="M84 40 Q 74 56 86 68 M110 36 Q 100 54 112 68" fill="none" stroke="${ink}" stroke-width="5" stroke-opacity="0.5"/>`
      );
    case 15: // house
      return (
        `<path d="M100 34 L168 92 L150 92 L150 168 L50 168 L50 92 L32 92 Z" fill="#fff" fill-opacity="0.9"/>` +
        `<rect x="86" y="120" width="28" height="48" fill="${ink}" fill-opacity="0.35"/>`
      );
    case 16: // tube
      return (
        `<path d="M64 40 L136 40 L128 150 L72 150 Z" fill="#fff" fill-opacity="0.9"/>` +
        `<rect x="84" y="150" width="32" height="24" rx="4" fill="${ink}" fill-opacity="0.6"/>`
      );
    case 17: // phone
      return (
        `<rect x="62" y="28" width="76" height="148" rx="14" fill="#fff" fill-opacity="0.92"/>` +
        `<rect x="72" y="44" width="56" height="108" rx="4" fill="${ink}" fill-opacity="0.3"/>` +
        `<circle cx="100" cy="164" r="5" fill="${ink}" fill-opacity="0.5"/>`
      );
    case 21: // lightning
      return `<path d="M116 24 L56 112 L96 112 L80 180 L146 86 L104 86 Z" fill="#FFEB3B" stroke="#fff" stroke-width="4"/>`;
    default:
      return `<rect x="50" y="50" width="100" height="100" rx="16" fill="#fff" fill-opacity="0.85"/>`;
  }
}

/**
 * The viewBox equals the pixel size, so callers can compute coordinates straight from width and
 * height. The content must already be valid, escaped markup.
 */
function svg(width: number, height: number, content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    content +
    `</svg>`
  );
}

/**
 * The id has to match the url(#…) fill in the same picture. With these end points the colour runs
 * from the top left corner to the bottom right.
 */
function gradient(id: string, p: Palette): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>`
  );
}

/**
 * The keys are the file names in a goods picture's address, and goodsRecord in seed.ts builds its
 * links from the same words. Renaming a key breaks those links.
 */
const goodsKinds: Record<string, { width: number; height: number; caption?: string }> = {
  big: { width: 750, height: 564 },
  small: { width: 300, height: 300 },
  main: { width: 750, height: 750 },
  'detail-1': { width: 750, height: 560, caption: '细节展示 1' },
  'detail-2': { width: 750, height: 560, caption: '细节展示 2' },
  'detail-3': { width: 750, height: 560, caption: '细节展示 3' },
};

function goodsPicture(name: string, categoryId: number, kind: string): string | undefined {
  const size = goodsKinds[kind];
  if (!size) return undefined;
  const p = palettes[categoryId] ?? defaultPalette;
  const { width, height } = size;
  // The shorter side sets the scale, so the 200-unit motif takes 62.5% of it whatever the shape.
  // For "small" (300 × 300) the scale is 0.9375, the motif 187.5 wide and motifX 56.25.
  const scale = Math.min(width, height) / 320;
  const motifX = (width - 200 * scale) / 2;
  // Allows about one em per character so that a long name fits the width, with a cap for short
  // ones. An 8-character name on "small" gets min(300 / 8, 41.25) = 37.5, rounded to 38.
  const fontSize = Math.round(Math.min(width / Math.max(name.length, 6), 44 * scale));
  const caption = size.caption
    ? `<text x="${width / 2}" y="${Math.round(height * 0.1)}" text-anchor="middle" font-family="${FONT}" ` +
      `font-size="${Math.round(26 * scale)}" fill="${p.ink}" fill-opacity="0.7">${xml(size.caption)}</text>`
    : '';
  // SVG paints in document order, so the background must come first. The motif starts at 12% of
  // the height and ends at or above 74.5%, which leaves room for the name at 90%.
  return svg(
    width,
    height,
    gradient('g', p) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.85}" cy="${height * 0.15}" r="${60 * scale}" fill="#fff" fill-opacity="0.25"/>` +
      caption +
      `<g transform="translate(${motifX} ${height * 0.12}) scale(${scale})">${motif(categoryId, p.ink)}</g>` +
      `<text x="${width / 2}" y="${Math.round(height * 0.9)}" text-anchor="middle" font-family="${FONT}" ` +
      `font-size="${fontSize}" font-weight="bold" fill="${p.ink}">${xml(name)}</text>`,
  );
}

function bannerPicture(title: string, subtitle: string, width: number, height: number, hue: number): string {
  // The second colour lies 40 degrees further round the colour wheel; the remainder keeps it below
  // 360, so hue 350 ends at 30.
  const p: Palette = { from: `hsl(${hue} 85% 62%)`, to: `hsl(${(hue + 40) % 360} 80% 48%)`, ink: '#fff' };
  return svg(
    width,
    height,
    gradient('b', p) +
      `<rect width="${width}" height="${height}" fill="url(#b)"/>` +
      `<circle cx="${width * 0.82}" cy="${height * 0.5}" r="${height * 0.38}" fill="#fff" fill-opacity="0.18"/>` +
      `<circle cx="${width * 0.9}" cy="${height * 0.2}" r="${height * 0.16}" fill="#fff" fill-opacity="0.22"/>` +
      `<text x="${width * 0.07}" y="${height * 0.48}" font-family="${FONT}" font-size="${Math.round(height * 0.2)}" ` +
      `font-weight="bold" fill="#fff">${xml(title)}</text>` +
      `<text x="${width * 0.07}" y="${height * 0.72}" font-family="${FONT}" font-size="${Math.round(height * 0.1)}" ` +
      `fill="#fff" fill-opacity="0.9">${xml(subtitle)}</text>`,
  );
}

/**
 * Expects at most one character, since the font size is fixed. An empty text leaves the plain
 * figure.
 */
function avatarPicture(text: string, hue: number): string {
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="hsl(${hue} 70% 90%)"/>` +
      `<circle cx="100" cy="78" r="40" fill="hsl(${hue} 60% 55%)"/>` +
      `<path d="M28 200 Q 28 128 100 128 Q 172 128 172 200 Z" fill="hsl(${hue} 60% 55%)"/>` +
      `<text x="100" y="92" text-anchor="middle" font-family="${FONT}" font-size="36" fill="#fff">${xml(text)}</text>`,
  );
}

/**
 * Needs no escaping because only a number is inserted; printing it lets several vouchers of one
 * request be told apart.
 */
function voucherPicture(n: number): string {
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#ECEFF1"/>` +
      `<rect x="40" y="60" width="320" height="220" rx="12" fill="#fff" stroke="#B0BEC5" stroke-width="4"/>` +
      `<path d="M70 250 L150 150 L210 220 L250 180 L330 250 Z" fill="#90A4AE"/>` +
      `<circle cx="290" cy="120" r="24" fill="#FFCA28"/>` +
      `<text x="200" y="340" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#455A64">凭证图片 ${n}</text>`,
  );
}

const SVG = 'image/svg+xml';

/** The picture at `path` (below /static/), or undefined when there is none. */
export function drawPicture(path: string, data: ShopData): Picture | undefined {
  // The path starts with a slash, as in /goods/1001/small.svg. Every pattern is anchored at both
  // ends and limits the digits, so an id stays an exact number. The goods must exist in the data,
  // as its name and category decide the drawing.
  let m = /^\/goods\/(\d{1,9})\/([a-z0-9-]+)\.svg$/.exec(path);
  if (m) {
    const goods = data.goods.find((g) => g.id === Number(m![1]));
    const body = goods && goodsPicture(goods.name, goods.categoryId, m[2]!);
    return body ? { contentType: SVG, body } : undefined;
  }
  m = /^\/(banner|exhibit)\/(\d{1,9})\.svg$/.exec(path);
  if (m) {
    const list = m[1] === 'banner' ? data.carousel : data.exhibitPictures;
    const item = list.find((x) => x.id === Number(m![2]));
    if (!item) return undefined;
    // Multiplying the id spreads neighbouring pictures over the colour wheel: banners 1 and 2 get
    // hues 67 and 134, exhibits 1 and 2 get 277 and 14. The same id gives the same colours on
    // every request.
    const body =
      m[1] === 'banner'
        ? bannerPicture(item.name, item.caption, 750, 320, (item.id * 67) % 360)
        : bannerPicture(item.name, item.caption, 360, 220, (item.id * 97 + 180) % 360);
    return { contentType: SVG, body };
  }
  m = /^\/avatar\/(\d{1,9})\.svg$/.exec(path);
  if (m) {
    const user = data.users.find((u) => u.userId === Number(m![1]));
    // Array.from splits by code point, so a first character outside the basic plane is not cut in
    // half. An unknown user still gets an avatar, only without an initial.
    const initial = user ? (Array.from(user.userName)[0] ?? '') : '';
    return { contentType: SVG, body: avatarPicture(initial, (Number(m[1]) * 137) % 360) };
  }
  m = /^\/voucher\/(\d{1,3})\.svg$/.exec(path);
  // Vouchers are not looked up in the data: every number of one to three digits has a picture.
  if (m) return { contentType: SVG, body: voucherPicture(Number(m[1])) };
  return undefined;
}
