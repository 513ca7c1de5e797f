/*
 * Turns untyped sandbox answers into the result types of the payment bridges. The fields that
 * decide an outcome go through required, which throws a ModelReadError when the reader gives
 * undefined; the others get a default or stay undefined.
 */
import { JsonReader, ModelReadError } from '@/models/base_model';
import type { AlipayResult } from '@/utils/library/alipay_plugin';
import type { PayPalResult } from '@/utils/library/corvex_plugin';
import type { PurchaseResult } from '@/utils/library/tindra_plugin';
import type { WeChatResponse } from '@/utils/library/wechat_plugin';

// Strict readers of the channel answers the payment sandbox hands over: a wrongly shaped answer fails
// the channel call instead of passing as a payment.

function required<T>(value: T | undefined, key: string, expected: string, record: string): T {
  // Compares with undefined and not for falsiness, because code 0 means paid and has to pass.
  if (value === undefined) throw new ModelReadError(key, expected, undefined, record);
  return value;
}

/**
 * payment_util tells paid, cancelled and failed apart by errCode and skips other kinds of answer
 * by type, so these two must be present.
 */
export function readWeChatResponse(json: unknown): WeChatResponse {
  const reader = new JsonReader(json, 'WeChatResponse');
  return {
    type: required(reader.text('type'), 'type', 'a text', 'WeChatResponse'),
    errCode: required(reader.int('errCode'), 'errCode', 'an integer', 'WeChatResponse'),
    errStr: reader.text('errStr'),
    returnKey: reader.text('returnKey'),
  };
}

export function readAlipayResult(json: unknown): AlipayResult {
  const reader = new JsonReader(json, 'AlipayResult');
  return {
    resultStatus: required(reader.text('resultStatus'), 'resultStatus', 'a text', 'AlipayResult'),
    memo: reader.text('memo') ?? '',
    result: reader.text('result') ?? '',
  };
}

export function readPayPalResult(json: unknown): PayPalResult {
  const reader = new JsonReader(json, 'PayPalResult');
  return { code: required(reader.int('code'), 'code', 'an integer', 'PayPalResult'), result: reader.text('result') ?? '' };
}

/**
 * The data stays unknown because iapPay hands it on to the server's confirm unread; when absent it
 * becomes null.
 */
export function readPurchaseResult(json: unknown): PurchaseResult {
  const reader = new JsonReader(json, 'PurchaseResult');
  return { type: required(reader.int('type'), 'type', 'an integer', 'PurchaseResult'), data: reader.sent('data') ?? null };
}
