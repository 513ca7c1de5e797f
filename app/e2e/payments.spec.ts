/*
 * Buys view packages through the sandbox payment sheet and follows each purchase from the artist's
 * contact button to the stored view count. The helpers form a chain: a fresh buyer signs in and
 * opens the artist, asks for the contact, picks a package, and the sheet is then approved,
 * cancelled or failed. Android tests pass through a payment page with several methods, iOS tests
 * go from the package dialog to the sheet. Payments whose confirmation fails are kept in the
 * pending_payments preference, and reloading the app is what tries them again.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { dialogWith, expect, freshAccount, freshPassword, logIn, tapTwiceInOneFrame, test, toast, top } from './fixtures';

const artist = 'Alina Li';

/**
 * A certified business with no views left, of its own: every test buys, and a shared account
 * ("noviews") would have views after the first purchase of a run.
 */
const freshBuyer = (request: APIRequestContext): Promise<string> => freshAccount(request, { type: 2, nickname: 'New Buyer' });

/**
 * The pattern matches the sheet of whichever channel is open; playSandbox then checks the full
 * name.
 */
const sandboxSheet = (page: Page) => page.getByRole('dialog', { name: /^Sandbox: pay with/ });
const busy = (page: Page) => page.getByRole('progressbar', { name: 'loading' });

/** Signs a fresh buyer in through the login page and opens the artist's detail from the home feed. */
async function openArtistAsNewBuyer(page: Page, openApp: (preferences: Record<string, string | boolean>) => Promise<void>): Promise<void> {
  const username = await freshBuyer(page.request);
  await openApp({ PrivacyAgreement: true, language: 'en' });
  await logIn(page, username, freshPassword, 'en');
  await openTheArtist(page);
}

async function openTheArtist(page: Page): Promise<void> {
  await page.getByText(artist, { exact: true }).first().click();
  await expect(top(page).locator('.detail-cover')).toBeVisible();
}

/** Check Contact with no views left: the package dialog opens at once, without asking to spend one. */
async function askForContact(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Check Contact' }).click();
  await expect(dialogWith(page, 'Please select a package')).toBeVisible();
  // This comes after the package dialog is visible, as the absence of the question would prove
  // nothing before the tap has had its effect.
  await expect(dialogWith(page, 'Reminder')).toHaveCount(0);
}

async function buyFirstPackage(page: Page): Promise<void> {
  await askForContact(page);
  await dialogWith(page, 'Please select a package').getByRole('button', { name: 'Pay Now' }).click();
}

/** Every package with what it gives and its price; WeChat Pay, Alipay and Apple all charge yuan. */
async function expectPackagesPriced(page: Page): Promise<void> {
  // Given a list, toHaveText checks the number and the order of the options as well as their
  // texts. Title, description and price run together because the text of an option is read without
  // gaps between its elements.
  await expect(dialogWith(page, 'Please select a package').getByRole('radio')).toHaveText([
    '10 views10 contact views¥30.00',
    '30 views30 contact views¥68.00',
    '100 views100 contact views¥168.00',
    'Yearly package (unlimited views)A year of free contact views¥398.00',
  ]);
}

/** The contact rows in place of the button's question, and no package dialog. */
async function expectContactShown(page: Page): Promise<void> {
  // Without exact, "Contact" would also match the "Check Contact" button that this row replaces.
  await expect(top(page).getByRole('button', { name: 'Contact', exact: true })).toBeVisible();
  await expect(top(page).getByText('WeChat', { exact: true })).toBeVisible();
  await expect(dialogWith(page, 'Please select a package')).toHaveCount(0);
}

/** A purchase that began at the unlock finishes it: one of its views is spent on the contact, without another tap. */
async function expectUnlockedByItself(page: Page, storedPreference: (key: string) => Promise<string | null>): Promise<void> {
  await expectContactShown(page);
  // The first package gives 10 views and the unlock spends one, so 9 proves both steps. It is
  // polled because the preference may be written after the contact is on screen.
  await expect.poll(() => storedViews(storedPreference)).toBe('9');
}

/** The unlock with views bought before: the question, then the contact. */
async function unlockWithAView(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Check Contact' }).click();
  // The 10 assumes that the first package was bought and nothing spent since, so this helper suits
  // a purchase that did not finish the unlock by itself.
  await expect(dialogWith(page, 'Reminder')).toContainText('10 views left');
  await dialogWith(page, 'Reminder').getByRole('button', { name: 'Confirm' }).click();
  await expectContactShown(page);
}

