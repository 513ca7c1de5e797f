export const FAULT_KINDS = ['drop', 'delay', 'http500', 'empty', 'nonjson', 'badtype', 'code'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  /** Endpoint path under the API base, without a leading "/", e.g. "v1/index"; a trailing "*" matches any rest. */
  path: string;
  method?: string;
  kind: FaultKind;
  /** For "code": the envelope code and message to answer. */
  code?: number;
  msg?: string;
  /** For "badtype": the key whose value is replaced by one of another JSON type (default: the first integer found). */
  field?: string;
  /** For "delay": how long to hold the answer (default 35 s, past the client's 30 s time-out). */
  delayMs?: number;
  /** How many matching requests fail; absent means until the rules are cleared. */
  times?: number;
  /** The SHA-256 of the one sign-in token whose requests fail; absent means everybody's. */
  tokenHash?: string;
}

const sameTarget = (a: FaultRule, b: FaultRule) => a.path === b.path && a.method === b.method && a.tokenHash === b.tokenHash;

/** The switch that makes chosen endpoints fail in a chosen way. */
export class FaultSwitch {
  private rules: FaultRule[] = [];

  set(rule: FaultRule): void {
    this.rules = this.rules.filter((old) => !sameTarget(old, rule));
    this.rules.push({ ...rule });
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** Clears every rule, or only those limited to the token of this hash. */
  clear(tokenHash?: string): void {
    this.rules = tokenHash === undefined ? [] : this.rules.filter((rule) => rule.tokenHash !== tokenHash);
  }

  /** The rule for a request, counting it down; `tokenHash` is the hash of the request's token, asked only when a rule needs it. */
  take(method: string, path: string, tokenHash: () => string | undefined): FaultRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        (!candidate.method || candidate.method.toUpperCase() === method) &&
        (!candidate.tokenHash || candidate.tokenHash === tokenHash()) &&
        (candidate.path.endsWith('*') ? path.startsWith(candidate.path.slice(0, -1)) : candidate.path === path),
    );
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((other) => other !== rule);
    }
    return rule;
  }
}

/** Replaces one value deep inside an answer by a value of another JSON type. */
export function mistype(value: unknown, field?: string): boolean {
  if (Array.isArray(value)) return value.some((item) => mistype(item, field));
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  for (const [key, inner] of Object.entries(record)) {
    const hit = field ? key === field : typeof inner === 'number';
    if (hit) {
      record[key] = typeof inner === 'string' ? 12345 : typeof inner === 'number' ? 'not a number' : 'not a list';
      return true;
    }
  }
  return Object.values(record).some((inner) => mistype(inner, field));
}
