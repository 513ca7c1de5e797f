// Build steps of our own for `vite build`: files compressed once at build time, and the first screen's on-demand
// modules fetched with the page. The bench's empty app is built with the first one too, so both are served alike.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { HtmlTagDescriptor, Plugin } from 'vite';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Text that shrinks; pictures are compressed already.
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest)$/i;
// Below this a file is not worth the header; the server sends it as it is.
const THRESHOLD = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

async function writeCompressed(path: string): Promise<void> {
  const body = await readFile(path);
  if (body.length < THRESHOLD) return;
  // Made once per build, so both take their best level.
  const [br, gz] = await Promise.all([
    brotliAsync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipAsync(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  // A form that comes out no smaller is left out: the server then sends the file itself.
  await Promise.all([
    br.length < body.length ? writeFile(`${path}.br`, br) : undefined,
    gz.length < body.length ? writeFile(`${path}.gz`, gz) : undefined,
  ]);
}

/** Writes a `.br` and a `.gz` beside every built text file of at least 1 KB, for a server that sends them as they are. */
export function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'kelvora:precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // The public folder's files are in the output by now as well.
    async writeBundle(options) {
      const dir = options.dir ?? outDir;
      const files = (await filesUnder(dir)).filter((path) => COMPRESSIBLE.test(path));
      await Promise.all(files.map(writeCompressed));
    },
  };
}

/**
 * Adds a `modulepreload` to the page for each chunk that holds one of `modules` and that the page's scripts import
 * only on demand, with the chunks it imports in turn, so that they are fetched beside the entry instead of after it.
 */
export function preloadedOnDemand(modules: RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'kelvora:preloaded-on-demand',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        const wanted = new Set<string>();
        const add = (fileName: string): void => {
          if (entries.has(fileName) || wanted.has(fileName)) return;
          wanted.add(fileName);
          chunks.find((chunk) => chunk.fileName === fileName)?.imports.forEach(add);
        };
        for (const chunk of chunks) {
          if (chunk.moduleIds.some((id) => modules.some((module) => module.test(id)))) add(chunk.fileName);
        }
        return [...wanted].map(
          (fileName): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` }, injectTo: 'head' }),
        );
      },
    },
  };
}
