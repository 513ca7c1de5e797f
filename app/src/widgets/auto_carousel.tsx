import { useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import './auto_carousel.css';

interface AutoCarouselProps {
  /** One key a slide. */
  keys: readonly string[];
  /** Draws a slide; `upNext` is the one that comes after the shown one, so that it can have its picture ready. */
  renderSlide: (index: number, upNext: boolean) => ReactNode;
  /** How long a slide stays before the next one comes; after the last, the first comes again. */
  delayMs: number;
}

/** The distance from one slide to the next, gap included. */
function slideStep(track: HTMLElement): number {
  const [first, second] = [track.children[0], track.children[1]] as (HTMLElement | undefined)[];
  return first && second ? second.offsetLeft - first.offsetLeft : track.clientWidth;
}

function slideAt(track: HTMLElement): number {
  const step = slideStep(track);
  return step > 0 ? Math.round(track.scrollLeft / step) : 0;
}

function showSlide(track: HTMLElement, index: number): void {
  track.scrollTo({ left: index * slideStep(track), behavior: 'smooth' });
}

/** Follows which slide is shown. */
function useShownSlide(track: RefObject<HTMLDivElement | null>): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const element = track.current;
    if (!element) return;
    const follow = (): void => setShown(slideAt(element));
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [track]);
  return shown;
}

/** Whether the element is on the screen: a carousel out of sight (a hidden tab, scrolled away) stands still. */
function useInSight(target: RefObject<HTMLDivElement | null>): boolean {
  // Without the observer it is taken to be in sight.
  const [inSight, setInSight] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = target.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setInSight(entries.some((entry) => entry.isIntersecting)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [target]);
  return inSight;
}

/** Slides side by side that the user swipes, moving on by themselves while in sight, with a row of dots to choose one. */
export function AutoCarousel({ keys, renderSlide, delayMs }: AutoCarouselProps): ReactElement {
  const track = useRef<HTMLDivElement | null>(null);
  const shown = useShownSlide(track);
  const inSight = useInSight(track);
  const count = keys.length;
  // A touch or a dot starts the wait again, so that the chosen slide stays its full time.
  const [choices, setChoices] = useState(0);
  const chose = (): void => setChoices((made) => made + 1);
  useEffect(() => {
    const element = track.current;
    if (!element || !inSight || count < 2) return;
    // From wherever a swipe or a dot has left it.
    const timer = setInterval(() => showSlide(element, (slideAt(element) + 1) % count), delayMs);
    return () => clearInterval(timer);
  }, [inSight, count, delayMs, choices]);
  return (
    <div className="auto-carousel">
      <div className="auto-carousel-track" ref={track} onPointerDown={chose}>
        {keys.map((key, at) => (
          <div key={key} className="auto-carousel-slide">
            {renderSlide(at, count > 1 && at === (shown + 1) % count)}
          </div>
        ))}
      </div>
      <div className="auto-carousel-dots">
        {keys.map((key, at) => (
          <button
            key={key}
            type="button"
            className={at === shown ? 'auto-carousel-dot auto-carousel-dot-shown' : 'auto-carousel-dot'}
            aria-label={`${at + 1}/${count}`}
            aria-current={at === shown}
            onClick={() => {
              chose();
              if (track.current) showSlide(track.current, at);
            }}
          />
        ))}
      </div>
    </div>
  );
}
