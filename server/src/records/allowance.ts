import { randomBytes } from 'node:crypto';
import { type Db, now, statement } from '../db/database.js';
import { ApiError, Codes } from '../http/errors.js';

// Payment channels as the order request names them.
export const CHANNEL_WECHAT = 1;
export const CHANNEL_ALIPAY = 2;
export const CHANNEL_PAYPAL = 3;
export const CHANNEL_APPLE = 4;

export const YEAR_SECONDS = 365 * 24 * 3600;
export const MODE_YEARLY = 1;

export interface PackageRow { id: number; mode: number; views: number; price: number; zh_title: string; en_title: string; ru_title: string; apple_id: string; sort: number }
export interface PaymentRow { out_trade_no: string; uid: number; package_id: number; channel: number; status: string; payment_id: string | null; create_time: number; paid_time: number | null }

export function moneyText(cents: number): string {
  // Prices are whole cents: 1234 gives "12.34" and 500 gives "5.00".
  return (cents / 100).toFixed(2);
}

export function findPackage(db: Db, id: number): PackageRow {
  const row = statement(db, 'SELECT * FROM packages WHERE id = ?').get(id) as PackageRow | undefined;
  if (!row) throw new ApiError('packageNotFound');
  return row;
}

export function listPackages(db: Db): PackageRow[] {
  return statement(db, 'SELECT * FROM packages ORDER BY sort').all() as PackageRow[];
}

export function presentPackage(row: PackageRow): Record<string, unknown> {
  return { id: row.id, mode: row.mode, views: row.views, moneys: moneyText(row.price), apple_id: row.apple_id, zh_title: row.zh_title, en_title: row.en_title, ru_title: row.ru_title };
}

export function createPayment(db: Db, uid: number, packageId: number, channel: number): PaymentRow {
  // The random part, 12 hex digits, tells apart orders created in the same second.
  const outTradeNo = `KV${now()}${randomBytes(6).toString('hex').toUpperCase()}`;
  statement(db, 'INSERT INTO payments (out_trade_no, uid, package_id, channel, create_time) VALUES (?, ?, ?, ?, ?)').run(outTradeNo, uid, packageId, channel, now());
  // Read back because the insert leaves status to the table's default.
  return findPayment(db, outTradeNo);
}

export function findPayment(db: Db, outTradeNo: string): PaymentRow {
  const row = statement(db, 'SELECT * FROM payments WHERE out_trade_no = ?').get(outTradeNo) as PaymentRow | undefined;
  if (!row) throw new ApiError('orderNotFound');
  return row;
}

/** The order a vendor's payment (or receipt) id has been given to, if any. */
function paymentWithId(db: Db, paymentId: string): PaymentRow | undefined {
  return statement(db, 'SELECT * FROM payments WHERE payment_id = ?').get(paymentId) as PaymentRow | undefined;
}

export function setPaymentId(db: Db, outTradeNo: string, paymentId: string): void {
  statement(db, 'UPDATE payments SET payment_id = ? WHERE out_trade_no = ?').run(paymentId, outTradeNo);
}

/** The refusal for an order that can no longer be paid, by what became of it. */
export function closedOrderError(status: string): ApiError {
  if (status === 'paid') return new ApiError('orderAlreadyPaid');
  return new ApiError(status === 'cancelled' ? 'paymentCancelled' : 'paymentFailed', {}, Codes.orderClosed);
}

/** What confirming an order came to: its package credited now, or paid before and nothing more credited. */
export type Settlement = 'credited' | 'alreadyPaid';

/**
 * Confirms a pending payment once and credits its package: views are added, a yearly package extends from its current end.
 * A payment confirmed before stays as it is; a cancelled or failed one is refused, crediting nothing.
 */
export function settlePayment(db: Db, payment: PaymentRow): Settlement {
  return db.transaction((): Settlement => {
    const claimed = statement(db, "UPDATE payments SET status = 'paid', paid_time = ? WHERE out_trade_no = ? AND status = 'pending'").run(now(), payment.out_trade_no);
    if (claimed.changes === 0) {
      const { status } = findPayment(db, payment.out_trade_no);
      if (status === 'paid') return 'alreadyPaid';
      throw closedOrderError(status);
    }
    const pack = findPackage(db, payment.package_id);
    if (pack.mode === MODE_YEARLY) {
      statement(db, 'UPDATE users SET year_until = MAX(COALESCE(year_until, 0), ?) + ? WHERE uid = ?').run(now(), YEAR_SECONDS, payment.uid);
    } else {
      statement(db, 'UPDATE users SET views = views + ? WHERE uid = ?').run(pack.views, payment.uid);
    }
    return 'credited';
  })();
}

/**
 * Settles the order with a store purchase (its transaction id): a purchase pays one order only, and an order paid
 * with one purchase is not paid again with another, which would leave that purchase spent on nothing.
 */
export function settleWithPurchase(db: Db, payment: PaymentRow, transactionId: string): Settlement {
  return db.transaction((): Settlement => {
    const spent = paymentWithId(db, transactionId);
    if (spent && spent.out_trade_no !== payment.out_trade_no) throw new ApiError('receiptInvalid');
    const current = findPayment(db, payment.out_trade_no);
    if (current.status === 'paid' && current.payment_id !== transactionId) throw new ApiError('orderPaidOtherwise');
    if (current.status === 'pending') setPaymentId(db, current.out_trade_no, transactionId);
    return settlePayment(db, current);
  })();
}

export function closePayment(db: Db, outTradeNo: string, status: 'cancelled' | 'failed'): void {
  // A paid order is left as it is, without an error to the caller.
  statement(db, "UPDATE payments SET status = ? WHERE out_trade_no = ? AND status = 'pending'").run(status, outTradeNo);
}
