// Why the server could not take its address, in one line for the person who started it (no stack: nothing in it helps).
export function listenFailure(error: unknown, port: number, host: string): string {
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  if (code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is taken by another program: stop it, or choose another port with PORT=<port> (npm start, npm run dev) or E2E_PORT=<port> (npm test).`;
  }
  if (code === 'EACCES') return `Port ${port} on ${host} needs rights this user lacks: choose another port with PORT=<port>.`;
  if (code === 'EADDRNOTAVAIL') return `Address ${host} is not one of this machine's: choose another with HOST=<address>.`;
  return `Cannot listen on ${host}:${port}: ${error instanceof Error ? error.message : String(error)}`;
}
