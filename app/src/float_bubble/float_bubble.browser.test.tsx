/*
 * Opens bubbles in a real browser and compares their drawn boxes in viewport pixels with fixed
 * expected numbers. The tests tap an anchor, or call the function that needs no component, wait
 * for the scale animation to finish, and only then measure. Closing is checked in two steps: the
 * controller turns to not shown at once, while the layer leaves the page after shrinking. Taps,
 * the hardware back, the controller and removal of the anchor are each used to close one.
 */
import { IonApp, IonContent, IonModal, setupIonicReact } from '@ionic/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { FloatBubble, FloatBubbleController, showFloatBubble, type FloatBubbleAlignment } from '@/float_bubble/float_bubble';

// The anchor is 100 x 40 and the content 80 x 115; the triangle is 12 x 6.
function Anchor() {
  return <div data-testid="anchor-box" style={{ width: 100, height: 40 }} />;
}

/**
 * The outer box has a fixed size, so neither the button nor a changing note alters the numbers the
 * geometry is checked against.
 */
function BubbleContent({ onInside, note }: { onInside?: () => void; note?: string }) {
  return (
    <div style={{ width: 80, height: 115 }}>
      <button type="button" onClick={onInside}>
        inside
      </button>
      {note}
    </div>
  );
}

/**
 * Fixed positioning puts the anchor at exact viewport coordinates, the same ones
 * getBoundingClientRect reports.
 */
function FixedAt({ left, top, children }: { left: number; top: number; children: ReactNode }) {
  return <div style={{ position: 'fixed', left, top, display: 'flex' }}>{children}</div>;
}

const layer = () => document.querySelector<HTMLElement>('.float-bubble-layer');
const bubble = () => document.querySelector<HTMLElement>('.float-bubble');
const triangle = () => document.querySelector<HTMLElement>('.float-bubble-triangle');

/**
 * The rectangle includes transforms: it is smaller while the bubble is scaling, and a triangle
 * turned by a quarter reads 6 x 12. A missing element gives NaN, which no closeness check accepts,
 * so absence fails instead of passing as a zero box.
 */
function boxOf(element: HTMLElement | null): [number, number, number, number] {
  const box = element?.getBoundingClientRect();
  return box ? [box.x, box.y, box.width, box.height] : [NaN, NaN, NaN, NaN];
}

/**
 * One decimal digit allows a difference below 0.05, tight enough to notice the triangle's 0.13
 * overlap with the box. The message prints the whole actual box, since a single wrong number says
 * little.
 */
function expectBox(actual: [number, number, number, number], expected: [number, number, number, number]): void {
  actual.forEach((value, index) => expect(value, `[${actual.join(', ')}]`).toBeCloseTo(expected[index] ?? NaN, 1));
}

/**
 * The growth animation fills both ways, so it stays listed after it ends and its state can be
 * read. Before the bubble is measured there is no animation, and the poll goes on.
 */
async function grown(): Promise<void> {
  await expect.poll(() => bubble()?.getAnimations()[0]?.playState).toBe('finished');
}

/**
 * The layer stays in the document while the bubble shrinks, so its absence has to be polled.
 */
async function closed(): Promise<void> {
  await expect.poll(layer).toBeNull();
}

const tapAnchor = () => userEvent.click(page.getByTestId('anchor-box'));
/**
 * With the hardware back switched on, Ionic answers this document event with its own
 * ionBackButton, on which overlays and the bubble register their handlers.
 */
const hardwareBack = () => document.dispatchEvent(new Event('backbutton'));

beforeAll(() => {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
});

