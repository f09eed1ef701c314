/** A text value as the order pages print it: a missing one is empty. */
export function shown(value: string | number | bigint | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}
