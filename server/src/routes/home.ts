import type { FastifyInstance } from 'fastify';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import type { Lang } from '../http/messages.js';
import { Params } from '../http/params.js';
import { pageOf } from '../records/paging.js';
import { homeSnapshot, joinRecordText, type SectionRow } from '../records/home_page.js';
import { KIND_ACTIVITY, presentActivities, type ReleaseRow } from '../records/releases.js';
import { LISTED_ARTIST, presentUsers, type UserRow, viewerParts } from '../records/users.js';
import { PAGE, pathIds, query } from '../http/schemas.js';
import { type Deps, endpoint } from './deps.js';

const SECTION_PREVIEW = 10;


function sectionTitle(section: SectionRow, lang: Lang): string {
  return lang === 'en' ? section.title_en : lang === 'ru' ? section.title_ru : section.title_zh;
}

export function homeRoutes(app: FastifyInstance, { db }: Deps): void {
  // The shared part comes from the snapshot as ready JSON text; per viewer only their marks and contacts are read, in one query.
  endpoint(app, 'GET', '/v1/index', 'user', (request, reply) => {
    const viewer = viewerOf(request);
    const { adv, sections, previews, recordTexts } = homeSnapshot(db, SECTION_PREVIEW);
    const parts = viewerParts(db, previews, viewer.uid);
    const cards = recordTexts.map((text, i) => joinRecordText(text, parts[i] ?? {}));
    const list = sections.map((section) => {
      const head = JSON.stringify({
        id: section.id,
        title: sectionTitle(section, request.lang),
        sort: section.sort,
        isIndex: 1,
        status: 1,
        create_time: section.create_time,
        update_time: section.create_time,
      });
      const data = cards.filter((_card, i) => previews[i]?.section_id === section.id);
      return `${head.slice(0, -1)},"data":[${data.join(',')}]}`;
    });
    // JSON text never holds an unescaped quote inside a string, so the only "list":[] is the key itself.
    const envelope = JSON.stringify(ok({ adv, list: [] }));
    return reply.type('application/json; charset=utf-8').send(envelope.replace('"list":[]', () => `"list":[${list.join(',')}]`));
  });

  // A section's artists (mode 0) or a banner company's artists (mode 2).
  endpoint(app, 'GET', '/v1/index/:id', 'user', { schema: { ...pathIds('id'), ...query('page', 'mode') } }, (request) => {
    const viewer = viewerOf(request);
    const query = Params.of(request.query);
    const id = Params.of(request.params).int('id', { min: 0 });
    const page = query.optInt('page', { min: 1 }) ?? 1;
    const mode = query.optInt('mode', { min: 0 }) ?? 0;
    const present = (users: UserRow[]) => presentUsers(db, users, viewer.uid);
    if (mode === 2) {
      return ok(pageOf(db, { columns: 'u.*', from: `FROM users u WHERE u.company_id = ? AND ${LISTED_ARTIST}`, orderBy: 'u.uid', args: [id] }, page, present));
    }
    if (mode !== 0) throw new ApiError('paramInvalid', { name: 'mode' });
    return ok(
      pageOf(db, { columns: 'u.*', from: `FROM section_artists s JOIN users u ON u.uid = s.uid WHERE s.section_id = ? AND ${LISTED_ARTIST}`, orderBy: 's.sort', args: [id] }, page, present),
    );
  });

  endpoint(app, 'GET', '/v2/artist', 'user', { schema: PAGE }, (request) => {
    const viewer = viewerOf(request);
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(pageOf(db, { columns: 'u.*', from: `FROM users u WHERE ${LISTED_ARTIST}`, orderBy: 'u.uid', args: [] }, page, (users: UserRow[]) => presentUsers(db, users, viewer.uid)));
  });

  endpoint(app, 'GET', '/v1/index/enterprise', 'user', { schema: PAGE }, (request) => {
    const viewer = viewerOf(request);
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(
      pageOf(
        db,
        { columns: 'r.*', from: 'FROM releases r JOIN users u ON u.uid = r.uid WHERE r.kind = ? AND u.closed = 0', orderBy: 'r.create_time DESC, r.id DESC', args: [KIND_ACTIVITY] },
        page,
        (releases: ReleaseRow[]) => presentActivities(db, releases, viewer.uid),
      ),
    );
  });
}
