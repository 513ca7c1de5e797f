/*
 * Shows the package with its price, lets the user pick a payment method and hands the choice to
 * PaymentVm.pay. Success can arrive by two paths: pay resolving to true, or WeChat's response
 * stream followed by PaymentVm.credited. Both end in closePaid, which shows the paid message and
 * then pops the page with true. The chosen PayType is the page's only state, and it drives the
 * selected row, the currency sign and the payment call. The endings ask isOpen first, so a late
 * result can't pop a page the user has already left.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { PaymentVm, PayType } from '@/blocs/payment_vm';
import { currencySign, type ChargingChannel } from '@/models/payment_currency';
import type { PayComboModel } from '@/models/payment_model';
import { Translate } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';
import { CommonUtil, Gaps } from '@/utils/common_util';
import { PaymentUnit } from '@/utils/library/payment_util';
import { NavigatorUtil, usePageGuard, usePageOpen } from '@/utils/navigator_util';
import { isAndroid, isIOS, platform } from '@/utils/platform';
import { MyToast } from '@/utils/toast';
import { useExclusive } from '@/utils/use_latest';
import { AlertUtil } from '@/widgets/custom_dialog';
import { PageHeader } from '@/widgets/page_header';
import './payment_page.css';

interface MethodRow {
  code: PayType;
  icon: string;
  name: string;
  /**
   * Only adds the tag to the row; the initial selection doesn't depend on it.
   */
  recommended: boolean;
}

function methodRows(texts: ReturnType<typeof useTranslate>): MethodRow[] {
  const rows: MethodRow[] = [];
  // With Alipay installed on Android the order is Alipay (tagged), WeChat, PayPal; without it the
  // list starts at WeChat.
  if (PaymentUnit.aliInstalled) rows.push({ code: PayType.alipay, icon: 'ali_pay', name: texts.ali, recommended: isAndroid() });
  // This row is added without a condition, so the list is never empty and the page's initial
  // selection, WeChat, has a row to show as checked.
  rows.push({ code: PayType.wechat, icon: 'wx_pay', name: texts.actWx, recommended: isIOS() });
  if (platform() !== 'web') rows.push({ code: PayType.paypal, icon: 'pp_pay', name: texts.paypal, recommended: false });
  return rows;
}

/**
 * Holds no selection of its own: the page passes `selected` and changes it through onSelect, which
 * keeps exactly one row of the group checked.
 */
function PayTypeRow({ row, selected, onSelect }: { row: MethodRow; selected: boolean; onSelect: () => void }): ReactElement {
  const texts = useTranslate();
  return (
    <button type="button" role="radio" aria-checked={selected} aria-label={row.name} className="kv-plain-button payment-type-row" onClick={onSelect}>
      {CommonUtil.image(row.icon, 50)}
      {Gaps.horizontal(30)}
      <span className="payment-type-name">{row.name}</span>
      {row.recommended && <span className="payment-type-tag">{texts.recom}</span>}
      {Gaps.expand}
      {CommonUtil.image(selected ? 'pay_slt' : 'pay_unslt', 45)}
    </button>
  );
}

/**
 * Typed as a Record over PayType, so a new payment method won't compile until it has a channel
 * here.
 */
const CHANNELS: Record<PayType, ChargingChannel> = { [PayType.wechat]: 'wechat', [PayType.alipay]: 'alipay', [PayType.paypal]: 'paypal' };

/** Asks "Quit payment?"; true when the user confirms. */
const confirmQuit = (): Promise<boolean> => AlertUtil.ask(Translate.text().outPay);

/** Buys one package with WeChat Pay, Alipay or PayPal; pops with true once paid. */
export function PaymentPage({ combo }: { combo: PayComboModel }): ReactElement {
  const texts = useTranslate();
  const [type, setType] = useState<PayType>(PayType.wechat);
  const isOpen = usePageOpen();
  // The guard is set for the page's whole life, not only after a change, because there is no typed
  // input to compare.
  usePageGuard(confirmQuit);

  // isOpen is asked twice because the user may leave while the toast is still showing. useCallback
  // keeps the function's identity between renders; otherwise the WeChat subscription below would
  // be torn down and rebuilt on each one.
  const closePaid = useCallback(() => {
    if (isOpen()) MyToast.show(PaymentVm.paidMessage(combo), () => isOpen() && void NavigatorUtil.pop(true));
  }, [combo, isOpen]);

  // WeChat's outcome arrives on its response stream; a failure has its own toast there.
  useEffect(() => {
    // A true on the stream isn't enough to close the page: PaymentVm.credited must resolve first.
    const subscription = PaymentUnit.payWxSub((paid) => {
      if (paid) void PaymentVm.credited().then(closePaid);
    });
    // Runs on leaving and whenever closePaid changes; without it an old handler would answer the
    // same outcome alongside the new one.
    return () => subscription.unsubscribe();
  }, [closePaid]);

  // A payment approved before whose confirmation was lost is sent again first.
  useEffect(() => {
    // Not awaited, so the page can be used while the earlier confirmation is being sent.
    void PaymentVm.confirmPending();
  }, []);

  // Any result but true leaves the page open with the selection kept, so the user can try again or
  // pick another method.
  const payment = useExclusive(async () => {
    if (await PaymentVm.pay(combo, type)) closePaid();
  });

  return (
    <>
      <PageHeader title={texts.payment} />
      <IonContent>
        <div className="payment-body">
          {Gaps.vertical(60)}
          <div className="payment-package">{`${texts.payFor}: ${combo.title() ?? ''}`}</div>
          <div className="payment-amount">
            <span className="payment-currency">{currencySign(CHANNELS[type])}</span>
            {Gaps.w5}
            <span className="payment-moneys">{combo.moneys}</span>
          </div>
          <div className="payment-caption">{texts.paymentNum}</div>
          <div className="payment-card">
            <div className="payment-card-title">{texts.paymentType}</div>
            <div role="radiogroup" aria-label={texts.paymentType}>
              {methodRows(texts).map((row) => (
                <PayTypeRow key={row.code} row={row} selected={row.code === type} onSelect={() => setType(row.code)} />
              ))}
            </div>
            {Gaps.expand}
            {CommonUtil.commonBtn({ title: texts.payment, onPressed: payment, width: 630 })}
            {Gaps.v40}
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** Opens the payment page for a package; resolves true once it was paid, undefined when the user quit. */
export function openPaymentPage(combo: PayComboModel): Promise<unknown> {
  return NavigatorUtil.pushPage(<PaymentPage combo={combo} />);
}
