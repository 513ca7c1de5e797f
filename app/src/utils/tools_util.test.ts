/*
 * Checks how image paths become URLs and when the shared bus hands over its events. Both bus tests
 * use the same module-level stream, so each ends its own subscription.
 */
import { describe, expect, it } from 'vitest';
import { Tools } from '@/utils/tools_util';

describe('Tools.prefix', () => {
  it.each([
    ['', 'test'],
    [null, 'test'],
    [undefined, 'test'],
    ['http://x.test/a.png', 'http://x.test/a.png'],
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['img/a.png', '/storage/img/a.png?imageMogr2/lquality/10'],
  ])('%s gives %s', (path, url) => {
    expect(Tools.prefix(path)).toBe(url);
  });

  it('asks the image service for a copy covering the drawn size, and leaves full addresses alone', () => {
    // The base `/storage/` comes from the settings, and 240 by 300 turns into `!240x300r` ahead of
    // the quality part.
    expect(Tools.prefix('img/a.png', { width: 240, height: 300 })).toBe('/storage/img/a.png?imageMogr2/thumbnail/!240x300r/lquality/10');
    expect(Tools.prefix('https://x.test/a.png', { width: 240, height: 300 })).toBe('https://x.test/a.png');
  });
});

describe('Tools.bus', () => {
  it('delivers in a later turn, never inside fire', async () => {
    const heard: unknown[] = [];
    const listening = Tools.bus.on().subscribe((event) => heard.push(event));
    Tools.bus.fire({ mode: 0, id: 3 });
    expect(heard).toEqual([]);
    // The asap scheduler delivers before a zero timeout fires, so one timer turn is enough.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([{ mode: 0, id: 3 }]);
    listening.unsubscribe();
  });

  it('loses an event fired while nobody listens', async () => {
    Tools.bus.fire({ mode: 0, id: 4 });
    const heard: unknown[] = [];
    const listening = Tools.bus.on().subscribe((event) => heard.push(event));
    // Without this wait the list would be empty even if the event were merely late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([]);
    listening.unsubscribe();
  });
});
