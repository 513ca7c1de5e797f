import { BaseModel, isJsonMap, type JsonMap } from '@/models/base_model';
import type { AdvModel } from '@/models/index_art_model';
import type { UserModel } from '@/models/user_model';
import type { PageTitle } from '@/pages/page_title';
import { MyToast } from '@/utils/toast';

/** What an entry of the home page opens. */
export type HomeTarget =
  | { kind: 'artist'; uid: number; heading: PageTitle }
  | { kind: 'activity'; id: number; activity?: UserModel }
  | { kind: 'artists'; title: PageTitle; mode?: number; id?: number };

// Push extras and link parameters may carry numbers as texts; anything else is no number.
function wholeNumber(value: unknown): number | null {
  try {
    return typeof value === 'string' && value.trim() === '' ? null : (BaseModel.toInt(value) ?? null);
  } catch {
    return null;
  }
}

/** The banner at `position` of the carousel; the first one always leads to all artists. */
export function bannerTarget(position: number, banner: AdvModel): HomeTarget | null {
  if (position === 0) return { kind: 'artists', title: (t) => t.allArtists, mode: 1 };
  const pid = banner.pid ?? 0;
  switch (banner.type) {
    case 0:
      return { kind: 'artist', uid: pid, heading: '' };
    case 1:
      return { kind: 'activity', id: pid };
    case 2:
      return { kind: 'artists', title: banner.companyName ?? '', mode: 2, id: pid };
    default:
      return null;
  }
}

/** A push payload opens its activity when its mode is 0; anything else is ignored. */
export function pushTarget(data: JsonMap | null): HomeTarget | null {
  if (data === null || wholeNumber(data.mode) !== 0) return null;
  const id = wholeNumber(data.id);
  return id === null ? null : { kind: 'activity', id };
}

/** A start from a shared link opens the artist named by "other" of its parameters; not a number is uid 0. */
export function sceneTarget(params: unknown): HomeTarget {
  const other = isJsonMap(params) ? params.other : undefined;
  return { kind: 'artist', uid: wholeNumber(other) ?? 0, heading: '' };
}

// The detail and list pages load on first use.
async function open(target: HomeTarget): Promise<unknown> {
  switch (target.kind) {
    case 'artist':
      return (await import('@/pages/artist_detail_page')).openArtistDetail(target.uid, target.heading);
    case 'activity':
      return (await import('@/pages/activity_detail_page')).openActivityDetail(target.id, target.activity);
    case 'artists':
      return (await import('@/pages/artists_list_page')).openArtistsList({ title: target.title, mode: target.mode, id: target.id });
  }
}

/** Opens the page of a home entry; a page whose code cannot load says why. */
export function openHomeTarget(target: HomeTarget | null): void {
  if (target === null) return;
  open(target).catch((error: unknown) => MyToast.show(error instanceof Error ? error.message : String(error)));
}
