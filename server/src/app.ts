import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { isLoopbackAddress, productionRefusal, type ServerConfig } from './config.js';
import { type Db, now, openDatabase } from './db/database.js';
import { diskSyncOf } from './db/disk_sync.js';
import { compressAnswers, compressibleType, varyOn } from './http/compression.js';
import { ok } from './http/context.js';
import { ApiError, Codes } from './http/errors.js';
import { installGuard } from './http/guard.js';
import { parseJsonBody } from './http/json_body.js';
import { CENSOR, REDACTED_PATHS, requestForLog } from './http/log_redaction.js';
import { dropSlowBodies } from './http/slow_bodies.js';
import { message, readLang } from './http/messages.js';
import { answer, fields } from './http/answers.js';
import { invalidName, NO_QUERY } from './http/schemas.js';
import { artistRoutes } from './routes/artists.js';
import { authRoutes } from './routes/auth.js';
import { catalogueRoutes } from './routes/catalogue.js';
import type { Deps } from './routes/deps.js';
import { homeRoutes } from './routes/home.js';
import { markRoutes } from './routes/marks.js';
import { orderRoutes } from './routes/orders.js';
import { paymentRoutes } from './routes/payments.js';
import { releaseRoutes } from './routes/releases.js';
import { savedSearchRoutes } from './routes/saved_searches.js';
import { searchRoutes } from './routes/search.js';
import { SearchUpkeep } from './search/upkeep.js';
import { openAccountsAmong } from './records/accounts.js';
import { SeenRandoms } from './records/seen_randoms.js';
import { copiesDir, storageDir } from './records/storage.js';
import { imageCopies } from './routes/image_copies.js';
import { uploadRoutes } from './routes/uploads.js';
import { userRoutes } from './routes/users.js';
import { installFaultHooks } from './sandbox/fault_hooks.js';
import { createSandbox, type Sandbox } from './sandbox/sandbox_state.js';
import { sandboxRoutes } from './sandbox/sandbox_routes.js';
import { badgeFile, DEMO_ACCOUNTS, seedDatabase } from './seed/seed.js';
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
  if (error.validation) return { code: Codes.failed, msg: message('paramInvalid', lang, { name: invalidName(error.validation) }), data: null };
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return { code: Codes.failed, msg: message('uploadTooLarge', lang), data: null };
  if (error.statusCode !== undefined && error.statusCode < 500) return { code: Codes.failed, msg: message('paramInvalid', lang, { name: 'body' }), data: null };
  return null;
}

/** What a refusal's log line says, or nothing for the everyday refusals. */
function refusalReason(error: FastifyError | ApiError): string | undefined {
  if (error instanceof ApiError) return error.logReason;
  return error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? 'body too large' : undefined;
}

/** Pino through Fastify: a line a request with its own id, secrets censored. */
function loggerOptions(level: string, stream: LogStream | undefined): Pick<FastifyServerOptions, 'logger' | 'genReqId'> {
  return {
    logger: { level, redact: { paths: REDACTED_PATHS, censor: CENSOR }, serializers: { req: requestForLog }, ...(stream ? { stream } : {}) },
    genReqId: () => randomUUID(),
  };
}

// The app's own scripts and styles (Ionic adds style elements at run time), stored pictures and the API, all from this server.
// No upgrade to https: a phone reaches a development server over plain http. Web pages open framed in the app.
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    mediaSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    scriptSrcAttr: ["'none'"],
    frameSrc: ["'self'"],
    frameAncestors: ["'self'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
  },
};

// Vite names the files under assets/ by their content, so each name always holds the same bytes: a year, and not
// asked again. The page that names them is asked again every time, so that a new build is seen at once.
const HASHED_ASSETS = '/assets/';
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The built client's caching headers, and `Vary` on the files that have compressed forms beside them. */
function clientCaching(client: FastifyInstance): void {
  client.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode >= 400) return payload;
    if (request.url.startsWith(HASHED_ASSETS)) reply.header('cache-control', IMMUTABLE);
    else if (String(reply.getHeader('content-type')).startsWith('text/html')) reply.header('cache-control', 'no-cache');
    if (compressibleType(reply)) varyOn(reply, 'accept-encoding');
    return payload;
  });
}

/** Browsers may call the API from the configured origins and, for development in sandbox mode, from the own machine. */
function corsOrigin(config: ServerConfig): (origin: string | undefined, done: (error: Error | null, allow: boolean) => void) => void {
  const allowed = new Set(config.corsOrigins);
  return (origin, done) => {
    if (origin === undefined || allowed.has(origin)) return done(null, true);
    let host = '';
    try {
      host = new URL(origin).hostname.replace(/^\[|\]$/g, '');
    } catch {
      return done(null, false);
    }
    done(null, config.sandbox && isLoopbackAddress(host));
  };
}

/** Outside the sandbox the seeded demo accounts would be open doors, whatever password the setting names now. */
function holdsDemoAccounts(db: Db): boolean {
  return openAccountsAmong(db, DEMO_ACCOUNTS.map((account) => `mail:${account.username.toLowerCase()}`)) > 0;
}

export interface LogStream { write(line: string): void }

export interface BuildOptions {
  /** The log level: "info" for a running server, "silent" by default. */
  logLevel?: string;
  /** Where log lines go instead of the standard output. */
  logStream?: LogStream;
}

