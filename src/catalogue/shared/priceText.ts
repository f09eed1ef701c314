/**
 * A price as text: the shortest decimal that reads back as the same number, always with a fractional
 * part (15 → "15.0", 12.5 → "12.5"). An absent price shows as nothing.
 */
export function priceText(value: number | null | undefined): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
