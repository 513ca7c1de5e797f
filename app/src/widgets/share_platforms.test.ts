/*
 * Checks which entries the share sheet offers for a set of installed clients, and what content an
 * artist turns into for each platform. The installed question is passed in as a function, so the
 * entry tests answer it from a plain list. The content tests build their artist with one helper
 * and compare against addresses under a made-up page origin, which must be in place before share
 * content is built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PhotoModel } from '@/models/publish_model';
import { UserModel } from '@/models/user_model';
import type { ShareSdkPlatform } from '@/utils/library/share_sdk_plugin';
import { configPlatforms, halfThumbnail, shareContent } from '@/widgets/share_platforms';

const SHARE_TEXT = 'A shared artist';

const origin = 'http://127.0.0.1:8080';

// The stub holds just `baseURI`, the one document property the address code reads. It is read on
// each call and not at import, so setting it here is early enough.
beforeAll(() => {
  // Relative addresses resolve against the page's address.
  Object.assign(globalThis, { document: { baseURI: `${origin}/` } });
});

function artist(facePath: string, photos: string[]): UserModel {
  const user = new UserModel();
  user.uid = 7;
  user.nickname = 'Anya & Co?';
  user.facePath = facePath;
  user.photo = photos.map((path, id) => new PhotoModel({ id, path }));
  return user;
}

describe('configPlatforms', () => {
  // The last case lists the clients in reverse, yet the labels come out in table order: the order
  // of installation must not leak into the sheet.
  it.each([
    { installed: [], labels: ['shareWeibo'] },
    { installed: ['wechat'], labels: ['shareWeibo', 'shareWechat', 'shareMoments'] },
    { installed: ['qq', 'vk'], labels: ['shareWeibo', 'shareQq', 'shareQzone', 'shareVk'] },
    { installed: ['vk', 'facebook', 'qq', 'wechat'], labels: ['shareWeibo', 'shareWechat', 'shareMoments', 'shareQq', 'shareQzone', 'shareFacebook', 'shareVk'] },
  ] as { installed: ShareSdkPlatform[]; labels: string[] }[])('offers $labels when $installed are installed', async ({ installed, labels }) => {
    const list = await configPlatforms(async (client) => installed.includes(client));
    expect(list.map((entry) => entry.label)).toEqual(labels);
  });

  it('asks one client at a time, in order', async () => {
    const asked: string[] = [];
    let pending = 0;
    // The count rises before the await and falls after it. Were the questions asked together, the
    // second would find 2 pending and fail; without the await, no overlap could show.
    await configPlatforms(async (client) => {
      pending += 1;
      expect(pending).toBe(1);
      asked.push(client);
      await Promise.resolve();
      pending -= 1;
      return true;
    });
    expect(asked).toEqual(['wechat', 'qq', 'facebook', 'vk']);
  });
});

describe('share contents', () => {
  it.each([
    { address: 'https://img.example/a.jpg', thumbnail: 'https://img.example/a.jpg?imageMogr2/thumbnail/!50p' },
    { address: 'https://img.example/a.jpg?v=2', thumbnail: 'https://img.example/a.jpg?v=2&imageMogr2/thumbnail/!50p' },
  ])('thumbnail of $address', ({ address, thumbnail }) => {
    expect(halfThumbnail(address)).toBe(thumbnail);
  });

  it('sends WeChat friends the mini-program card, the same thumbnail each time, the record untouched', () => {
    const user = artist('seed/portraits/p1.jpg', ['seed/photos/a.jpg']);
    // Built twice from one record: if the thumbnail suffix were written back to `facePath`, the
    // second result would carry it twice.
    const first = shareContent('wechatSession', user, SHARE_TEXT);
    const second = shareContent('wechatSession', user, SHARE_TEXT);
    expect(second).toEqual(first);
    expect(user.facePath).toBe('seed/portraits/p1.jpg');
    const thumbnail = `${origin}/storage/seed/portraits/p1.jpg?imageMogr2/thumbnail/!50p`;
    expect(first).toEqual({
      kind: 'miniProgram',
      title: SHARE_TEXT,
      description: '',
      webpageUrl: ' ',
      userName: 'gh_000000000000',
      path: 'pages/index/index?mode=0&uid=7&title=Anya & Co?',
      miniProgramType: 0,
      withShareTicket: true,
      thumbImage: thumbnail,
      hdThumbImage: thumbnail,
      image: thumbnail,
    });
  });

  it.each(['wechatTimeline', 'weibo', 'qq', 'qzone', 'facebook', 'vk'] as const)('sends %s the web-page card with every photo in order', (platform) => {
    // One stored path and one full address: the first gains the storage prefix, the second passes
    // unchanged. The first photo, not the portrait, becomes `imageUrl`.
    const content = shareContent(platform, artist('seed/portraits/p1.jpg', ['seed/photos/b.jpg', 'https://cdn.example/c.jpg']), SHARE_TEXT);
    expect(content).toEqual({
      kind: 'webPage',
      title: 'Kelvora',
      text: SHARE_TEXT,
      url: `${origin}/web/wap.html?id=7`,
      titleUrl: `${origin}/web/wap.html?id=7`,
      images: [`${origin}/storage/seed/photos/b.jpg`, 'https://cdn.example/c.jpg'],
      imageUrl: `${origin}/storage/seed/photos/b.jpg`,
    });
  });

  it('gives a web-page card without photos the portrait as its picture', () => {
    // The portrait stands in for `imageUrl` alone; `images` stays empty.
    const content = shareContent('facebook', artist('seed/portraits/p1.jpg', []), SHARE_TEXT);
    expect(content).toMatchObject({ images: [], imageUrl: `${origin}/storage/seed/portraits/p1.jpg` });
  });
});
