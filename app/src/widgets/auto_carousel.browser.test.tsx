import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AutoCarousel } from '@/widgets/auto_carousel';

const slides = ['one', 'two', 'three'].map((name) => ({ key: name, content: <div style={{ height: 100 }}>{name}</div> }));

/** The slide whose left edge is at the track's. */
function shownSlide(container: HTMLElement): string | undefined {
  const track = container.querySelector<HTMLElement>('.auto-carousel-track');
  if (!track) return undefined;
  const left = track.getBoundingClientRect().left;
  return [...track.children].find((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 2)?.textContent ?? undefined;
}

describe('AutoCarousel', () => {
  it('moves on by itself, the first slide again after the last, and its dot follows', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <AutoCarousel slides={slides} delayMs={700} />
      </div>,
    );
    const seen: string[] = [];
    await expect
      .poll(
        () => {
          const now = shownSlide(screen.container);
          if (now && now !== seen.at(-1)) seen.push(now);
          return seen.join(' ');
        },
        { timeout: 10000, interval: 20 },
      )
      .toContain('one two three one');
    await expect.element(page.getByRole('button', { name: '1/3' })).toHaveAttribute('aria-current', 'true');
  });

  it('shows the slide of a tapped dot, and stands still while out of sight', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <AutoCarousel slides={slides} delayMs={60000} />
      </div>,
    );
    await page.getByRole('button', { name: '3/3' }).click();
    await expect.poll(() => shownSlide(screen.container)).toBe('three');
    await expect.element(page.getByRole('button', { name: '3/3' })).toHaveAttribute('aria-current', 'true');
    screen.unmount();

    const hidden = await render(
      <div style={{ width: 300, transform: 'translateX(-2000px)' }}>
        <AutoCarousel slides={slides} delayMs={100} />
      </div>,
    );
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(shownSlide(hidden.container)).toBe('one');
  });
});