/** The whole server for one configuration: API, sandbox, images, web pages and the built client. */
export async function buildServer(config: ServerConfig, options: BuildOptions = {}): Promise<KelvoraServer> {
  const refusal = productionRefusal(config);
  if (refusal) throw new Error(refusal);
  const { db, fresh } = openDatabase(config.dataDir);
  if (fresh) await seedDatabase(db, config);
  if (!config.sandbox && holdsDemoAccounts(db)) {
    db.close();
    throw new Error('Refusing to start outside sandbox mode: this database holds the demo accounts seeded for the sandbox. Start with a fresh DATA_DIR, or close those accounts.');
  }
  mkdirSync(storageDir(config.dataDir), { recursive: true });
  const sandbox = createSandbox();
  // No coercion: the handlers read the values as sent, which is also what the signature covers.
  const app = Fastify({ ...loggerOptions(options.logLevel ?? 'silent', options.logStream), bodyLimit: config.bodyLimitBytes, ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } } });

  // Outside sandbox mode no push service is connected, so the alerts reach only the sandbox's channels, which nobody opens.
  const search = new SearchUpkeep(db, sandbox.push, config.searchAlertSeconds, (error) => app.log.error({ err: error }, 'search alerts failed'));
  search.start();
  const deps: Deps = { db, config, sandbox, search };

  dropSlowBodies(app, { minBytesPerSecond: config.bodyMinBytesPerSecond, windowSeconds: config.bodyRateWindowSeconds });
  await app.register(fastifyHelmet, { contentSecurityPolicy: CONTENT_SECURITY_POLICY, crossOriginResourcePolicy: { policy: 'cross-origin' } });
  await app.register(fastifyCors, {
    origin: corsOrigin(config),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', ...CUSTOM_HEADERS],
  });
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => new ApiError('tooManyTries', { seconds: Math.max(1, Math.ceil(context.ttl / 1000)) }, Codes.failed, 'rate limit'),
  });

  // Unknown API addresses answer the envelope, whichever handler gave up on them (the client's files take every GET).
  app.setNotFoundHandler((request, reply) => {
    if (!request.url.startsWith(config.apiBase)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.code(404).send({ code: Codes.failed, msg: message('notFound', readLang(request.headers.lang)), data: null });
  });
  await app.register(
    async (api) => {
      api.removeContentTypeParser('application/json');
      // An empty JSON body (a DELETE without parameters) counts as no parameters.
      api.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
        try {
          done(null, parseJsonBody(String(body), config.bodyDepthLimit));
        } catch (error) {
          done(error as ApiError, undefined);
        }
      });
      await api.register(fastifyMultipart, { limits: { fileSize: config.uploadLimitBytes, files: 2, fields: 10 } });
      const seen = SeenRandoms.inDataDir(config.dataDir, config.timeWindowSeconds * 2, now());
      api.addHook('onClose', async () => seen.close());
      installGuard(api, config, db, seen);
      const diskSync = diskSyncOf(db);
      api.addHook('onSend', async () => {
        await diskSync.flush();
      });
      // A write's rows are indexed once its answer is out; a search indexes what is still waiting before it reads.
      api.addHook('onResponse', async (request) => {
        try {
          search.catchUp();
        } catch (error) {
          request.log.error({ err: error }, 'search index failed');
        }
      });
      if (config.sandbox) installFaultHooks(api, sandbox.faults, config.apiBase);
      // Last of the answer's hooks: it compresses the text as the others leave it.
      compressAnswers(api);
      api.setErrorHandler((error: FastifyError, request, reply) => {
        const envelope = errorEnvelope(error, request.lang ?? 'zh');
        const reason = refusalReason(error);
        if (reason) request.log.warn({ reason }, 'request refused');
        if (envelope) return reply.code(200).send(envelope);
        request.log.error({ err: error }, 'request failed');
        return reply.code(200).send({ code: Codes.failed, msg: message('serverError', request.lang ?? 'zh'), data: null });
      });
      api.get('/health', { config: { access: 'public', unsigned: true }, schema: { ...NO_QUERY, ...answer(fields({ status: 'string' })) } }, async () => ok({ status: 'up' }));
      for (const family of [authRoutes, userRoutes, homeRoutes, markRoutes, orderRoutes, paymentRoutes, releaseRoutes, artistRoutes, uploadRoutes, catalogueRoutes, searchRoutes, savedSearchRoutes]) {
        family(api, deps);
      }
      if (config.sandbox) sandboxRoutes(api, deps);
    },
    { prefix: config.apiBase.replace(/\/$/, '') },
  );

  await app.register(async (images) => {
    // The image-service suffix gets a resized copy; everything else is the stored file as it is.
    images.addHook('onRequest', imageCopies(config.dataDir, config.imageBase, copiesDir(config.dataDir)));
    await images.register(fastifyStatic, { root: storageDir(config.dataDir), prefix: config.imageBase, decorateReply: false, index: false });
  });
  await app.register(async (web) => {
    compressAnswers(web);
    webRoutes(web, db, config.webBase, config.imageBase, badgeFile());
  });

  if (existsSync(join(config.clientDir, 'index.html'))) {
    await app.register(async (client) => {
      clientCaching(client);
      // The build writes a .br and a .gz beside each file worth it; the one the request takes is sent.
      await client.register(fastifyStatic, { root: config.clientDir, prefix: '/', decorateReply: false, preCompressed: true });
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NO_CLIENT_PAGE));
  }

  // Push streams never end by themselves: they are ended before the server waits for its open requests.
  app.addHook('preClose', async () => sandbox.push.closeAll());
  app.addHook('onClose', async () => {
    search.close();
    db.close();
  });
  return { app, db, sandbox, seeded: fresh };
}
