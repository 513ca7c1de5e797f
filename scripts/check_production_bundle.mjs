// Builds the client as a device build would be built (no sandbox asked for) into a temporary folder and
// fails when any built file holds sandbox text.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SANDBOX_MARKERS, sandboxTextIn } from './sandbox_markers.mjs';

const app = fileURLToPath(new URL('../app', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'kelvora-production-'));
const env = { ...process.env };
delete env.VITE_SANDBOX;

try {
  const build = spawnSync(process.execPath, [join(app, '..', 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: app,
    env,
    encoding: 'utf8',
  });
  const inSources = new Set(sandboxTextIn(join(app, 'src')).flatMap(({ markers }) => markers));
  const blind = SANDBOX_MARKERS.filter((marker) => !inSources.has(marker));
  if (build.status !== 0) {
    console.error(`${build.stdout}${build.stderr}\nthe production build failed`);
    process.exitCode = 1;
  } else if (blind.length > 0) {
    // A marker that no source holds any more would let sandbox code through unseen.
    console.error(`no source holds the sandbox marker ${blind.join(', ')}; pick one the sandbox's modules hold`);
    process.exitCode = 1;
  } else {
    const found = sandboxTextIn(outDir);
    for (const { file, markers } of found) console.error(`sandbox text in ${relative(outDir, file)}: ${markers.join(', ')}`);
    console.log(found.length === 0 ? 'the production bundle holds no sandbox text' : `${found.length} built files hold sandbox text`);
    if (found.length > 0) process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
