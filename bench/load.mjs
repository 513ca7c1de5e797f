// Loads of the server benchmarks: signed requests as the client sends them, run by autocannon.
import autocannon from 'autocannon';
import { signedHeaders } from './reference_server.mjs';

/** One request of a load: method, path under the API and its parameters, signed afresh every time it is sent. */
export function signedRequest(token, method, path, params = {}) {
  return {
    setupRequest: (req) => {
      const query = method === 'GET' && Object.keys(params).length > 0 ? `?${new URLSearchParams(params)}` : '';
      return { ...req, method, path: `/api/${path}${query}`, headers: signedHeaders(params, token), body: method === 'GET' ? undefined : JSON.stringify(params) };
    },
  };
}

/**
 * One load: a short warm-up (compiled code paths, prepared statements) that is not counted, then the measured run.
 * One request alone between them answers only once the server is through what the warm-up left queued, which a slow
 * endpoint would otherwise answer inside the measured run.
 */
export async function load(base, requests, { connections, seconds, warmUpSeconds = 2 }) {
  await autocannon({ url: base, connections, duration: warmUpSeconds, requests });
  await autocannon({ url: base, connections: 1, amount: 1, requests });
  let refused = 0;
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    requests: requests.map((entry) => ({
      ...entry,
      onResponse: (status, body) => {
        if (status !== 200 || JSON.parse(body).code !== 1) refused += 1;
      },
    })),
  });
  await autocannon({ url: base, connections: 1, amount: 1, requests });
  return { rate: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, errors: result.errors + result.timeouts + result.non2xx + refused };
}
