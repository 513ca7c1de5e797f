import { PaymentVm } from '@/blocs/payment_vm';
import type { PayComboModel } from '@/models/payment_model';
import { isAndroid, isIOS } from '@/utils/platform';

/**
 * Buys a package: Apple purchase on iOS (it reloads the user itself), the payment page on Android
 * (resolves when that page closes); nothing elsewhere. True once it was paid.
 */
export async function buyPackage(combo: PayComboModel): Promise<boolean> {
  if (isIOS()) return PaymentVm.iapPay(combo);
  if (!isAndroid()) return false;
  const { openPaymentPage } = await import('@/pages/payment_page');
  return (await openPaymentPage(combo)) === true;
}