describe('FloatBubble', () => {
  // For bottomCenter, left is 200 + 50 - 40 = 210 and top is 300 + 40 + 6 = 346. The triangle
  // starts at 340.13 and ends at 346.13, overlapping the box by 0.13. For topRight the right edges
  // meet, 300 - 80 = 220, and top is 300 - 6 - 115 = 179. For leftCenter, left is 200 - 6 - 80 =
  // 114 and top is 320 - 57.5 = 262.5.
  it.each<[FloatBubbleAlignment, [number, number], [number, number, number, number], string]>([
    // alignment, bubble corner, triangle as drawn (x, y, width, height), scale origin
    ['bottomCenter', [210, 346], [244, 340.13, 12, 6], '50% 0%'],
    ['topRight', [220, 179], [254, 293.87, 12, 6], '100% 100%'],
    ['leftCenter', [114, 262.5], [193.87, 314, 6, 12], '100% 50%'],
  ])('opens %s beside an anchor at (200, 300)', async (alignment, [left, top], triangleBox, origin) => {
    await render(
      <StrictMode>
        <FixedAt left={200} top={300}>
          <FloatBubble alignment={alignment} anchor={<Anchor />} builder={() => <BubbleContent />} />
        </FixedAt>
      </StrictMode>,
    );
    await tapAnchor();
    await grown();
    expectBox(boxOf(bubble()), [left, top, 80, 115]);
    expectBox(boxOf(triangle()), triangleBox);
    expect(bubble()?.style.transformOrigin).toBe(origin);
  });

  it('opens above an anchor at the bottom of the screen, pointing down at it', async () => {
    // The anchor ends 10 px above the lower edge, while a bubble below it would need 6 + 115 = 121
    // px, so it has to go above.
    const anchorTop = window.innerHeight - 50;
    await render(
      <FixedAt left={200} top={anchorTop}>
        <FloatBubble anchor={<Anchor />} builder={() => <BubbleContent />} />
      </FixedAt>,
    );
    await tapAnchor();
    await grown();
    expectBox(boxOf(bubble()), [210, anchorTop - 6 - 115, 80, 115]);
    expectBox(boxOf(triangle()), [244, anchorTop - 6.13, 12, 6]);
    expect(bubble()?.style.transformOrigin).toBe('50% 100%');
  });

  it('follows its anchor when the page scrolls, when content above it grows and when it grows', async () => {
    const screen = await render(
      <StrictMode>
        <IonApp>
          <IonContent>
            <div data-testid="above" style={{ height: 300 }} />
            <div style={{ display: 'flex', paddingLeft: 200 }}>
              <FloatBubble anchor={<Anchor />} builder={() => <BubbleContent />} />
            </div>
            <div style={{ height: 2000 }} />
          </IonContent>
        </IonApp>
      </StrictMode>,
    );
    await tapAnchor();
    await grown();
    const [, startTop] = boxOf(bubble());
    const anchorTop = page.getByTestId('anchor-box').element().getBoundingClientRect().top;
    // The 46 is the anchor's height of 40 plus the triangle's 6.
    expect(startTop).toBeCloseTo(anchorTop + 46, 1);

    await screen.container.querySelector('ion-content')?.scrollToPoint(0, 100);
    await expect.poll(() => boxOf(bubble())[1]).toBeCloseTo(startTop - 100, 1);

    // Written straight to the DOM, so no React render happens and only the check on each frame can
    // notice the move. The 100 scrolled up and the 50 grown leave -50.
    page.getByTestId('above').element().setAttribute('style', 'height: 350px');
    await expect.poll(() => boxOf(bubble())[1]).toBeCloseTo(startTop - 50, 1);

    // The bubble hangs from the anchor's lower edge, so 40 px more height turns -50 into -10,
    // while the unchanged width keeps left at 210.
    page.getByTestId('anchor-box').element().setAttribute('style', 'width: 100px; height: 80px');
    await expect.poll(() => boxOf(bubble())[1]).toBeCloseTo(startTop - 10, 1);
    expect(boxOf(bubble())[0]).toBeCloseTo(210, 1);
  });

  // The row handler sits above the bubble in the React tree, although the portal draws it in the
  // body. It would therefore hear taps in the bubble if the layer did not stop them.
  it('hands a tap inside to the content and closes on a tap outside, which goes no further', async () => {
    const controller = new FloatBubbleController();
    const taps: string[] = [];
    function Screen() {
      const [inside, setInside] = useState(0);
      return (
        <>
          <button type="button" style={{ position: 'fixed', left: 0, top: 0 }} onClick={() => taps.push('under')}>
            under
          </button>
          <FixedAt left={200} top={300}>
            <div onClick={() => taps.push('row')}>
              <FloatBubble
                controller={controller}
                anchor={<Anchor />}
                builder={() => <BubbleContent onInside={() => setInside((count) => count + 1)} note={`taps ${inside}`} />}
              />
            </div>
          </FixedAt>
        </>
      );
    }
    await render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(controller.isShow).toBe(false);
    await tapAnchor();
    expect(controller.isShow).toBe(true);
    await grown();

    await userEvent.click(page.getByRole('button', { name: 'inside' }));
    // The note comes from the screen's own state, so this also shows that an open bubble is drawn
    // again when its parent renders.
    await expect.element(page.getByText('taps 1')).toBeVisible();
    expect(controller.isShow).toBe(true);

    const outside = layer();
    if (!outside) throw new Error('no bubble layer');
    // This point lies over the "under" button and clear of the bubble, so a tap that passed
    // through would add "under".
    await userEvent.click(page.elementLocator(outside), { position: { x: 10, y: 10 } });
    expect(controller.isShow).toBe(false);
    await closed();
    // The single "row" is from the tap that opened the bubble. The check comes before the next
    // opening, which would add another.
    expect(taps).toEqual(['row']);

    await tapAnchor();
    await grown();
    controller.dismiss();
    expect(controller.isShow).toBe(false);
    await closed();
  });

  it('closes on the hardware back before the modal it was opened in', async () => {
    await render(
      <IonApp>
        <IonModal isOpen>
          <IonContent>
            <FixedAt left={200} top={300}>
              <FloatBubble anchor={<Anchor />} builder={() => <BubbleContent />} />
            </FixedAt>
          </IonContent>
        </IonModal>
      </IonApp>,
    );
    await tapAnchor();
    await grown();
    // Closing removes the bubble's back listener, which leaves the second press below to the
    // modal.
    hardwareBack();
    await closed();
    await expect.poll(() => document.querySelector('ion-modal')?.classList.contains('overlay-hidden')).toBe(false);
    hardwareBack();
    await expect.poll(() => document.querySelector('ion-modal')?.classList.contains('overlay-hidden')).toBe(true);
  });
});

