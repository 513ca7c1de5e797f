import { PaymentVm } from '@/blocs/payment_vm';
import type { PayComboModel } from '@/models/payment_model';
import { isAndroid, isIOS } from '@/utils/platform';

/**
 * Buys a package: Apple purchase on iOS (it reloads the user itself), the payment page on Android
 * (resolves when that page closes); nothing elsewhere.
 */
export async function buyPackage(combo: PayComboModel): Promise<void> {
  if (isIOS()) {
    await PaymentVm.iapPay(combo);
  } else if (isAndroid()) {
    const { openPaymentPage } = await import('@/pages/payment_page');
    await openPaymentPage(combo);
  }
}
