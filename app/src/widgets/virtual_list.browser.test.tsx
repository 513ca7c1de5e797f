import { IonContent, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { VirtualList } from '@/widgets/virtual_list';

beforeAll(() => {
  setupIonicReact();
});

const numbers = (count: number): number[] => Array.from({ length: count }, (_, i) => i);

// Rows of different heights, as activity cards are.
const varied = (item: number): number => 60 + (item % 5) * 30;

function Feed({ items, columns = 1, heightOf = varied }: { items: number[]; columns?: number; heightOf?: (item: number) => number }) {
  return (
    <div style={{ position: 'relative', height: '600px' }}>
      <IonContent>
        <div style={{ height: '250px' }}>header above the list</div>
        <VirtualList
          items={items}
          columns={columns}
          estimateRowHeight={150}
          rowGap={20}
          columnGap={10}
          renderItem={(item) => <div style={{ height: `${heightOf(item)}px` }}>item {item}</div>}
        />
      </IonContent>
    </div>
  );
}

async function scroller(container: HTMLElement): Promise<HTMLElement> {
  const content = container.querySelector('ion-content');
  if (!content) throw new Error('no ion-content');
  return content.getScrollElement();
}

const drawn = (container: HTMLElement): number => container.querySelectorAll('.kv-virtual-cell').length;

/** Scrolls to the end, as often as measured rows make the list grow, until the last item is drawn. */
async function scrollToEnd(container: HTMLElement, last: number): Promise<void> {
  const element = await scroller(container);
  await expect
    .poll(() => {
      element.scrollTop = element.scrollHeight;
      return [...container.querySelectorAll('.kv-virtual-cell')].some((cell) => cell.textContent === `item ${last}`);
    })
    .toBe(true);
}

/** The spaces between the drawn rows, top to bottom. */
function spacesBetweenRows(container: HTMLElement): number[] {
  const boxes = [...container.querySelectorAll('.kv-virtual-row')].map((row) => row.getBoundingClientRect()).sort((a, b) => a.top - b.top);
  return boxes.slice(1).map((box, at) => box.top - (boxes[at]?.bottom ?? 0));
}

/** Whether every drawn row starts where the one above it ends, as once the rows are measured (no gap). */
function rowsTouch(container: HTMLElement): boolean {
  return container.querySelector('.kv-virtual-row') !== null && spacesBetweenRows(container).every((space) => Math.abs(space) < 1);
}

describe('VirtualList', () => {
  it('draws a bounded number of rows however many items there are, and reaches the last one', async () => {
    const screen = await render(<Feed items={numbers(2000)} />);
    await expect.element(screen.getByText('item 0', { exact: true })).toBeVisible();
    expect(drawn(screen.container)).toBeLessThan(30);
    await scrollToEnd(screen.container, 1999);
    expect(drawn(screen.container)).toBeLessThan(30);
    await expect.element(screen.getByText('item 0', { exact: true })).not.toBeInTheDocument();
  });

  it('keeps the count bounded as pages are appended at the end', async () => {
    const screen = await render(<Feed items={numbers(10)} />);
    for (const count of [10, 20, 30, 200, 1000]) {
      await screen.rerender(<Feed items={numbers(count)} />);
      await scrollToEnd(screen.container, count - 1);
      expect(drawn(screen.container)).toBeLessThan(30);
    }
  });

  it('draws rows scrolled in in the elements of rows scrolled out, each at the height of what it now shows', async () => {
    // Mostly alike, the first one taller: an element keeps its height for most of the items it shows in turn.
    const screen = await render(<Feed items={numbers(300)} heightOf={(item) => (item % 7 === 0 ? 150 : 60)} />);
    await expect.element(screen.getByText('item 0', { exact: true })).toBeVisible();
    const element = await scroller(screen.container);
    const rowElements = (): Element[] => [...screen.container.querySelectorAll('.kv-virtual-row')];
    const scrollSteps = async (steps: number, each: () => void = () => undefined): Promise<void> => {
      for (let step = 0; step < steps; step += 1) {
        element.scrollTop += 90;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        each();
      }
    };
    // Past the first measurements, which settle how many rows the screen takes.
    await scrollSteps(15);
    const seen = new Set(rowElements());
    let made = 0;
    await scrollSteps(40, () => {
      for (const row of rowElements()) {
        if (!seen.has(row)) made += 1;
        seen.add(row);
      }
    });
    // About 40 rows went by; a new element is made only where the drawn rows grow by one.
    expect(made).toBeLessThanOrEqual(2);
    // Items of different heights came into elements measured for others, and each sits one gap below the last.
    await expect
      .poll(() => {
        const spaces = spacesBetweenRows(screen.container);
        return Math.max(...spaces) - Math.min(...spaces);
      })
      .toBeLessThan(1);
  });

  it('draws a row already on the screen again only when its items or their drawing change', async () => {
    const drawnItems: number[] = [];
    const draw = (item: number) => {
      drawnItems.push(item);
      return <div style={{ height: '80px' }}>item {item}</div>;
    };
    const List = ({ items, renderItem }: { items: number[]; renderItem: (item: number) => ReactNode }) => (
      <div style={{ position: 'relative', height: '600px' }}>
        <IonContent>
          <VirtualList items={items} estimateRowHeight={160} renderItem={renderItem} />
        </IonContent>
      </div>
    );
    const screen = await render(<List items={numbers(10)} renderItem={draw} />);
    await expect.element(screen.getByText('item 0', { exact: true })).toBeVisible();
    // Drawn at the estimate first, then moved to their measured places.
    await expect.poll(() => rowsTouch(screen.container)).toBe(true);
    drawnItems.length = 0;
    // The next page appended below: the rows on the screen stay as they are.
    await screen.rerender(<List items={numbers(20)} renderItem={draw} />);
    expect(drawnItems.filter((item) => item < 10)).toEqual([]);
    // Another way of drawing the items: every drawn row follows it.
    await screen.rerender(<List items={numbers(20)} renderItem={(item) => draw(item)} />);
    expect(drawnItems).toContain(0);
  });

  it.each([
    { moved: 'stays', jump: false },
    { moved: 'is sent to the top before the list draws again', jump: true },
  ])('when a row above the visible part grows and the scroll $moved, keeps in place what is then seen', async ({ jump }) => {
    const screen = await render(<Feed items={numbers(100)} heightOf={() => 100} />);
    const element = await scroller(screen.container);
    const frames = async (count: number): Promise<void> => {
      for (let frame = 0; frame < count; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    };
    element.scrollTop = 2000;
    // The list has heard of the scroll and drawn the rows there.
    await frames(3);
    const firstAbove = (): HTMLElement | undefined =>
      [...screen.container.querySelectorAll<HTMLElement>('.kv-virtual-row')]
        .filter((row) => row.getBoundingClientRect().bottom <= element.getBoundingClientRect().top)
        .sort((a, b) => b.getBoundingClientRect().top - a.getBoundingClientRect().top)[0];
    // Measured: every row one gap below the last.
    const settled = (): boolean => {
      const spaces = spacesBetweenRows(screen.container);
      return spaces.length > 0 && Math.max(...spaces) - Math.min(...spaces) < 1;
    };
    await expect.poll(() => firstAbove() !== undefined && settled()).toBe(true);
    const row = firstAbove();
    if (!row) throw new Error('no row above the visible part');
    const grown = Number(row.dataset.index);
    const before = element.scrollTop;

    if (jump) {
      // Told of the new height just after the list's own observer, before the list draws again.
      const sendToTop = new ResizeObserver(([entry]) => {
        if (entry?.borderBoxSize[0]?.blockSize !== 160) return;
        element.scrollTop = 0;
        sendToTop.disconnect();
      });
      sendToTop.observe(row);
    }
    await screen.rerender(<Feed items={numbers(100)} heightOf={(item) => (item === grown ? 160 : 100)} />);
    await expect.poll(() => row.getBoundingClientRect().height).toBe(160);
    await frames(3);
    // Above what is seen, the row pushes it 60 px down unless the scroll follows; at the top, nothing is above.
    expect(element.scrollTop).toBe(jump ? 0 : before + 60);
  });

  it.each([
    [3, 7, [3, 3, 1]],
    [2, 4, [2, 2]],
  ])('lays %i columns out in rows (%i items)', async (columns, count, perRow) => {
    const screen = await render(<Feed items={numbers(count)} columns={columns} />);
    await expect.element(screen.getByText(`item ${count - 1}`, { exact: true })).toBeVisible();
    const rows = [...screen.container.querySelectorAll('.kv-virtual-row')].sort(
      (a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top,
    );
    expect(rows.map((row) => row.children.length)).toEqual(perRow);
    // The list starts below the header, and rows do not overlap once their measured heights are in.
    const header = screen.getByText('header above the list').element().getBoundingClientRect();
    const overlaps = (): number => {
      let bottom = header.bottom;
      let count = 0;
      for (const row of rows) {
        const box = row.getBoundingClientRect();
        if (box.top < bottom - 0.5) count += 1;
        bottom = box.bottom;
      }
      return count;
    };
    await expect.poll(overlaps).toBe(0);
  });
});
