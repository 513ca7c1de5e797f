import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerConfig } from './config.js';
import { type Db, openDatabase } from './db/database.js';
import { ok } from './http/context.js';
import { ApiError, Codes } from './http/errors.js';
import { installGuard } from './http/guard.js';
import { message } from './http/messages.js';
import { artistRoutes } from './routes/artists.js';
import { authRoutes } from './routes/auth.js';
import { catalogueRoutes } from './routes/catalogue.js';
import type { Deps } from './routes/deps.js';
import { homeRoutes } from './routes/home.js';
import { markRoutes } from './routes/marks.js';
import { orderRoutes } from './routes/orders.js';
import { paymentRoutes } from './routes/payments.js';
import { releaseRoutes } from './routes/releases.js';
import { storageDir } from './routes/uploads.js';
import { uploadRoutes } from './routes/uploads.js';
import { userRoutes } from './routes/users.js';
import { installFaultHooks } from './sandbox/fault_hooks.js';
import { createSandbox, type Sandbox } from './sandbox/sandbox_state.js';
import { sandboxRoutes } from './sandbox/sandbox_routes.js';
import { badgeFile, seedDatabase } from './seed/seed.js';
import { webRoutes } from './web/web_pages.js';

export interface KelvoraServer {
  app: FastifyInstance;
  db: Db;
  sandbox: Sandbox;
  /** True when this start created and seeded the database. */
  seeded: boolean;
}

const CUSTOM_HEADERS = ['random', 'time', 'client', 'lang', 'token', 'sign'];

const NO_CLIENT_PAGE = `<!doctype html><meta charset="utf-8"><title>Kelvora</title>
<p>The Kelvora API is running, but the client has not been built yet. Build it with <code>npm run build</code> at the repository root (or start everything with <code>npm start</code>), then reload this page.</p>`;

function errorEnvelope(error: FastifyError | ApiError, lang: Parameters<typeof message>[1]) {
  if (error instanceof ApiError) return { code: error.code, msg: message(error.key, lang, error.details), data: null };
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return { code: Codes.failed, msg: message('uploadTooLarge', lang), data: null };
  if (error.statusCode !== undefined && error.statusCode < 500) return { code: Codes.failed, msg: message('paramInvalid', lang, { name: 'body' }), data: null };
  return null;
}

/** The whole server for one configuration: API, sandbox, images, web pages and the built client. */
export async function buildServer(config: ServerConfig): Promise<KelvoraServer> {
  const { db, fresh } = openDatabase(config.dataDir);
  if (fresh) await seedDatabase(db, config);
  mkdirSync(storageDir(config.dataDir), { recursive: true });
  const sandbox = createSandbox();
  const deps: Deps = { db, config, sandbox };
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  await app.register(fastifyCors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', ...CUSTOM_HEADERS],
  });

  await app.register(
    async (api) => {
      api.removeContentTypeParser('application/json');
      // An empty JSON body (a DELETE without parameters) counts as no parameters.
      api.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
        const text = String(body).trim();
        if (text.length === 0) return done(null, {});
        try {
          done(null, JSON.parse(text));
        } catch {
          done(new ApiError('paramInvalid', { name: 'body' }), undefined);
        }
      });
      await api.register(fastifyMultipart, { limits: { fileSize: config.uploadLimitBytes, files: 2, fields: 10 } });
      installGuard(api, config, db);
      if (config.sandbox) installFaultHooks(api, sandbox.faults, config.apiBase);
      api.setErrorHandler((error: FastifyError, request, reply) => {
        const envelope = errorEnvelope(error, request.lang ?? 'zh');
        if (envelope) return reply.code(200).send(envelope);
        console.error(`${request.method} ${request.url}:`, error);
        return reply.code(200).send({ code: Codes.failed, msg: message('serverError', request.lang ?? 'zh'), data: null });
      });
      api.setNotFoundHandler((request, reply) => reply.code(404).send({ code: Codes.failed, msg: message('notFound', request.lang ?? 'zh'), data: null }));
      api.get('/health', { config: { access: 'public', unsigned: true } }, async () => ok({ status: 'up' }));
      for (const family of [authRoutes, userRoutes, homeRoutes, markRoutes, orderRoutes, paymentRoutes, releaseRoutes, artistRoutes, uploadRoutes, catalogueRoutes]) {
        family(api, deps);
      }
      if (config.sandbox) sandboxRoutes(api, deps);
    },
    { prefix: config.apiBase.replace(/\/$/, '') },
  );

  await app.register(fastifyStatic, { root: storageDir(config.dataDir), prefix: config.imageBase, decorateReply: false, index: false });
  webRoutes(app, db, config.webBase, config.imageBase, badgeFile());

  if (existsSync(join(config.clientDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: config.clientDir, prefix: '/', decorateReply: false });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NO_CLIENT_PAGE));
  }

  app.addHook('onClose', async () => {
    sandbox.push.closeAll();
    db.close();
  });
  return { app, db, sandbox, seeded: fresh };
}
