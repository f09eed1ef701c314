// Date-time texts as the shop writes them: local time "yyyy-MM-dd HH:mm:ss", no zone.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function formatDate(date: Date): string {
  return formatDateTime(date).slice(0, 10);
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** A clock for seed data: times relative to one fixed moment, so every reseed gives equal data. */
export class SeedClock {
  constructor(readonly anchor: number) {}

  /** the time `ms` before the anchor */
  ago(ms: number): string {
    return formatDateTime(new Date(this.anchor - ms));
  }

  /** the time `ms` after the anchor */
  ahead(ms: number): string {
    return formatDateTime(new Date(this.anchor + ms));
  }
}
