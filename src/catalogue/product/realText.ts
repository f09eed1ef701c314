/** A real as the catalogue shows it: the shortest decimal that reads back as it, always with a fraction. */
export function realText(value: number | undefined | null): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return '';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