describe('showFloatBubble', () => {
  it('opens once beside an element until its controller dismisses it or the element goes', async () => {
    await render(
      <FixedAt left={200} top={300}>
        <Anchor />
      </FixedAt>,
    );
    const anchor = page.getByTestId('anchor-box').element();
    // Counted before the first show, so returning to this number proves that the host element was
    // removed and not just the layer inside it.
    const bodyChildren = document.body.childElementCount;
    const controller = showFloatBubble(anchor, { builder: () => <BubbleContent /> });
    // While the first bubble is shown, a second call returns the same controller and draws
    // nothing.
    expect(showFloatBubble(anchor, { builder: () => <BubbleContent /> })).toBe(controller);
    await grown();
    expect(document.querySelectorAll('.float-bubble')).toHaveLength(1);
    expectBox(boxOf(bubble()), [210, 346, 80, 115]);

    controller.dismiss();
    expect(controller.isShow).toBe(false);
    await closed();
    await expect.poll(() => document.body.childElementCount).toBe(bodyChildren);
    const next = showFloatBubble(anchor, { builder: () => <BubbleContent /> });
    expect(next).not.toBe(controller);
    await grown();
    // A detached element measures as all zeros, which differs from the last box, so the tracker
    // reports it and the layer dismisses itself.
    anchor.remove();
    await closed();
    expect(next.isShow).toBe(false);
  });
});
