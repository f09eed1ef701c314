import type { Int } from '../model/int';

/** A form or query value: text, an integer (sent as decimal digits), or absent (sent as the bare key). */
export type FormValue = string | Int | boolean | null | undefined;

/** Form fields in wire order. */
export type FormFields = Readonly<Record<string, FormValue>>;

// A lone surrogate cannot be percent-encoded; it goes out as U+FFFD, as the browser would send it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encoding of application/x-www-form-urlencoded: a blank as "+", only A–Z a–z 0–9 * - . _ kept. */
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** One path segment: everything but the unreserved characters percent-encoded, "/" included. */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The fields as key=value pairs joined by "&", keys in their order; an absent value gives the bare key. */
export function encodeForm(fields: FormFields): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(fields)) {
    const name = encodeFormComponent(key);
    pairs.push(
      value === null || value === undefined ? name : name + '=' + encodeFormComponent(String(value)),
    );
  }
  return pairs.join('&');
}
