import { isJsonMap } from '@/models/base_model';
import { debugLine } from '@/utils/debug_log';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';

/** A payment the vendor approved whose confirmation has not reached the server yet. */
export type PendingPayment =
  | { channel: 'paypal'; uid: number; outTradeNo: string; paymentId: string }
  | { channel: 'apple'; uid: number; outTradeNo: string; receipt: unknown };

function readEntry(entry: unknown): PendingPayment | null {
  if (!isJsonMap(entry) || typeof entry.uid !== 'number' || typeof entry.outTradeNo !== 'string') return null;
  const { uid, outTradeNo } = entry;
  if (entry.channel === 'paypal' && typeof entry.paymentId === 'string') return { channel: 'paypal', uid, outTradeNo, paymentId: entry.paymentId };
  if (entry.channel === 'apple' && 'receipt' in entry) return { channel: 'apple', uid, outTradeNo, receipt: entry.receipt };
  return null;
}

function readAll(): PendingPayment[] {
  const raw = PreferencesStore.getString(PrefKeys.pendingPayments);
  if (raw === '') return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) throw new Error('not a list');
    return list.flatMap((entry: unknown) => readEntry(entry) ?? []);
  } catch (error) {
    debugLine('pending payments: ', error);
    return [];
  }
}

function writeAll(entries: readonly PendingPayment[]): void {
  if (entries.length === 0) PreferencesStore.remove(PrefKeys.pendingPayments);
  else PreferencesStore.setString(PrefKeys.pendingPayments, JSON.stringify(entries));
}

/**
 * Approved payments kept in local storage until the server confirms them, so that a lost confirmation
 * is sent again instead of being paid again. One entry per order number.
 */
export const PendingPayments = {
  keep(payment: PendingPayment): void {
    writeAll([...readAll().filter((entry) => entry.outTradeNo !== payment.outTradeNo), payment]);
  },

  /** The ones of user `uid`; an entry kept before the user was known (uid 0) belongs to whoever is signed in. */
  of(uid: number): PendingPayment[] {
    return readAll().filter((entry) => entry.uid === uid || entry.uid === 0);
  },

  confirmed(outTradeNo: string): void {
    writeAll(readAll().filter((entry) => entry.outTradeNo !== outTradeNo));
  },
};
