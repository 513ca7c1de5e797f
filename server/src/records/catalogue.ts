/*
 * Serves the artist types and the countries from memory, one copy per database handle, and checks
 * type ids from requests against it. Each reader goes through catalogueOf, which fills the copy at
 * the first call. The arrays handed out are the kept ones, not copies, so a caller that sorts or
 * edits one changes it for later callers too.
 */
import type { Db } from '../db/database.js';
import { ApiError } from '../http/errors.js';
import type { Params } from '../http/params.js';

export interface TypeRow { id: number; title: string; title_en: string; title_ru: string; status: number; create_time: number; update_time: number }
export interface NationRow { id: number; us_name: string; zh_name: string; rus_name: string; region_code: string }

interface Catalogue { types: TypeRow[]; typeIds: Set<number>; nations: NationRow[] }

// The artist types and the countries are seeded once and never written while the server runs, so they are read once.
const catalogues = new WeakMap<Db, Catalogue>();

function catalogueOf(db: Db): Catalogue {
  let catalogue = catalogues.get(db);
  if (!catalogue) {
    // Two of the fields are not columns of their own: status is the constant 1 and update_time
    // repeats create_time.
    const types = db.prepare('SELECT id, title, title_en, title_ru, 1 AS status, create_time, create_time AS update_time FROM types ORDER BY id').all() as TypeRow[];
    const nations = db.prepare('SELECT id, us_name, zh_name, rus_name, region_code FROM nations ORDER BY id').all() as NationRow[];
    catalogue = { types, typeIds: new Set(types.map((type) => type.id)), nations };
    catalogues.set(db, catalogue);
  }
  return catalogue;
}

export function artistTypes(db: Db): TypeRow[] {
  return catalogueOf(db).types;
}

export function isArtistType(db: Db, id: number): boolean {
  return catalogueOf(db).typeIds.has(id);
}

export function nations(db: Db): NationRow[] {
  return catalogueOf(db).nations;
}

/** Type ids joined by ",", each one of the known types. */
export function readModeType(db: Db, params: Params): string {
  const ids = params.idList('mode_type');
  // A single unknown id refuses the whole parameter; an empty list would pass and give an empty
  // string.
  if (ids.some((id) => !isArtistType(db, id))) throw new ApiError('paramInvalid', { name: 'mode_type' });
  return ids.join(',');
}
