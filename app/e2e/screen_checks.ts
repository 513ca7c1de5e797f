import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

/** The smallest tap target each platform's guidelines allow, in CSS pixels: 48 dp on Android, 44 pt on iOS. */
const minimumTarget: Record<string, number> = { android: 48, ios: 44 };

const interactive = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="menuitem"]',
  'ion-button',
  'ion-back-button',
  'ion-item[button]',
  'ion-tab-button',
  'ion-segment-button',
].join(',');

interface Target {
  name: string;
  width: number;
  height: number;
  /** What a tap lands on just beyond each edge (left, right, up, down), to tell what cuts the area short. */
  beyond: string[];
}

// What a measure names beyond a control cut by the screen's upper or lower edge (the page runs the measure, so it is handed in).
const SCROLLED_EDGE = 'the screen edge';

/**
 * Every control on screen with the area a tap reaches it in: from its centre outwards, as far as the
 * browser's hit test still lands on it (padding and ::before/::after overlays count, a label counts for its
 * input). A control whose centre something else covers is not offered to a thumb and is left out.
 */
function measureTargets({ selector, scrolledEdge }: { selector: string; scrolledEdge: string }): Target[] {
  const reactProps = (element: Element): Record<string, unknown> | undefined => {
    const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
    return key ? ((element as unknown as Record<string, Record<string, unknown>>)[key] ?? undefined) : undefined;
  };
  // React's handlers are not attributes; its props on the element tell which take taps (or a long press, a drag).
  const clickable = (element: Element): boolean => {
    const props = reactProps(element);
    return element.matches(selector) || typeof props?.onClick === 'function' || typeof props?.onPointerDown === 'function';
  };
  const candidates = [...document.querySelectorAll('body *')].filter(clickable);
  // A span inside a button is the button's own drawing; only the outermost control of a nest is measured.
  const outermost = candidates.filter((element) => !candidates.some((other) => other !== element && other.contains(element) && !other.matches('ion-item, [role="option"]')));
  const describe = (element: Element | null): string => {
    if (!element) return 'nothing';
    const label = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? (element.textContent ?? '').trim().slice(0, 30);
    const classes = typeof element.className === 'string' ? element.className.split(/\s+/).filter((name) => name.startsWith('kv-') || /^[a-z]+-[a-z-]+$/.test(name)).slice(0, 2) : [];
    return `${[element.tagName.toLowerCase(), ...classes].join('.')} "${label}"`;
  };
  const lands = (target: Element, x: number, y: number): boolean => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && target.contains(hit);
  };
  // Whole pixels outwards, then quarters: layout sizes are rarely whole pixels.
  const reach = (target: Element, x: number, y: number, dx: number, dy: number): { distance: number; beyond: string } => {
    let distance = 0;
    for (const step of [1, 0.25]) while (distance < 80 && lands(target, x + dx * (distance + step), y + dy * (distance + step))) distance += step;
    const [nextX, nextY] = [x + dx * (distance + 1), y + dy * (distance + 1)];
    // Scrolled content is cut by the screen's upper and lower edges, which a scroll moves: no fault of the control.
    if (nextY < 0 || nextY >= innerHeight) return { distance, beyond: scrolledEdge };
    return { distance, beyond: describe(document.elementFromPoint(nextX, nextY)) };
  };
  const measured: Target[] = [];
  for (const element of outermost) {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
    if ((element as HTMLButtonElement).disabled === true) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    const target = element.matches('input, textarea') ? (element.closest('label') ?? element) : element;
    if (!lands(target, x, y)) continue;
    const [left, right, up, down] = [reach(target, x, y, -1, 0), reach(target, x, y, 1, 0), reach(target, x, y, 0, -1), reach(target, x, y, 0, 1)];
    measured.push({
      name: describe(element),
      width: Math.round(left.distance + right.distance),
      height: Math.round(up.distance + down.distance),
      beyond: [left.beyond, right.beyond, up.beyond, down.beyond],
    });
  }
  return measured;
}

/** Marks the test failed (and goes on walking) with every control on screen that a thumb cannot hit: smaller than the platform's minimum either way. */
export async function expectThumbSizedTargets(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  const minimum = minimumTarget[testInfo.project.name] ?? 48;
  // Scrolling and sliding settle in their own time: the areas count once two measures a moment apart agree.
  let targets = await page.evaluate(measureTargets, { selector: interactive, scrolledEdge: SCROLLED_EDGE });
  await expect
    .poll(async () => {
      const before = JSON.stringify(targets);
      await page.waitForTimeout(200);
      targets = await page.evaluate(measureTargets, { selector: interactive, scrolledEdge: SCROLLED_EDGE });
      return JSON.stringify(targets) === before;
    })
    .toBe(true);
  const cutByScroll = (target: Target): boolean => target.beyond.slice(2).includes(SCROLLED_EDGE);
  const small = targets.filter((target) => target.width < minimum || (target.height < minimum && !cutByScroll(target)));
  const lines = small.map(({ name, width, height, beyond }) => `${name}: ${width}×${height}, beyond it ${beyond.join(' | ')}`);
  expect.soft(lines, `controls below ${minimum}×${minimum} on ${screen}`).toEqual([]);
}

/** Marks the test failed (and goes on walking) with every serious or critical accessibility violation axe finds on the screen as it stands. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const grave = results.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  const lines = grave.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
  expect.soft(lines, `accessibility violations on ${screen}`).toEqual([]);
}

/** Waits until page transitions have ended: while one runs, the navigator takes every tap itself. */
async function settled(page: Page): Promise<void> {
  // A page's transition may begin a moment after the tap that opens it (its code loads first): the screen
  // has settled once a frame passes with no finite animation running or about to run.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity && animation.playState !== 'finished');
        await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return finite.length;
      }),
    )
    .toBe(0);
  await expect.poll(() => page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.tagName)).not.toBe('ION-NAV');
}

/** Both checks on the screen as it stands: every control named and readable, and big enough for a thumb. */
export async function checkScreen(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  await settled(page);
  await expectAccessible(page, screen);
  await expectThumbSizedTargets(page, testInfo, screen);
}
