// The real reference server for view-model tests: seeded afresh in a temporary folder, on a free port.
import { login, sandboxCall, startServer, type Running } from '../../server/test/helpers';

export interface ReferenceServer {
  /** The API base URL as the client's setting takes it, ending with "/". */
  apiBaseUrl: string;
  /** A token of a demo account (password as seeded). */
  signIn(username: string): Promise<string>;
  /** Makes requests to `path` fail as a sandbox fault rule says (see the server's fault mode). */
  fault(rule: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  close(): Promise<void>;
}

export async function startReferenceServer(): Promise<ReferenceServer> {
  const running: Running = await startServer();
  return {
    apiBaseUrl: `${running.base}/api/`,
    signIn: (username) => login(running.base, username),
    fault: async (rule) => void (await sandboxCall(running.base, 'POST', 'faults', rule)),
    clearFaults: async () => void (await sandboxCall(running.base, 'DELETE', 'faults')),
    close: running.close,
  };
}
