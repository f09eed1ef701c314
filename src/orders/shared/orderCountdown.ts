// The 24-hour window of an unpaid or a shipped order, shown as "剩余:…小时…分自动关闭". The line is worked
// out from the deadline and the clock at every step, so a timer that fired late or a phone that slept
// never leaves it behind.

export const WINDOW_MS = 24 * 60 * 60 * 1000;
export const TICK_MS = 60 * 1000;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/;

/** Reads "YYYY-MM-DD HH:mm:ss" (a blank or "T" between date and time) as local time; undefined otherwise. */
export function parseLocalDateTime(text: string | null | undefined): number | undefined {
  const m = typeof text === 'string' ? DATE_TIME.exec(text.trim()) : null;
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  // Reject what Date would roll over (month 13, 31 April, 25 o'clock).
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    date.getHours() !== hour ||
    date.getMinutes() !== minute ||
    date.getSeconds() !== second
  )
    return undefined;
  return date.getTime();
}

/** The end of the window that opens at `start`; undefined when the start is missing or unreadable. */
export function deadlineOf(start: string | null | undefined): number | undefined {
  const at = parseLocalDateTime(start);
  return at === undefined ? undefined : at + WINDOW_MS;
}

export interface CountdownParts {
  hoursText: string;
  minutesText: string;
}

/**
 * The hours and minutes left at `now`. The first line shows the minutes with two digits ("5小时07分");
 * later lines without a leading zero, and while hours are left "60" stands for a whole hour
 * ("2小时60分" comes before "2小时59分"). Nothing goes below 0 hours 0 minutes, nor above the window
 * (a phone clock set back would otherwise show more time than the order ever had).
 */
export function countdownAt(deadline: number | undefined, now: number, first: boolean): CountdownParts {
  const remaining = deadline === undefined ? 0 : Math.min(deadline - now, WINDOW_MS);
  if (!(remaining > 0)) return { hoursText: '0', minutesText: '0' };
  const totalMinutes = Math.floor(remaining / TICK_MS);
  let hours = Math.floor(totalMinutes / 60);
  let minutes = totalMinutes % 60;
  if (first) return { hoursText: String(hours), minutesText: String(minutes).padStart(2, '0') };
  if (minutes === 0 && hours > 0) {
    hours -= 1;
    minutes = 60;
  }
  return { hoursText: String(hours), minutesText: String(minutes) };
}

export function countdownLine(parts: CountdownParts): string {
  return `剩余:${parts.hoursText}小时${parts.minutesText}分自动关闭`;
}

/**
 * The countdown of one page: the first line when started, then a step every 60 seconds and whenever the
 * page becomes visible again. `onChange` runs after each step; `stop` ends it (the controller's close).
 */
export class OrderCountdown implements CountdownParts {
  hoursText = '';
  minutesText = '';
  private deadline: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly onVisible = () => {
    if (typeof document !== 'undefined' && document.visibilityState === 'visible') this.step();
  };

  constructor(private readonly onChange: () => void) {}

  get line(): string {
    return countdownLine(this);
  }

  /** Starts from the window's start text (the order's "createTime" or "timeDelivery"). */
  start(startText: string | null | undefined): void {
    this.stop();
    this.deadline = deadlineOf(startText);
    Object.assign(this, countdownAt(this.deadline, Date.now(), true));
    this.timer = setInterval(() => this.step(), TICK_MS);
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
    this.onChange();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
  }

  private step(): void {
    Object.assign(this, countdownAt(this.deadline, Date.now(), false));
    this.onChange();
  }
}