async function playSandbox(page: Page, channel: string, outcome: 'Approve' | 'Cancel' | 'Fail'): Promise<void> {
  const sheet = sandboxSheet(page);
  // Checks that the payment went to the chosen channel before answering it; a wrong channel fails
  // here and not later at a missing toast.
  await expect(sheet).toHaveAccessibleName(`Sandbox: pay with ${channel}`);
  await sheet.getByRole('button', { name: outcome }).click();
  // Waiting for the sheet to go keeps a following round from finding the old one.
  await expect(sheet).toHaveCount(0);
}

/** What the app last stored of the user's views. */
async function storedViews(storedPreference: (key: string) => Promise<string | null>): Promise<string> {
  // The count is turned into text, so 10 and "10" compare alike. With no stored user or no
  // seeCount the result is the text "undefined", which equals no expected count and does not
  // throw.
  return String((JSON.parse((await storedPreference('user_info')) ?? '{}') as { seeCount?: unknown }).seeCount);
}

/** The payment page is the Android road; Apple purchases the iOS one. */
function onlyAs(platform: 'android' | 'ios', testInfo: TestInfo): void {
  // Called inside a running test, skip ends it on the spot, so this has to come before an account
  // is made or the app is opened.
  test.skip(testInfo.project.name !== platform, `a road of ${platform}`);
}

