// The port of the end-to-end run's server: the one E2E_PORT asks for, or one the system has free, so that
// two runs on one machine do not meet on a fixed port.
import { createServer } from 'node:net';

const HOST = '127.0.0.1';

// Listens on `port` (0: any free one) and lets it go again; resolves with the port it got.
function probe(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host: HOST, exclusive: true }, () => {
      const { port: got } = server.address();
      server.close(() => resolve(got));
    });
  });
}

export async function e2ePort(asked) {
  if (asked === undefined || asked === '') return probe(0);
  const port = Number(asked);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`E2E_PORT must be a port number, got "${asked}".`);
  try {
    return await probe(port);
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    throw new Error(`Port ${port} on ${HOST} (E2E_PORT) is taken by another program: choose another with E2E_PORT=<port>, or leave E2E_PORT unset for a free one.`);
  }
}
