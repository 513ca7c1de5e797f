/*
 * Checks the response headers that tell a browser what it may do with an answer: not guess a
 * picture's type, load only permitted content into a page, and let only certain origins read the
 * API. One server with a single configured CORS origin serves all the tests.
 */
import { describe, expect, it } from 'vitest';
import { startSignedIn, upload } from './helpers.js';
import { solidPicture } from './pictures.js';

const { running, token } = await startSignedIn('artist@kelvora.test', { corsOrigins: ['https://app.kelvora.example'] });

describe('response headers', () => {
  it('serves uploads with nosniff, so a picture is never run as a page', async () => {
    const data = new FormData();
    data.append('img', new Blob([new Uint8Array(await solidPicture('jpeg'))], { type: 'image/jpeg' }), 'a.jpg');
    const stored = await upload<{ path: string }>(running.base, data, { token });
    const served = await fetch(`${running.base}/storage/${stored.data.path}`);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['/', '/web/index/index/privacy.html'])('gives the page %s a content security policy', async (path) => {
    // A missing header becomes an empty string, so the checks below fail with a readable message.
    const policy = (await fetch(`${running.base}${path}`)).headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
  });

  // `null` means the header is absent, in which case a browser keeps the answer from the calling
  // page. The loopback origin is allowed without being in `corsOrigins`.
  it.each([
    ['a configured origin', 'https://app.kelvora.example', 'https://app.kelvora.example'],
    ['a loopback origin, in sandbox mode', 'http://localhost:5173', 'http://localhost:5173'],
    ['any other origin', 'https://evil.example', null],
  ])('answers CORS for %s', async (_name, origin, allowed) => {
    const response = await fetch(`${running.base}/api/health`, { headers: { origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
