/** No usable answer from the server: a quiet debug line, nothing for the user. */
export class TransportFailure extends Error {}

export interface Outgoing {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/** How far a request body has gone: bytes sent of the whole. */
export type SendProgress = (sent: number, total: number) => void;

/**
 * Fails an exchange once no byte has moved for `idleMs`: connecting and waiting for the answer have
 * that time-out, sending has none of its own, so a slow upload lives as long as it keeps moving.
 */
export function idleWatch(idleMs: number, expire: () => void): { touch(): void; stop(): void } {
  let timer = setTimeout(expire, idleMs);
  return {
    touch() {
      clearTimeout(timer);
      timer = setTimeout(expire, idleMs);
    },
    stop() {
      clearTimeout(timer);
    },
  };
}

const idleText = (idleMs: number): string => `no byte moved for ${idleMs} ms`;

async function readText(response: Response, touch: () => void): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    touch();
    text += decoder.decode(value, { stream: true });
  }
}

async function byFetch(url: string, outgoing: Outgoing, idleMs: number): Promise<{ status: number; body: string }> {
  const controller = new AbortController();
  const watch = idleWatch(idleMs, () => controller.abort());
  try {
    const response = await fetch(url, { ...outgoing, signal: controller.signal });
    watch.touch();
    return { status: response.status, body: await readText(response, () => watch.touch()) };
  } catch (cause) {
    throw new TransportFailure(controller.signal.aborted ? idleText(idleMs) : String(cause));
  } finally {
    watch.stop();
  }
}

function byXhr(url: string, outgoing: Outgoing, idleMs: number, onProgress?: SendProgress): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const fail = (message: string): void => {
      watch.stop();
      reject(new TransportFailure(message));
    };
    const watch = idleWatch(idleMs, () => {
      xhr.abort();
      fail(idleText(idleMs));
    });
    xhr.open(outgoing.method, url);
    for (const [name, value] of Object.entries(outgoing.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      watch.touch();
      if (event.lengthComputable) onProgress?.(event.loaded, event.total);
    };
    xhr.onprogress = () => watch.touch();
    xhr.onload = () => {
      watch.stop();
      resolve({ status: xhr.status, body: xhr.responseText });
    };
    xhr.onerror = () => fail('network error');
    xhr.send(outgoing.body ?? null);
  });
}

/**
 * One exchange with the server. fetch cannot tell how far a request body has gone, XMLHttpRequest (in
 * every WebView) can, so a multipart body goes by it; where there is none (Node) by fetch.
 */
export function transfer(url: string, outgoing: Outgoing, idleMs: number, onProgress?: SendProgress): Promise<{ status: number; body: string }> {
  if (outgoing.body instanceof FormData && typeof XMLHttpRequest !== 'undefined') return byXhr(url, outgoing, idleMs, onProgress);
  return byFetch(url, outgoing, idleMs);
}
