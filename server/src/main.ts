// Interim entry; the server work replaces it.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';

const app = Fastify();
app.get('/api/health', async () => ({ code: 1, msg: 'ok', data: null }));
await app.register(fastifyStatic, { root: resolve(new URL('../..', import.meta.url).pathname, process.env.CLIENT_DIR ?? 'app/dist') });
await app.listen({ port: Number(process.env.PORT ?? 8080), host: process.env.HOST ?? '127.0.0.1' });
console.log(`Kelvora on http://127.0.0.1:${process.env.PORT ?? 8080}/`);
