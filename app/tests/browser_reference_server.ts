// Component tests of screens that load their own data run against the real reference server too.
import type { TestProject } from 'vitest/node';
import { startReferenceServer } from './reference_server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The reference server's API base URL, ending with "/". */
    referenceApiBaseUrl: string;
    /** A token of the certified demo artist. */
    artistToken: string;
    /** A token of another certified account, for tests that upload: the artist's album stays as its tests expect. */
    uploaderToken: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startReferenceServer();
  project.provide('referenceApiBaseUrl', server.apiBaseUrl);
  project.provide('artistToken', await server.signIn('artist@kelvora.test'));
  project.provide('uploaderToken', await server.signIn('boss@kelvora.test'));
  return () => server.close();
}
