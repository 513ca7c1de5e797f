/*
 * Drives the countdown on fake time and compares the whole sequence of reported states, in order,
 * from the first report on. It also counts the pending timers, so an interval left running shows
 * up even when it reports nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer, type CountdownState } from '@/widgets/countdown_widget';

describe('CountdownTimer', () => {
  let reports: CountdownState[];
  let timer: CountdownTimer;

  beforeEach(() => {
    vi.useFakeTimers();
    reports = [];
    timer = new CountdownTimer((state) => reports.push(state));
  });
  afterEach(() => vi.useRealTimers());

  it('reports 59 at once, then once a second down to 0, and stops there', () => {
    timer.start();
    // The report at the start plus 59 ticks makes 60 reports; the sixtieth second would expose a
    // tick after the stop.
    vi.advanceTimersByTime(60_000);
    expect(reports.map((r) => r.seconds)).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(reports.slice(0, -1).every((r) => r.active)).toBe(true);
    expect(reports.at(-1)).toEqual({ active: false, seconds: 0 });
    expect(timer.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['cancelled', (t: CountdownTimer) => t.cancel(), [59, 58]],
    ['started again', (t: CountdownTimer) => t.start(), [59, 58, 59, 58, 57]],
  ])('can be %s while it runs', (_case, act, seconds) => {
    timer.start();
    vi.advanceTimersByTime(1000);
    act(timer);
    vi.advanceTimersByTime(2000);
    // Both cases report 59 and 58 first; a cancel adds nothing, while a restart reports 59 at
    // once, then 58 and 57.
    expect(reports.map((r) => r.seconds)).toEqual(seconds);
    expect(vi.getTimerCount()).toBe(timer.isActive ? 1 : 0);
  });
});
