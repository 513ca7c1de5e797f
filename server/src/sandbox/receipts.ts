/*
 * Turns a product id into a sealed text and back: the purchase as JSON in base64url, a dot, then
 * an HMAC-SHA256 of that encoded part, so issuing and reading must use the same key.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { signatureMatches } from '../http/signature.js';

export interface Receipt { product_id: string; transaction_id: string; purchase_time: number }

function seal(body: string, key: string): string {
  return createHmac('sha256', key).update(body).digest('base64url');
}

/** A purchase receipt as the sandbox store hands it out: the purchase, sealed so that it cannot be made up. */
export function issueReceipt(productId: string, key: string): string {
  const receipt: Receipt = { product_id: productId, transaction_id: `SBX${randomBytes(8).toString('hex')}`, purchase_time: Math.floor(Date.now() / 1000) };
  const body = Buffer.from(JSON.stringify(receipt)).toString('base64url');
  return `${body}.${seal(body, key)}`;
}

export function readReceipt(text: string, key: string): Receipt | null {
  // Base64url contains no dot, so the first one ends the body. The seal is compared before
  // anything is decoded, and a text without a dot leaves `mac` undefined and gives null.
  const [body, mac] = text.split('.');
  if (!body || !mac || !signatureMatches(seal(body, key), mac)) return null;
  try {
    const value = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<Receipt>;
    return typeof value.product_id === 'string' && typeof value.transaction_id === 'string' ? (value as Receipt) : null;
  } catch {
    return null;
  }
}