test.describe('as Android', () => {
  for (const { method, channel } of [
    { method: 'WeChat', channel: 'WeChat Pay' },
    { method: 'Alipay', channel: 'Alipay' },
  ]) {
    test(`${channel} approved in the sandbox pays, closes the page, and the unlock it began at then finishes`, async ({ page, openApp, storedPreference }, testInfo) => {
      onlyAs('android', testInfo);
      await openArtistAsNewBuyer(page, openApp);
      await askForContact(page);
      await expectPackagesPriced(page);
      await dialogWith(page, 'Please select a package').getByRole('button', { name: 'Pay Now' }).click();
      const payment = top(page);
      await expect(payment.getByText('Select the payment method')).toBeVisible();
      // Checked on Alipay in both runs, whichever method is picked next: the recommendation
      // belongs to the option and not to the selection.
      await expect(payment.getByRole('radio', { name: 'Alipay' })).toContainText('Recommended');
      await payment.getByRole('radio', { name: method }).click();
      await expect(payment.getByRole('radio', { name: method })).toBeChecked();
      await payment.getByRole('button', { name: 'Payment', exact: true }).click();

      const sheet = sandboxSheet(page);
      await expect(sheet.getByText('10 views')).toBeVisible();
      await expect(sheet.getByText('¥30.00', { exact: true })).toBeVisible();
      await playSandbox(page, channel, 'Approve');
      await expect(toast(page, 'Payment successful')).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      await expect(page.getByText('Select the payment method')).toHaveCount(0);

      // The purchase began at Check Contact, so the contact must appear and the count end at 9
      // without going back to the button.
      await expectUnlockedByItself(page, storedPreference);
    });
  }

  test('a refused PayPal confirmation is kept and told, a lost retry too; after a reload it is credited once', async ({ page, openApp, storedPreference, failOwnRequests }, testInfo) => {
    onlyAs('android', testInfo);
    await openArtistAsNewBuyer(page, openApp);
    await buyFirstPackage(page);
    const payment = top(page);
    await expect(payment.getByText('Package: 10 views')).toBeVisible();
    // The currency sign stands in an element of its own, which is why an exact match finds it;
    // choosing PayPal must swap it for US$ and not add a second sign.
    await expect(payment.getByText('¥', { exact: true })).toBeVisible();
    await payment.getByRole('radio', { name: 'PayPal' }).click();
    await expect(payment.getByText('US$', { exact: true })).toBeVisible();
    await expect(payment.getByText('¥', { exact: true })).toHaveCount(0);

    // Set up before the tap so that the first confirmation meets it. It is used up by that one
    // request, and the retry after the reload needs a failure of its own.
    await failOwnRequests({ path: 'notify/paypal', kind: 'code', code: -1, msg: 'no views left', times: 1 });
    await payment.getByRole('button', { name: 'Payment', exact: true }).click();
    await expect(sandboxSheet(page).getByText('US$30.00', { exact: true })).toBeVisible();
    await playSandbox(page, 'PayPal', 'Approve');
    await expect(toast(page, 'being confirmed')).toBeVisible();
    // The buyer has approved, but the confirmation was refused, so success must not be told. The
    // payment page stays open and the payment is kept for a later try.
    await expect(toast(page, 'Payment successful')).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
    await expect(payment.getByText('Select the payment method')).toBeVisible();
    expect(await storedPreference('pending_payments')).toContain('paypal');

    // The retry at start is lost in transport: still kept, still told.
    await failOwnRequests({ path: 'notify/paypal', kind: 'http500', times: 1 });
    // Listening starts before the reload, because the app sends the retry while starting and the
    // answer could pass before a later wait began. The promise is awaited after the reload.
    const lost = page.waitForResponse((response) => response.url().endsWith('/notify/paypal'));
    await page.reload();
    expect((await lost).status()).toBe(500);
    await expect(toast(page, 'being confirmed')).toBeVisible();
    expect(await storedPreference('pending_payments')).toContain('paypal');

    // No failure is set up any more, so this third try goes through.
    await page.reload();
    await expect(toast(page, 'Payment successful')).toBeVisible();
    await expect(toast(page, '10 views left')).toBeVisible();
    // Null means that the preference itself is gone, not that an empty list was left behind.
    await expect.poll(() => storedPreference('pending_payments')).toBeNull();
    // The count stays at the full 10 here: the reload ended the unlock that the purchase began at,
    // so no view is spent on it.
    await expect.poll(() => storedViews(storedPreference)).toBe('10');
    await page.reload();
    await openTheArtist(page);
    // One more start must not credit the payment again; a second credit would make it 20.
    expect(await storedViews(storedPreference)).toBe('10');
    await unlockWithAView(page);
  });

  test('a kept PayPal payment whose order was cancelled since is told once and kept no longer', async ({ page, openApp, storedPreference, failOwnRequests }, testInfo) => {
    onlyAs('android', testInfo);
    await openArtistAsNewBuyer(page, openApp);
    await buyFirstPackage(page);
    // The option is labelled PayPal elsewhere in these tests; the name matches either way because
    // case is ignored without exact.
    await top(page).getByRole('radio', { name: 'Paypal' }).click();
    await failOwnRequests({ path: 'notify/paypal', kind: 'code', code: -1, msg: 'no views left', times: 1 });
    await top(page).getByRole('button', { name: 'Payment', exact: true }).click();
    await playSandbox(page, 'PayPal', 'Approve');
    await expect(toast(page, 'being confirmed')).toBeVisible();
    // The fallback to an empty list lets a missing preference fail at the length check below
    // instead of inside the parsing.
    const kept = JSON.parse((await storedPreference('pending_payments')) ?? '[]') as { outTradeNo: string }[];
    expect(kept).toHaveLength(1);
    // The cancel is sent by the test's own request and not by the page, so the app still holds the
    // payment as pending and learns of the cancel at its next start.
    const cancelled = await page.request.post('/api/sandbox/pay/paypal/cancel', { data: { out_trade_no: kept[0]?.outTradeNo } });
    expect(((await cancelled.json()) as { code: number }).code).toBe(1);

    await page.reload();
    await expect(toast(page, 'This payment was cancelled; nothing was credited')).toBeVisible();
    await expect(toast(page, 'being confirmed')).toHaveCount(0);
    await expect.poll(() => storedPreference('pending_payments')).toBeNull();
    await page.reload();
    // A loaded home page is awaited first, so that the missing toast is not just a page that has
    // yet to start.
    await expect(page.getByRole('tab', { name: 'Activities' })).toBeVisible();
    await expect(toast(page, 'cancelled')).toHaveCount(0);
    expect(await storedViews(storedPreference)).not.toBe('10');
  });

  test('two taps in one frame on Check Contact, Pay Now and Payment open, order and pay once', async ({ page, openApp, storedPreference }, testInfo) => {
    onlyAs('android', testInfo);
    await openArtistAsNewBuyer(page, openApp);
    // Both taps land before the app can redraw, so a button that is disabled by the next rendering
    // would not stop the second one.
    await tapTwiceInOneFrame(top(page).getByRole('button', { name: 'Check Contact' }));
    await expect(dialogWith(page, 'Please select a package')).toHaveCount(1);
    await tapTwiceInOneFrame(dialogWith(page, 'Please select a package').getByRole('button', { name: 'Pay Now' }));
    await expect(page.getByText('Select the payment method')).toHaveCount(1);
    // The dialog has to be gone as well as the page open once; a dialog left behind could be used
    // to order again.
    await expect(dialogWith(page, 'Please select a package')).toHaveCount(0);

    const orders: string[] = [];
    // The listener is added just before the taps on Payment and records requests as they are sent,
    // so a second order counts even if it never gets an answer.
    page.on('request', (request) => void (request.url().endsWith('/v2/payment') && orders.push(request.url())));
    // No method is chosen first, so the order goes out with the page's own selection, which the
    // sheet then names as WeChat Pay.
    await tapTwiceInOneFrame(top(page).getByRole('button', { name: 'Payment', exact: true }));
    await playSandbox(page, 'WeChat Pay', 'Approve');
    await expect(toast(page, 'Payment successful')).toBeVisible();
    await expect(sandboxSheet(page)).toHaveCount(0);
    // Read once and without polling, which is sound because the success toast comes after the
    // ordering.
    expect(orders).toHaveLength(1);
    await expectUnlockedByItself(page, storedPreference);
  });

  test('a wrongly typed order answer is one plain message and no payment; the next tap pays once', async ({ page, openApp, storedPreference, failOwnRequests }, testInfo) => {
    onlyAs('android', testInfo);
    await openArtistAsNewBuyer(page, openApp);
    await buyFirstPackage(page);
    const payment = top(page);
    const pay = payment.getByRole('button', { name: 'Payment', exact: true });
    const unreadable = 'The answer could not be read. Please try again later.';

    // Each round spoils a different part of the order answer. The empty object names no field and
    // leaves the choice to the failure helper.
    for (const { method, mistyped } of [
      { method: 'WeChat', mistyped: {} },
      { method: 'PayPal', mistyped: { field: 'out_trade_no' } },
      { method: 'Alipay', mistyped: { field: 'alipay' } },
    ]) {
      await payment.getByRole('radio', { name: method }).click();
      await failOwnRequests({ path: 'v2/payment', method: 'POST', kind: 'badtype', times: 1, ...mistyped });
      await pay.click();
      // The one-element list demands exactly one status message, so a second toast for the same
      // failure would fail the test.
      await expect(page.getByRole('status')).toHaveText([unreadable]);
      await expect(busy(page)).toHaveCount(0);
      await expect(sandboxSheet(page)).toHaveCount(0);
      await expect(payment.getByText('Select the payment method')).toBeVisible();
      // The three rounds expect the same text, so the old message must be gone before the next tap
      // or it would pass for the new one.
      await expect(page.getByRole('status')).toHaveCount(0);
    }

    // Each failure was limited to one request and is spent by now, so this tap gets a proper
    // answer on the same page, with no need to reopen it.
    await payment.getByRole('radio', { name: 'WeChat' }).click();
    await pay.click();
    await playSandbox(page, 'WeChat Pay', 'Approve');
    await expect(toast(page, 'Payment successful')).toBeVisible();
    await expectUnlockedByItself(page, storedPreference);
  });

  test('cancel and fail in every channel toast and leave the page usable; leaving asks first', async ({ page, openApp, pressBack }, testInfo) => {
    onlyAs('android', testInfo);
    await openArtistAsNewBuyer(page, openApp);
    await buyFirstPackage(page);
    const payment = top(page);
    const pay = payment.getByRole('button', { name: 'Payment', exact: true });

    // The const on outcome keeps the literal type that playSandbox accepts; a plain string would
    // not compile. The Alipay texts are expected in Chinese although the app runs in English.
    for (const { method, channel, outcome, shown } of [
      { method: 'WeChat', channel: 'WeChat Pay', outcome: 'Cancel' as const, shown: 'Cancelled' },
      { method: 'WeChat', channel: 'WeChat Pay', outcome: 'Fail' as const, shown: 'Payment Error' },
      { method: 'Alipay', channel: 'Alipay', outcome: 'Cancel' as const, shown: '用户中途取消' },
      { method: 'Alipay', channel: 'Alipay', outcome: 'Fail' as const, shown: '订单支付失败' },
      { method: 'PayPal', channel: 'PayPal', outcome: 'Cancel' as const, shown: 'Cancelled' },
      { method: 'PayPal', channel: 'PayPal', outcome: 'Fail' as const, shown: 'Payment Error' },
    ]) {
      await payment.getByRole('radio', { name: method }).click();
      await pay.click();
      await playSandbox(page, channel, outcome);
      await expect(toast(page, shown)).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      await expect(payment.getByText('Select the payment method')).toBeVisible();
      // Neighbouring rounds can share a text, as the last WeChat and the later PayPal ones do with
      // "Payment Error", so each toast must fade before it can count as new.
      await expect(toast(page, shown)).toHaveCount(0);
    }

    // Backing out of the vendor's screen is a cancel too.
    await payment.getByRole('radio', { name: 'PayPal' }).click();
    await pay.click();
    // The sheet must be up before going back, or the press would reach the payment page and bring
    // up the question about quitting.
    await expect(sandboxSheet(page)).toBeVisible();
    await pressBack();
    await expect(sandboxSheet(page)).toHaveCount(0);
    await expect(toast(page, 'Cancelled')).toBeVisible();
    await expect(toast(page, 'Cancelled')).toHaveCount(0);

    const quit = dialogWith(page, 'Quit payment?');
    // Both ways out are tried, the system's back with the question declined and the page's own
    // button with it confirmed. Declining has to leave the payment page as it was.
    await pressBack();
    await quit.getByRole('button', { name: 'Cancel' }).click();
    await expect(payment.getByText('Select the payment method')).toBeVisible();
    await payment.getByRole('button', { name: 'Back' }).click();
    await quit.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Select the payment method')).toHaveCount(0);
    // The artist's page still asks for the unlock, as none of the six outcomes nor the backing out
    // bought any views.
    await expect(top(page).getByRole('button', { name: 'Check Contact' })).toBeVisible();
  });
});

