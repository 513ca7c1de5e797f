/*
 * Keeps the packages on sale and the orders for them, and credits an account when an order is
 * paid. An order is created first, may be given a vendor's payment id, and then leaves the pending
 * state once, through settlePayment or closePayment. Both make that condition part of the UPDATE
 * itself, so whichever comes second changes nothing.
 */
import { randomBytes } from 'node:crypto';
import { type Db, now, statement } from '../db/database.js';
import { ApiError } from '../http/errors.js';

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
export function paymentWithId(db: Db, paymentId: string): PaymentRow | undefined {
  return statement(db, 'SELECT * FROM payments WHERE payment_id = ?').get(paymentId) as PaymentRow | undefined;
}

export function setPaymentId(db: Db, outTradeNo: string, paymentId: string): void {
  statement(db, 'UPDATE payments SET payment_id = ? WHERE out_trade_no = ?').run(paymentId, outTradeNo);
}

/** Confirms a pending payment once and credits its package: views are added, a yearly package extends from its current end. */
export function settlePayment(db: Db, payment: PaymentRow): void {
  // Claim and credit share one transaction: if the package is gone, findPackage throws and the
  // order returns to pending instead of being paid without credit.
  db.transaction(() => {
    const claimed = statement(db, "UPDATE payments SET status = 'paid', paid_time = ? WHERE out_trade_no = ? AND status = 'pending'").run(now(), payment.out_trade_no);
    // Zero changes means the order was no longer pending, so a repeated confirmation credits
    // nothing and raises no error.
    if (claimed.changes === 0) return;
    const pack = findPackage(db, payment.package_id);
    if (pack.mode === MODE_YEARLY) {
      // The later of the current end and now is extended. With now at 1000000 and an end at
      // 1500000 the new end is 33036000; a lapsed or null end counts from now.
      statement(db, 'UPDATE users SET year_until = MAX(COALESCE(year_until, 0), ?) + ? WHERE uid = ?').run(now(), YEAR_SECONDS, payment.uid);
    } else {
      statement(db, 'UPDATE users SET views = views + ? WHERE uid = ?').run(pack.views, payment.uid);
    }
  })();
}

export function closePayment(db: Db, outTradeNo: string, status: 'cancelled' | 'failed'): void {
  // A paid order is left as it is, without an error to the caller.
  statement(db, "UPDATE payments SET status = ? WHERE out_trade_no = ? AND status = 'pending'").run(status, outTradeNo);
}
