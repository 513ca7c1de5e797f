import type { UserModel } from '@/models/user_model';
import { Settings } from '@/settings';
import type { BaseLanguage } from '@/translate/locale/language_base';
import type { ShareSdkContent, ShareSdkPlatform, ShareSdkShareTarget } from '@/utils/library/share_sdk_plugin';

/** The service names of the share sheet in the language tables. */
export type ShareLabel = keyof Pick<BaseLanguage, 'shareWeibo' | 'shareWechat' | 'shareMoments' | 'shareQq' | 'shareQzone' | 'shareFacebook' | 'shareVk'>;

/** One entry of the share sheet: its label in the tables, a built-in icon and where it shares to. */
export interface SVModel {
  label: ShareLabel;
  icon: string;
  platform: ShareSdkShareTarget;
}

const weibo: SVModel = { label: 'shareWeibo', icon: 'share/weibo', platform: 'weibo' };

// Each client app brings its entries, asked in this order.
const byClient: readonly { client: ShareSdkPlatform; entries: readonly SVModel[] }[] = [
  {
    client: 'wechat',
    entries: [
      { label: 'shareWechat', icon: 'share/wx', platform: 'wechatSession' },
      { label: 'shareMoments', icon: 'share/timeline', platform: 'wechatTimeline' },
    ],
  },
  {
    client: 'qq',
    entries: [
      { label: 'shareQq', icon: 'share/qq', platform: 'qq' },
      { label: 'shareQzone', icon: 'share/qzone', platform: 'qzone' },
    ],
  },
  { client: 'facebook', entries: [{ label: 'shareFacebook', icon: 'share/facebook', platform: 'facebook' }] },
  { client: 'vk', entries: [{ label: 'shareVk', icon: 'share/vk', platform: 'vk' }] },
];

/** Weibo always, then the entries of each installed client app; the questions go one after the other. */
export async function configPlatforms(isInstalled: (client: ShareSdkPlatform) => Promise<boolean>): Promise<SVModel[]> {
  const list = [weibo];
  for (const { client, entries } of byClient) {
    if (await isInstalled(client)) list.push(...entries);
  }
  return list;
}

// A relative address means nothing to another app: it is resolved against the page's own address.
const absolute = (address: string): string => new URL(address, document.baseURI).href;

/** A stored image path or a full address, as an address another app can load. */
function imageAddress(path: string): string {
  return absolute(/^https?:\/\//.test(path) ? path : `${Settings.imageBaseUrl}${path}`);
}

/** The image service's half-size thumbnail of an address, joined with "&" when it has a query already. */
export function halfThumbnail(address: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}imageMogr2/thumbnail/!50p`;
}

/** The artist's share page on the web site. */
export function sharePageUrl(uid: number | undefined): string {
  return absolute(`${Settings.webBaseUrl}wap.html?id=${uid ?? ''}`);
}

/** WeChat friends get the mini-program card; every other platform the web-page card. Both carry `text`, the share text. */
export function shareContent(platform: ShareSdkShareTarget, user: UserModel, text: string): ShareSdkContent {
  if (platform === 'wechatSession') {
    const thumbnail = halfThumbnail(imageAddress(user.facePath ?? ''));
    return {
      kind: 'miniProgram',
      title: text,
      description: '',
      webpageUrl: ' ',
      userName: Settings.vendors.wechatMiniProgramId,
      path: `pages/index/index?mode=0&uid=${user.uid ?? ''}&title=${user.nickname ?? ''}`,
      miniProgramType: 0,
      withShareTicket: true,
      thumbImage: thumbnail,
      hdThumbImage: thumbnail,
      image: thumbnail,
    };
  }
  const images = user.photo.flatMap((photo) => (photo.path ? [imageAddress(photo.path)] : []));
  const link = sharePageUrl(user.uid);
  // Without photos the card shows the portrait, so that it still has a picture.
  const main = images[0] ?? (user.facePath ? imageAddress(user.facePath) : null);
  return { kind: 'webPage', title: 'Kelvora', text, url: link, titleUrl: link, images, imageUrl: main };
}
