// Texts that only the sandbox's modules hold: the sheets' "Sandbox:" titles and their CSS classes,
// the push banner and the paths of the server's sandbox endpoints.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SANDBOX_MARKERS = ['Sandbox:', 'kv-sandbox', 'kv-push-banner', 'sandbox/'];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The files under `dir` that hold sandbox text, each with the markers found in it. */
export function sandboxTextIn(dir) {
  return filesUnder(dir)
    .map((file) => {
      const text = readFileSync(file, 'latin1');
      return { file, markers: SANDBOX_MARKERS.filter((marker) => text.includes(marker)) };
    })
    .filter(({ markers }) => markers.length > 0);
}
