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
  /** Only the requests naming this account (`username`, as sign-in forms send it), for pages without a token. */
  username?: string;
}

/** Who sent a request: the hash of its token, asked only when a rule needs it, and the account it names, once its body is read. */
export interface FaultSender {
  tokenHash: () => string | undefined;
  /** Absent before the body is read; rules for an account are then not asked. */
  username?: string;
}

const sameAccount = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

const sameTarget = (a: FaultRule, b: FaultRule) => a.path === b.path && a.method === b.method && a.tokenHash === b.tokenHash && a.username === b.username;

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

  /** Clears every rule, or only those limited to the token of this hash, or to this account. */
  clear(only?: { tokenHash?: string; username?: string }): void {
    const { tokenHash, username } = only ?? {};
    this.rules = this.rules.filter(
      (rule) =>
        (tokenHash !== undefined && rule.tokenHash !== tokenHash) || (username !== undefined && (rule.username === undefined || !sameAccount(rule.username, username))),
    );
  }

  /** Whether a rule waits for the account a request names. */
  hasAccountRules(): boolean {
    return this.rules.some((rule) => rule.username !== undefined);
  }

  /**
   * The rule for a request, counting it down. Rules for an account are asked only once the body is read
   * (`sender.username` given), the others only before.
   */
  take(method: string, path: string, sender: FaultSender): FaultRule | undefined {
    const { username } = sender;
    const rule = this.rules.find(
      (candidate) =>
        (candidate.username === undefined ? username === undefined : username !== undefined && sameAccount(candidate.username, username)) &&
        (!candidate.method || candidate.method.toUpperCase() === method) &&
        (!candidate.tokenHash || candidate.tokenHash === sender.tokenHash()) &&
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
