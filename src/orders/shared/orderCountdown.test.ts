/*
 * Checks the reading of start times and the countdown built on it, under a fake clock. `lines`
 * sets the clock, starts the countdown and collects the line shown at the start and after each
 * minute. Expected lines follow from the deadline, 24 hours after the start text, less the clock
 * at that step. `changes` counts the onChange calls, one for the start and one for each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderCountdown, parseLocalDateTime } from './orderCountdown';

/**
 * A date and time with "T" and no offset is read as local time, as parseLocalDateTime does, so
 * both sides share the machine's time zone.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();
const START = '2024-05-01 10:00:00';

describe('parseLocalDateTime', () => {
  // 30 February, month 13 and 24:00:00 fit the pattern but would be rolled over by Date, and are
  // rejected for that. The date alone, the slashes and the "Z" fail the pattern itself.
  it.each([
    ['2024-05-01 10:00:00', new Date(2024, 4, 1, 10, 0, 0).getTime()],
    ['2024-05-01T10:00:00', new Date(2024, 4, 1, 10, 0, 0).getTime()],
    ['2024-05-01 10:00:00.250', new Date(2024, 4, 1, 10, 0, 0, 250).getTime()],
    [' 2024-12-31 23:59:59 ', new Date(2024, 11, 31, 23, 59, 59).getTime()],
    ['2024-02-30 10:00:00', undefined],
    ['2024-13-01 10:00:00', undefined],
    ['2024-05-01 24:00:00', undefined],
    ['2024-05-01', undefined],
    ['2024/05/01 10:00:00', undefined],
    ['2024-05-01 10:00:00Z', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (text, expected) => {
    expect(parseLocalDateTime(text)).toBe(expected);
  });
});

describe('OrderCountdown', () => {
  let changes = 0;
  let countdown: OrderCountdown;

  beforeEach(() => {
    // Must come before start, which calls setInterval and Date.now.
    vi.useFakeTimers();
    changes = 0;
    countdown = new OrderCountdown(() => changes++);
  });
  afterEach(() => {
    // Comes before the real timers return, so the interval is cleared where it was set; it also
    // takes the visibility listener off the document.
    countdown.stop();
    vi.useRealTimers();
  });

  const lines = (start: string | undefined, opened: string, ticks: number): string[] => {
    vi.setSystemTime(at(opened));
    countdown.start(start);
    const seen = [countdown.line];
    for (let i = 0; i < ticks; i++) {
      // Moves the fake clock along with the timers, so each step reads a time 60 seconds later.
      vi.advanceTimersByTime(60_000);
      seen.push(countdown.line);
    }
    return seen;
  };

  // At 06:58:30 there are 3:01:30 left, shown as "3小时01分" on the first line. A minute later
  // 3:00:30 gives 0 minutes with hours left, written "2小时60分", then 2:59:30 gives "2小时59分". The
  // clock set back leaves 54 hours, capped at 24.
  it.each([
    ['opened 30 s after the order', START, '2024-05-01 10:00:30', ['23小时59分', '23小时58分']],
    ['5 h 7 min 3 s left', START, '2024-05-02 04:52:57', ['5小时07分', '5小时6分', '5小时5分']],
    ['the hour step shows 60', START, '2024-05-02 06:58:30', ['3小时01分', '2小时60分', '2小时59分']],
    [
      'the last minute, then the floor',
      START,
      '2024-05-02 09:58:30',
      ['0小时01分', '0小时0分', '0小时0分', '0小时0分'],
    ],
    ['a deadline already passed', START, '2024-05-02 11:30:00', ['0小时0分', '0小时0分']],
    [
      'a clock set 30 h back: never more than the window',
      START,
      '2024-04-30 04:00:00',
      ['24小时00分', '23小时60分'],
    ],
    ['no start time', undefined, '2024-05-01 10:00:30', ['0小时0分', '0小时0分']],
    ['an unreadable start time', 'yesterday', '2024-05-01 10:00:30', ['0小时0分']],
  ])('%s', (_name, start, opened, expected) => {
    const seen = lines(start, opened, expected.length - 1);
    expect(seen).toEqual(expected.map((t) => `剩余:${t}自动关闭`));
    expect(changes).toBe(expected.length);
  });

  it('follows the clock when it jumps, and again when the page becomes visible', () => {
    lines(START, '2024-05-01 10:00:30', 0);
    expect(countdown.line).toBe('剩余:23小时59分自动关闭');
    // The phone slept for two hours: the next step reads the clock, not a count of steps.
    vi.setSystemTime(at('2024-05-01 12:00:20'));
    vi.advanceTimersByTime(60_000);
    expect(countdown.line).toBe('剩余:21小时58分自动关闭');
    vi.setSystemTime(at('2024-05-01 20:30:00'));
    // The handler steps only while the state is "visible". No minute passes here, so the new line
    // comes from the event: 20:30 to 10:00 is 13 hours 30.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(countdown.line).toBe('剩余:13小时30分自动关闭');
    visibility.mockRestore();
    // A clock moved past the deadline shows the floor.
    vi.setSystemTime(at('2024-05-03 10:00:00'));
    vi.advanceTimersByTime(60_000);
    expect(countdown.line).toBe('剩余:0小时0分自动关闭');
  });

  it('stops ticking when stopped', () => {
    lines(START, '2024-05-01 10:00:30', 0);
    countdown.stop();
    // Ten intervals would have fired by now; `changes` stays at the 1 from start.
    vi.advanceTimersByTime(10 * 60_000);
    expect(countdown.line).toBe('剩余:23小时59分自动关闭');
    expect(changes).toBe(1);
  });
});
