import { Settings } from '@/settings';

// Secrets keep only a short prefix in debug lines, enough to tell two apart.
const SECRET_KEYS = new Set(['token', 'temp_token', 'sign', 'password', 'password_confirm']);

function masked(value: unknown): unknown {
  if (typeof value === 'string') return value.length > 4 ? `${value.slice(0, 4)}…` : '…';
  return value === null || value === undefined ? value : '…';
}

/** A copy of a JSON value with every secret masked, at any depth. */
export function withSecretsMasked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withSecretsMasked);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, SECRET_KEYS.has(key) ? masked(inner) : withSecretsMasked(inner)]),
  );
}

function describeForm(form: FormData): string {
  const fields: string[] = [];
  form.forEach((value, key) => {
    fields.push(typeof value === 'string' ? `${key}=${value}` : `${key}=<${value.name}, ${value.size} bytes>`);
  });
  return `FormData{${fields.join(', ')}}`;
}

/** The text form of parameters, headers, an answer or an error, secrets masked. */
export function debugText(value: unknown): string {
  if (value instanceof FormData) return describeForm(value);
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  return JSON.stringify(withSecretsMasked(value)) ?? String(value);
}

/** The one debug printer: the prefix, then the value as `debugText` gives it; development builds only. */
export function debugLine(prefix: string, value: unknown): void {
  if (Settings.debug) console.debug(`${prefix}${debugText(value)}`);
}
