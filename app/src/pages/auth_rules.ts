import type { NationItem } from '@/models/auth_model';
import type { JsonMap } from '@/models/base_model';
import { defaultNation } from '@/models/default_nations';
import { pickByLanguage } from '@/models/language_pick';
import type { PhotoModel } from '@/models/publish_model';
import type { UserModel } from '@/models/user_model';

export const ARTIST_TYPE = 0;
const BUSINESS_TYPE = 2;

/** Pictures the photo screen wants before going on: one for a business, three for everyone else. */
export function minPhotoCount(type: number | undefined): number {
  return type === BUSINESS_TYPE ? 1 : 3;
}

/** The translation key of the photo screen's toast when too few pictures are in the grid. */
export function tooFewPhotosKey(type: number | undefined): 'photoOne' | 'photoThree' {
  return type === BUSINESS_TYPE ? 'photoOne' : 'photoThree';
}

/**
 * What keeps the photo screen from going on, as a translation key, or null. Only pictures the server
 * has count: one on its way or one that failed would leave the account with fewer than it shows.
 */
export function photoProblem(photos: readonly PhotoModel[], type: number | undefined): 'photosNotUploaded' | 'photoOne' | 'photoThree' | null {
  if (photos.some((photo) => photo.id === undefined)) return 'photosNotUploaded';
  return photos.length < minPhotoCount(type) ? tooFewPhotosKey(type) : null;
}

/** The country the nationality picker starts at: China in Chinese, the USA in English, Russia otherwise. */
export function startNation(lang: string): NationItem {
  const start = defaultNation(pickByLanguage({ zh: 'china', en: 'usa', ru: 'russia' } as const, lang));
  start.name = start.localName(lang);
  return start;
}

/** What the last screen sends from the scratch record; body data only for an artist, whatever an earlier pass left. */
export function certificationParams(record: UserModel): JsonMap {
  const params: JsonMap = {
    mode_type: record.modeType,
    nickname: record.nickname,
    sex: record.sex,
    birthday: record.birthday,
    type: record.type,
  };
  if (record.type === ARTIST_TYPE) {
    Object.assign(params, { height: record.height, weight: record.weight, city: record.city, nation: record.nation });
  }
  return params;
}
