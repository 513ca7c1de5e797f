// The real reference server for view-model tests: seeded afresh in a temporary folder, on a free port.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { login, sandboxCall, startServer, type Running } from '../../server/test/helpers';

export interface ReferenceServer {
  /** The API base URL as the client's setting takes it, ending with "/". */
  apiBaseUrl: string;
  /** A token of a demo account (password as seeded). */
  signIn(username: string): Promise<string>;
  /** Makes requests to `path` fail as a sandbox fault rule says (see the server's fault mode). */
  fault(rule: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  /** A call of the server's sandbox (`/api/sandbox/…`), as a vendor or a tester makes it; the answer's data. */
  sandbox(method: string, path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export async function startReferenceServer(): Promise<ReferenceServer> {
  const running: Running = await startServer();
  return {
    apiBaseUrl: `${running.base}/api/`,
    signIn: (username) => login(running.base, username),
    fault: async (rule) => void (await sandboxCall(running.base, 'POST', 'faults', rule)),
    clearFaults: async () => void (await sandboxCall(running.base, 'DELETE', 'faults')),
    sandbox: async (method, path, body) => (await sandboxCall(running.base, method, path, body)).data,
    close: running.close,
  };
}

/**
 * The reference server for a test file of view models: the client's settings point at it, the app
 * speaks English signed in as the seeded boss, and every test starts without fault rules. Call it
 * before importing the client's modules, so they read the settings it sets.
 */
export async function startSignedInReferenceServer(): Promise<ReferenceServer> {
  const server = await startReferenceServer();
  vi.stubEnv('VITE_API_BASE_URL', server.apiBaseUrl);
  vi.stubEnv('DEV', false);
  beforeAll(async () => {
    const { PrefKeys, PreferencesStore } = await import('@/utils/preferences');
    PreferencesStore.setString(PrefKeys.language, 'en');
    PreferencesStore.setString(PrefKeys.token, await server.signIn('boss@kelvora.test'));
  });
  afterAll(() => server.close());
  beforeEach(() => server.clearFaults());
  return server;
}
