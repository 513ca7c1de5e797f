import type { FastifyInstance } from 'fastify';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import type { Lang } from '../http/messages.js';
import { Params } from '../http/params.js';
import { pageOf } from '../records/paging.js';
import { KIND_ACTIVITY, presentActivity, type ReleaseRow } from '../records/releases.js';
import { LISTED_ARTIST, presentUser, type UserRow } from '../records/users.js';
import { type Deps, endpoint } from './deps.js';

const SECTION_PREVIEW = 10;

interface SectionRow { id: number; title_zh: string; title_en: string; title_ru: string; sort: number; create_time: number }

function sectionTitle(section: SectionRow, lang: Lang): string {
  return lang === 'en' ? section.title_en : lang === 'ru' ? section.title_ru : section.title_zh;
}

export function homeRoutes(app: FastifyInstance, { db }: Deps): void {
  endpoint(app, 'GET', '/v1/index', 'user', (request) => {
    const viewer = viewerOf(request);
    const adv = db.prepare('SELECT id, sort, 0 AS cover, 1 AS status, create_time, create_time AS update_time, cover_path, company_name, pid, type FROM banners ORDER BY sort').all();
    const sections = db.prepare('SELECT * FROM sections ORDER BY sort').all() as SectionRow[];
    const artists = db.prepare(`SELECT u.* FROM section_artists s JOIN users u ON u.uid = s.uid WHERE s.section_id = ? AND ${LISTED_ARTIST} ORDER BY s.sort LIMIT ?`);
    const list = sections.map((section) => ({
      id: section.id,
      title: sectionTitle(section, request.lang),
      sort: section.sort,
      isIndex: 1,
      status: 1,
      create_time: section.create_time,
      update_time: section.create_time,
      data: (artists.all(section.id, SECTION_PREVIEW) as UserRow[]).map((user) => presentUser(db, user, viewer.uid)),
    }));
    return ok({ adv, list });
  });

  // A section's artists (mode 0) or a banner company's artists (mode 2).
  endpoint(app, 'GET', '/v1/index/:id', 'user', (request) => {
    const viewer = viewerOf(request);
    const query = Params.of(request.query);
    const id = Params.of(request.params).int('id', { min: 0 });
    const page = query.optInt('page', { min: 1 }) ?? 1;
    const mode = query.optInt('mode', { min: 0 }) ?? 0;
    const present = (user: UserRow) => presentUser(db, user, viewer.uid);
    if (mode === 2) {
      return ok(pageOf(db, { columns: 'u.*', from: `FROM users u WHERE u.company_id = ? AND ${LISTED_ARTIST}`, orderBy: 'u.uid', args: [id] }, page, present));
    }
    if (mode !== 0) throw new ApiError('paramInvalid', { name: 'mode' });
    return ok(
      pageOf(db, { columns: 'u.*', from: `FROM section_artists s JOIN users u ON u.uid = s.uid WHERE s.section_id = ? AND ${LISTED_ARTIST}`, orderBy: 's.sort', args: [id] }, page, present),
    );
  });

  endpoint(app, 'GET', '/v2/artist', 'user', (request) => {
    const viewer = viewerOf(request);
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(pageOf(db, { columns: 'u.*', from: `FROM users u WHERE ${LISTED_ARTIST}`, orderBy: 'u.uid', args: [] }, page, (user: UserRow) => presentUser(db, user, viewer.uid)));
  });

  endpoint(app, 'GET', '/v1/index/enterprise', 'user', (request) => {
    const viewer = viewerOf(request);
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(
      pageOf(
        db,
        { columns: 'r.*', from: 'FROM releases r JOIN users u ON u.uid = r.uid WHERE r.kind = ? AND u.closed = 0', orderBy: 'r.create_time DESC, r.id DESC', args: [KIND_ACTIVITY] },
        page,
        (release: ReleaseRow) => presentActivity(db, release, viewer.uid),
      ),
    );
  });
}
