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
  /** Only requests that carry this token fail, so one test's faults leave everybody else's requests alone. */
  token?: string;
}

/** The switch that makes chosen endpoints fail in a chosen way. */
export class FaultSwitch {
  private rules: FaultRule[] = [];

  set(rule: FaultRule): void {
    this.rules = this.rules.filter((old) => !(old.path === rule.path && old.method === rule.method && old.token === rule.token));
    this.rules.push({ ...rule });
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** Clears every rule, or only those limited to `token`. */
  clear(token?: string): void {
    this.rules = token === undefined ? [] : this.rules.filter((rule) => rule.token !== token);
  }

  /** The rule for a request, counting it down. */
  take(method: string, path: string, token = ''): FaultRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        (!candidate.method || candidate.method.toUpperCase() === method) &&
        (candidate.token === undefined || candidate.token === token) &&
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