test.describe('as iOS', () => {
  test('cancel and fail toast; an approved purchase refreshes the user with the views and finishes the unlock it began at', async ({
    page,
    openApp,
    storedPreference,
  }, testInfo) => {
    onlyAs('ios', testInfo);
    await openArtistAsNewBuyer(page, openApp);
    for (const { outcome, shown } of [
      { outcome: 'Cancel' as const, shown: 'Cancelled' },
      { outcome: 'Fail' as const, shown: 'Payment Error' },
    ]) {
      // There is no payment page to return to here, so each round starts over from Check Contact.
      // That also shows that a failed purchase leaves the button usable.
      await buyFirstPackage(page);
      await expect(sandboxSheet(page).getByText('10 views')).toBeVisible();
      await playSandbox(page, 'Apple', outcome);
      await expect(toast(page, shown)).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      await expect(toast(page, shown)).toHaveCount(0);
    }
    // A stored 0 rules out a credit from either round, and the check on the POST requests below
    // relies on it, as a buyer with views would be asked to spend one.
    expect(await storedViews(storedPreference)).toBe('0');

    const asked: string[] = [];
    // Collecting starts after the two failed rounds so that their orders are not in the list, and
    // GET requests are left out.
    page.on('request', (request) => void (request.method() === 'POST' && asked.push(new URL(request.url()).pathname)));
    await tapTwiceInOneFrame(top(page).getByRole('button', { name: 'Check Contact' }));
    await expect(dialogWith(page, 'Please select a package')).toHaveCount(1);
    await expectPackagesPriced(page);
    await tapTwiceInOneFrame(dialogWith(page, 'Please select a package').getByRole('button', { name: 'Pay Now' }));
    await expect(sandboxSheet(page)).toHaveCount(1);
    // With none left no order is sent before the packages.
    expect(asked).toEqual(['/api/v2/payment']);
    await playSandbox(page, 'Apple', 'Approve');
    await expect(toast(page, 'Payment successful: 10 views')).toBeVisible();
    await expect(busy(page)).toHaveCount(0);

    await expectUnlockedByItself(page, storedPreference);
    // The order matters as well as the count: the purchase is ordered, approved and confirmed to
    // the app's server before the unlock is ordered. One entry of each also shows that the double
    // taps sent nothing twice. The stored 9 was awaited above, so the last request has been made
    // by now.
    expect(asked).toEqual(['/api/v2/payment', '/api/sandbox/pay/apple/approve', '/api/notify/apple', '/api/v1/orders']);
  });

  test('a refused receipt check is kept and told, and credited once after a reload', async ({ page, openApp, storedPreference, failOwnRequests }, testInfo) => {
    onlyAs('ios', testInfo);
    await openArtistAsNewBuyer(page, openApp);
    // Set up before the purchase, because on this road the confirmation follows the approval
    // without a further tap.
    await failOwnRequests({ path: 'notify/apple', kind: 'code', code: -1, msg: 'no views left', times: 1 });
    await buyFirstPackage(page);
    await playSandbox(page, 'Apple', 'Approve');
    await expect(toast(page, 'being confirmed')).toBeVisible();
    await expect(toast(page, 'Payment successful')).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
    expect(await storedPreference('pending_payments')).toContain('apple');
    // Approval by itself credits nothing; 10 would mean that the views were granted before the
    // receipt was accepted.
    expect(await storedViews(storedPreference)).not.toBe('10');

    await page.reload();
    await expect(toast(page, 'Payment successful')).toBeVisible();
    await expect.poll(() => storedPreference('pending_payments')).toBeNull();
    // As after the PayPal retry, the package is credited in full and no view is spent, so the
    // unlock below has to ask with 10 views left.
    await expect.poll(() => storedViews(storedPreference)).toBe('10');
    await expect(toast(page, 'Payment successful')).toHaveCount(0);
    await openTheArtist(page);
    await unlockWithAView(page);
  });
});
