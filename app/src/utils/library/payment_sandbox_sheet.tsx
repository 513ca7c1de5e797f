import { useState, type ReactElement } from 'react';
import type { JsonMap } from '@/models/base_model';
import { currencySign, type ChargingChannel } from '@/models/payment_currency';
import type { PayComboModel } from '@/models/payment_model';
import { Settings } from '@/settings';
import { SandboxSheet } from '@/utils/library/sandbox_sheet';
import { openBottomSheet } from '@/widgets/bottom_sheet';
import './payment_sandbox_sheet.css';

export type SandboxOutcome = 'approve' | 'cancel' | 'fail';

const CHANNEL_NAMES: Record<ChargingChannel, string> = {
  wechat: 'WeChat Pay',
  alipay: 'Alipay',
  paypal: 'PayPal',
  apple: 'Apple',
};

const OUTCOMES: readonly { outcome: SandboxOutcome; caption: string }[] = [
  { outcome: 'approve', caption: 'Approve' },
  { outcome: 'cancel', caption: 'Cancel' },
  { outcome: 'fail', caption: 'Fail' },
];

// The vendor's own screen would never hang the app; neither may its stand-in.
const SANDBOX_TIMEOUT_MS = 30_000;

/** What the app is paying for, as the vendor's own screen would show it. */
export interface SandboxOrder {
  packageTitle: string;
  amount: string;
  /** The server's order number; the PayPal stand-in needs it to find the order. */
  outTradeNo: string;
}

let noted: SandboxOrder | null = null;

/**
 * Tells the sandbox which order the next channel call pays. A real vendor learns it from its own
 * servers; the channel messages do not carry it, so the stand-in is told out of band.
 */
export function noteSandboxOrder(combo: PayComboModel, order: JsonMap): void {
  const outTradeNo = order.out_trade_no;
  noted = {
    packageTitle: combo.title() ?? '',
    amount: combo.moneys ?? '',
    outTradeNo: typeof outTradeNo === 'string' ? outTradeNo : '',
  };
}

/** The order last noted; empty fields when none was. */
export function sandboxOrder(): SandboxOrder {
  return noted ?? { packageTitle: '', amount: '', outTradeNo: '' };
}

/** Plays one outcome at the reference server's sandbox and hands back what the vendor's bridge would answer. */
export async function settleAtSandbox(channel: ChargingChannel, outcome: SandboxOutcome, body: JsonMap): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SANDBOX_TIMEOUT_MS);
  try {
    const response = await fetch(`${Settings.apiBaseUrl}sandbox/pay/${channel}/${outcome}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    const envelope = (await response.json()) as { code?: unknown; msg?: unknown; data?: unknown };
    if (envelope.code !== 1) {
      throw new Error(typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : `HTTP ${response.status}`);
    }
    return envelope.data;
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`the payment sandbox gave no answer in ${SANDBOX_TIMEOUT_MS / 1000} s`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

interface SheetProps {
  channel: ChargingChannel;
  /** Rows of the order as the vendor's screen shows them. */
  details: readonly { label: string; value: string }[];
  choose: (outcome: SandboxOutcome) => void;
}

function PaymentSandboxSheet({ channel, details, choose }: SheetProps): ReactElement {
  const [chosen, setChosen] = useState(false);
  const press = (outcome: SandboxOutcome): void => {
    if (chosen) return;
    setChosen(true);
    choose(outcome);
  };

  const title = `Sandbox: pay with ${CHANNEL_NAMES[channel]}`;
  // Backing out of the vendor's screen cancels the payment.
  return (
    <SandboxSheet title={title} onBack={() => press('cancel')}>
      <dl className="kv-pay-sandbox-details">
        {details
          .filter(({ value }) => value !== '')
          .map(({ label, value }) => (
            <div key={label} className="kv-pay-sandbox-detail">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
      </dl>
      <div className="kv-pay-sandbox-buttons">
        {OUTCOMES.map(({ outcome, caption }) => (
          <button
            key={outcome}
            type="button"
            className={`kv-pay-sandbox-button kv-pay-sandbox-${outcome}`}
            disabled={chosen}
            onClick={() => press(outcome)}
          >
            {caption}
          </button>
        ))}
      </div>
    </SandboxSheet>
  );
}

/**
 * Shows the sandbox's stand-in for the vendor's payment screen. The chosen outcome is played at the
 * server, and the promise settles with the bridge's answer (or the sandbox's refusal) once the sheet is gone.
 */
export function askSandboxPayment(channel: ChargingChannel, body: JsonMap): Promise<unknown> {
  const order = sandboxOrder();
  const details = [
    { label: 'Channel', value: CHANNEL_NAMES[channel] },
    { label: 'Package', value: order.packageTitle },
    { label: 'Amount', value: order.amount === '' ? '' : `${currencySign(channel)}${order.amount}` },
  ];
  return openBottomSheet<unknown>((finish) => (
    <PaymentSandboxSheet channel={channel} details={details} choose={(outcome) => finish(settleAtSandbox(channel, outcome, body))} />
  ));
}
