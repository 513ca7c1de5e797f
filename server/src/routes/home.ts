import type { FastifyInstance } from 'fastify';
import { ok, viewerOf } from '../http/context.js';
import { ApiError } from '../http/errors.js';
import type { Lang } from '../http/messages.js';
import { Params } from '../http/params.js';
import { companyArtistsPage, listedArtistsPage, sectionArtistsPage } from '../records/artist_lists.js';
import { homeSnapshot, joinRecordText, type SectionRow } from '../records/home_page.js';
import { activitiesPage } from '../records/releases.js';
import { viewerParts } from '../records/users.js';
import { NO_QUERY, PAGE, pathIds, query } from '../http/schemas.js';
import { ACTIVITY_PAGE, USER_PAGE } from '../http/answers.js';
import { type Deps, endpoint } from './deps.js';

const SECTION_PREVIEW = 10;


function sectionTitle(section: SectionRow, lang: Lang): string {
  return lang === 'en' ? section.title_en : lang === 'ru' ? section.title_ru : section.title_zh;
}

export function homeRoutes(app: FastifyInstance, { db }: Deps): void {
  // The shared part comes from the snapshot as ready JSON text; per viewer only their marks and contacts are read, in one query.
  // Fastify passes JSON text on as it is, so this answer has no schema to serialise with.
  endpoint(app, 'GET', '/v1/index', 'user', { schema: NO_QUERY }, (request, reply) => {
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
  endpoint(app, 'GET', '/v1/index/:id', 'user', { answers: USER_PAGE, schema: { ...pathIds('id'), ...query('page', 'mode') } }, (request) => {
    const viewer = viewerOf(request);
    const query = Params.of(request.query);
    const id = Params.of(request.params).int('id', { min: 0 });
    const page = query.optInt('page', { min: 1 }) ?? 1;
    const mode = query.optInt('mode', { min: 0 }) ?? 0;
    if (mode === 2) return ok(companyArtistsPage(db, id, page, viewer.uid));
    if (mode !== 0) throw new ApiError('paramInvalid', { name: 'mode' });
    return ok(sectionArtistsPage(db, id, page, viewer.uid));
  });

  endpoint(app, 'GET', '/v2/artist', 'user', { answers: USER_PAGE, schema: PAGE }, (request) => {
    const viewer = viewerOf(request);
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(listedArtistsPage(db, page, viewer.uid));
  });

  endpoint(app, 'GET', '/v1/index/enterprise', 'user', { answers: ACTIVITY_PAGE, schema: PAGE }, (request) => {
    const viewer = viewerOf(request);
    const page = Params.of(request.query).optInt('page', { min: 1 }) ?? 1;
    return ok(activitiesPage(db, page, viewer.uid));
  });
}
