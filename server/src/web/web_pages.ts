/*
 * Answers three GET addresses with two HTML pages and a GIF. Both pages go through one shared
 * layout that takes its body as finished markup, so text from user records has to be escaped
 * before it is handed over. The privacy text is built once at load, while artist data and the
 * image file are looked up on each request.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import type { Db } from '../db/database.js';
import { findUser, photosOf } from '../records/users.js';

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again: R&B
 * becomes R&amp;B. Both quote characters are covered, which lets the result stand inside a quoted
 * attribute too.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * The title is escaped here and must arrive as plain text; the body is inserted as it is.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{margin:0;background:#171927;color:#e8e8e9;font-family:system-ui,sans-serif;line-height:1.6}
main{max-width:720px;margin:0 auto;padding:24px}h1{color:#fe2c55;font-size:1.5em}
.photos{display:grid;grid-template-columns:repeat(auto-fill,minmax(140px,1fr));gap:8px}
.photos img,.face{width:100%;border-radius:12px;object-fit:cover}.face{max-width:320px;aspect-ratio:3/4}
</style></head><body><main>${body}</main></body></html>`;
}

const PRIVACY = page(
  'Kelvora 隐私政策 / Privacy policy',
  `<h1>Kelvora 隐私政策</h1>
<p>我们收集您注册时提供的邮箱或手机号、您填写的资料与上传的照片，仅用于向其他用户展示您的资料和提供联系服务。</p>
<p>我们不会出售您的个人信息。您可以随时在设置中修改资料或注销账号，注销后我们将停止展示您的资料。</p>
<h1>Privacy policy</h1>
<p>We collect the e-mail address or mobile number you register with, the profile you fill in and the photos you upload, and use them only to show your profile to other users and to put them in contact with you.</p>
<p>We do not sell personal data. You can change your profile or close your account in the settings at any time; once closed, your profile is no longer shown.</p>
<h1>Политика конфиденциальности</h1>
<p>Мы собираем e-mail или номер телефона, указанные при регистрации, данные профиля и загруженные фотографии и используем их только для показа профиля другим пользователям и связи с вами.</p>
<p>Мы не продаём персональные данные. Профиль можно изменить или закрыть в настройках в любой момент.</p>`,
);

/** The privacy page, the share page of an artist and the free badge, under the web base. */
export function webRoutes(app: FastifyInstance, db: Db, webBase: string, imageBase: string, badgeFile: string | null): void {
  app.get(`${webBase}index/index/privacy.html`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY));

  app.get(`${webBase}wap.html`, async (request, reply) => {
    // A query without id gives NaN and an empty one gives 0; both fail the range check below, as
    // 1.5 does, so the database is asked for positive whole numbers only.
    const id = Number((request.query as Record<string, unknown>).id);
    const artist = Number.isSafeInteger(id) && id > 0 ? findUser(db, id) : undefined;
    reply.type('text/html; charset=utf-8');
    // A user of another type gets the same 404 as an unknown id.
    if (!artist || artist.type !== 0) return reply.code(404).send(page('Kelvora', '<h1>Kelvora</h1><p>这位艺人不存在。 This artist does not exist.</p>'));
    const photos = photosOf(db, artist.uid)
      .map((photo) => `<img src="${escapeHtml(imageBase + photo.path)}" alt="">`)
      .join('');
    const intro = artist.autograph ? `<p>${escapeHtml(artist.autograph)}</p>` : '';
    return reply.send(page(`${artist.nickname} · Kelvora`, `<h1>${escapeHtml(artist.nickname)}</h1>${intro}<div class="photos">${photos}</div>
<p>在 Kelvora 中查看联系方式 · Open Kelvora to contact this artist.</p>`));
  });

  app.get(`${webBase}static/home/img/leisure.gif`, async (_request, reply) => {
    // The file is checked per request, so a badge drawn after the start is served without a
    // restart.
    if (!badgeFile || !existsSync(badgeFile)) return reply.code(404).type('text/plain').send('The free badge has not been drawn yet.');
    return reply.type('image/gif').header('cache-control', 'public, max-age=86400').send(readFileSync(badgeFile));
  });
}
