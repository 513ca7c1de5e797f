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
});
