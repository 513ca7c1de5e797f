/*
 * Runs the carousel in a real browser with real timers, because its turns depend on layout, smooth
 * scrolling and IntersectionObserver. The shown slide is read from element positions, not from
 * component state. The delay sets what each test can see: 700 ms lets the slides turn, 1500 ms
 * leaves room for a choice before the first turn, 60000 ms keeps the timer out of the way, and 100
 * ms makes several turns due while out of sight.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AutoCarousel } from '@/widgets/auto_carousel';

const names = ['one', 'two', 'three'];
const renderName = (index: number, upNext: boolean) => (
  <div style={{ height: 100 }} data-up-next={upNext}>
    {names[index]}
  </div>
);

/** The slide whose left edge is at the track's. */
function shownSlide(container: HTMLElement): string | undefined {
  // Under 2 px of difference counts as aligned, which absorbs fractions of a pixel; midway through
  // a scroll no slide may match, and the result is undefined.
  const track = container.querySelector<HTMLElement>('.auto-carousel-track');
  if (!track) return undefined;
  const left = track.getBoundingClientRect().left;
  return [...track.children].find((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 2)?.textContent ?? undefined;
}

describe('AutoCarousel', () => {
  it('moves on by itself, the first slide again after the last, and its dot follows', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <AutoCarousel keys={names} renderSlide={renderName} delayMs={700} />
      </div>,
    );
    const seen: string[] = [];
    await expect
      .poll(
        () => {
          const now = shownSlide(screen.container);
          // Polling every 20 ms meets the same slide many times, so only a change is recorded.
          if (now && now !== seen.at(-1)) seen.push(now);
          return seen.join(' ');
        },
        { timeout: 10000, interval: 20 },
      )
      .toContain('one two three one');
    await expect.element(page.getByRole('button', { name: '1/3' })).toHaveAttribute('aria-current', 'true');
  });

  it('keeps a slide chosen by its dot for a full wait', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <AutoCarousel keys={names} renderSlide={renderName} delayMs={1500} />
      </div>,
    );
    // Just before the timer's first turn.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    await page.getByRole('button', { name: '3/3' }).click();
    await expect.poll(() => shownSlide(screen.container)).toBe('three');
    // 1300 + 700 ms goes past the 1500 ms at which the first timer would have turned, so "three"
    // stays only because the tap restarted the wait.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(shownSlide(screen.container)).toBe('three');
  });

  it('shows the slide of a tapped dot with the next one marked, and stands still while out of sight', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <AutoCarousel keys={names} renderSlide={renderName} delayMs={60000} />
      </div>,
    );
    const upNext = () => screen.container.querySelector('[data-up-next="true"]')?.textContent;
    expect(upNext()).toBe('two');
    await page.getByRole('button', { name: '3/3' }).click();
    await expect.poll(() => shownSlide(screen.container)).toBe('three');
    await expect.element(page.getByRole('button', { name: '3/3' })).toHaveAttribute('aria-current', 'true');
    // After the last comes the first.
    expect(upNext()).toBe('one');
    screen.unmount();

    const hidden = await render(
      <div style={{ width: 300, transform: 'translateX(-2000px)' }}>
        <AutoCarousel keys={names} renderSlide={renderName} delayMs={100} />
      </div>,
    );
    // Time enough for several turns of 100 ms. The shift moves track and slides together, so the
    // position check still works off screen.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(shownSlide(hidden.container)).toBe('one');
  });
});
