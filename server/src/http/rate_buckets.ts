import { isIPv4 } from 'node:net';

/** How much work one address may start: a burst at once, then so many a second. */
export interface Rate {
  burst: number;
  perSecond: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * The address a limit counts: an IPv4 address, or the /64 network of an IPv6 one, since one line
 * commonly holds a whole /64 and could otherwise take a fresh address for every request.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1] ?? ip;
  if (isIPv4(ip) || !ip.includes(':')) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::', 2);
  const front = head === '' ? [] : head.split(':');
  const back = ip.includes('::') ? (tail === '' ? [] : tail.split(':')) : [];
  const groups = [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  return `${groups.slice(0, 4).map((group) => group.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/** A token bucket per address, for work that costs the server far more than the request costs its sender. */
export class RateBuckets {
  // Least recently used first; past the bound the oldest go, which only forgives their spending.
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly rate: Rate,
    private readonly maxAddresses = 10_000,
  ) {}

  /** Takes one unit for the address: 0 when granted, else the seconds until one is free again. */
  take(ip: string, nowMs = Date.now()): number {
    const key = addressKey(ip);
    const last = this.buckets.get(key);
    const tokens = last ? Math.min(this.rate.burst, last.tokens + ((nowMs - last.at) / 1000) * this.rate.perSecond) : this.rate.burst;
    this.buckets.delete(key);
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at: nowMs });
      return Math.max(1, Math.ceil((1 - tokens) / this.rate.perSecond));
    }
    this.buckets.set(key, { tokens: tokens - 1, at: nowMs });
    for (const oldest of this.buckets.keys()) {
      if (this.buckets.size <= this.maxAddresses) break;
      this.buckets.delete(oldest);
    }
    return 0;
  }
}
