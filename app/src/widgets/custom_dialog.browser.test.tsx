/*
 * Checks the dialogs in a real browser along two paths: MessageDialog rendered straight into a
 * test's own container, and dialogs opened through AlertUtil, which mounts a separate React root
 * under the body. The open dialogs of the second path are module state shared by all tests, so
 * each test must end with that stack empty. Hardware back works only after Ionic has been
 * configured and its app element has loaded, which the setup waits for before the first test.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { PayComboModel } from '@/models/payment_model';
import { UserModel } from '@/models/user_model';
import { CurrentTranslations } from '@/translate/current_translations';
import { QmTranslations } from '@/translate/translations';
import { AlertUtil, MessageDialog } from '@/widgets/custom_dialog';

/**
 * A locator queries the page anew at each use, so this one constant serves every test. Reading a
 * single element from it fails while two dialogs are open.
 */
const dialogs = page.getByRole('dialog');
// The dialogs AlertUtil opened, not the ones a test rendered itself.
const presented = () => document.querySelectorAll('.kv-dialog-host [role="dialog"]').length;
/**
 * Ionic listens for this document event and answers it with ionBackButton, on which open dialogs
 * register their handler.
 */
const pressBack = () => document.dispatchEvent(new Event('backbutton'));

/** Ionic's app element starts turning the back button into ionBackButton once it has loaded. */
async function startHardwareBack(): Promise<void> {
  await render(<IonApp />);
  let started = false;
  const probe = () => (started = true);
  document.addEventListener('ionBackButton', probe);
  // Presses made before Ionic listens are lost, so the press is repeated until the probe hears
  // one, for at most 200 tries of 20 ms, about 4 seconds.
  for (let tries = 0; !started && tries < 200; tries++) {
    pressBack();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  document.removeEventListener('ionBackButton', probe);
}

beforeAll(async () => {
  // Must come before IonApp is rendered: the app element reads hardwareBackButton from the
  // configuration as it loads.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  await startHardwareBack();
  // What the root's Localizations does on start: load and publish the English table.
  CurrentTranslations.publish(await QmTranslations.load({ languageCode: 'en', countryCode: '' }));
});

afterEach(async () => {
  // These dialogs live outside the container of the test's render, so its cleanup would leave them
  // open for the next test. The stack empties at once, but React removes the elements later, hence
  // the poll.
  AlertUtil.dismissAll();
  await expect.poll(presented).toBe(0);
});

function buttonsOf(card: Element) {
  return [...card.querySelectorAll('button')].map((button) => ({
    text: button.textContent,
    fullWidth: Math.abs(button.getBoundingClientRect().width - card.getBoundingClientRect().width) < 1,
  }));
}

describe('MessageDialog', () => {
  // An empty caption and an absent one must act alike, and the divider needs both buttons.
  it.each([
    ['both buttons, with a divider', 'No', 'Yes', ['No', 'Yes'], true],
    ['no cancel text: one full-width button', '', 'Yes', ['Yes'], false],
    ['only a cancel text', 'No', undefined, ['No'], false],
    ['no texts: the rule and no buttons', undefined, undefined, [], false],
  ])('%s', async (_, cancelText, sureText, captions, divided) => {
    const screen = await render(
      <MessageDialog title="Title" child={<p>body</p>} cancelText={cancelText} sureText={sureText} close={() => undefined} />,
    );
    const card = screen.container.querySelector('[role="dialog"]');
    if (!card) throw new Error('no dialog');
    const buttons = buttonsOf(card);
    expect(buttons.map((button) => button.text)).toEqual(captions);
    if (captions.length === 1) expect(buttons[0]?.fullWidth).toBe(true);
    expect(card.querySelector('.kv-dialog-divider') !== null).toBe(divided);
    expect(card.querySelector('.kv-dialog-rule')).not.toBeNull();
  });

  it.each([
    ['cancel', 'No'],
    ['sure', 'Yes'],
  ])('the %s button closes first, then calls its event', async (_, caption) => {
    const close = vi.fn();
    const event = vi.fn();
    const screen = await render(
      <MessageDialog
        title="Title"
        cancelText="No"
        sureText="Yes"
        {...(caption === 'No' ? { cancelEvent: event } : { sureEvent: event })}
        close={close}
      />,
    );
    await screen.getByRole('button', { name: caption }).click();
    expect(close).toHaveBeenCalledOnce();
    expect(event).toHaveBeenCalledOnce();
    // Vitest numbers the calls of all mocks in one sequence starting at 1, so a smaller number
    // means an earlier call. The fallback 0 makes the comparison fail if the event never ran.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(event.mock.invocationCallOrder[0] ?? 0);
  });
});

describe('AlertUtil.normalAlert', () => {
  it.each([
    ['Cancel', 'cancelCb'],
    ['Delete', 'onSure'],
  ])('%s closes the dialog and calls %s only', async (caption, called) => {
    const onSure = vi.fn();
    const cancelCb = vi.fn();
    AlertUtil.normalAlert('Remove it?', 'It cannot be undone', onSure, { cancelCb, sureText: 'Delete' });
    // Title and content are separate elements, so their texts join without a space. The match is
    // on a part of the text, so the button captions that follow do not matter.
    await expect.element(dialogs).toHaveTextContent('Remove it?It cannot be undone');
    await dialogs.getByRole('button', { name: caption }).click();
    await expect.element(dialogs).not.toBeInTheDocument();
    // Comparing both counts together also proves that the other callback stayed silent: for
    // Delete, onSure is 1 and cancelCb 0.
    expect({ onSure: onSure.mock.calls.length, cancelCb: cancelCb.mock.calls.length }).toEqual({
      onSure: called === 'onSure' ? 1 : 0,
      cancelCb: called === 'cancelCb' ? 1 : 0,
    });
  });

  it('with an empty content shows the title and the translated buttons only', async () => {
    AlertUtil.normalAlert('Log out?', '');
    await expect.element(dialogs).toBeVisible();
    const card = dialogs.element();
    // The body element stays in the card even without content, so the expected count is 0; a
    // missing body would give undefined and fail.
    expect(card.querySelector('.kv-dialog-body')?.childElementCount).toBe(0);
    expect(buttonsOf(card).map((button) => button.text)).toEqual(['Cancel', 'Confirm']);
    // Without events the buttons still close it.
    await dialogs.getByRole('button', { name: 'Confirm' }).click();
    await expect.element(dialogs).not.toBeInTheDocument();
  });

  it('is modal: a tap on the barrier does nothing and the page below gets no tap', async () => {
    const pageTap = vi.fn();
    const screen = await render(
      <button type="button" onClick={pageTap}>
        below
      </button>,
    );
    AlertUtil.normalAlert('Modal', 'text', vi.fn());
    await expect.element(dialogs).toBeVisible();
    const below = screen.getByRole('button', { name: 'below' }).element().getBoundingClientRect();
    // Asks the browser what a tap on the button's spot would really hit, 2 pixels inside its
    // corner to stay off the edge.
    const topmost = document.elementFromPoint(below.x + 2, below.y + 2);
    expect(topmost?.closest('.kv-dialog-barrier')).not.toBeNull();
    (topmost as HTMLElement).click();
    expect(dialogs.elements()).toHaveLength(1);
    expect(pageTap).not.toHaveBeenCalled();
  });

  it('hardware back closes only the top dialog, dismissAll the rest, and neither calls an event', async () => {
    const events = vi.fn();
    // Both callbacks of both dialogs share one spy, so a single check at the end covers all four.
    AlertUtil.normalAlert('First', '', events, { cancelCb: events });
    AlertUtil.normalAlert('Second', '', events, { cancelCb: events });
    await expect.poll(() => dialogs.elements().length).toBe(2);
    pressBack();
    // Five characters are enough to tell the titles apart: "First" against "Secon". The back press
    // must have removed the newer one.
    await expect.poll(() => dialogs.elements().map((dialog) => dialog.textContent?.slice(0, 5))).toEqual(['First']);
    AlertUtil.dismissAll();
    await expect.poll(presented).toBe(0);
    expect(events).not.toHaveBeenCalled();
  });
});

describe('AlertUtil.ask', () => {
  it.each([
    ['Confirm', async () => dialogs.getByRole('button', { name: 'Confirm' }).click(), true],
    ['Cancel', async () => dialogs.getByRole('button', { name: 'Cancel' }).click(), false],
    ['the hardware back', async () => pressBack(), false],
    ['a reset of the whole stack', async () => AlertUtil.dismissAll(), false],
  ])('answers after %s', async (_case, leave, answer) => {
    // Not awaited here, because the promise settles only once the dialog has closed.
    const asked = AlertUtil.ask('Quit?');
    await expect.element(dialogs).toHaveTextContent('Quit?');
    await leave();
    // A button closes the dialog before it calls its event, yet Confirm still gives true: closing
    // resolves the promise, but ask resumes in a microtask after the click handler has set its
    // flag. The other three ways never set the flag, so it stays false.
    expect(await asked).toBe(answer);
    await expect.poll(presented).toBe(0);
  });
});

describe('AlertUtil.contactAlert and comboAlert', () => {
  it('shows the contact panel with only a Close button', async () => {
    AlertUtil.contactAlert(UserModel.fromJson({ telephone: '13800138000', nation_code: '86' }));
    await expect.element(dialogs).toHaveTextContent('Contact');
    await expect.element(dialogs.getByText('+86 13800138000')).toBeVisible();
    // Call and Copy belong to the contact panel in the body; Close is the dialog's only button of
    // its own.
    expect(buttonsOf(dialogs.element()).map((button) => button.text)).toEqual(['Call', 'Copy', 'Close']);
  });

  const combos = PayComboModel.fromList([
    { id: 1, mode: 0, views: 10, moneys: '30.00', en_title: '10 views', zh_title: '10次', ru_title: '10' },
    { id: 2, mode: 1, views: 0, moneys: '398.00', en_title: 'One year', zh_title: '一年', ru_title: 'Год' },
  ]);

  it('shows each package with what it gives and its price in yuan', async () => {
    AlertUtil.comboAlert(combos, vi.fn());
    await expect.element(dialogs).toHaveTextContent('Please select a package');
    // Each radio's text is title, benefit and price run together: the first package gives "10
    // views", "10 contact views" and "¥30.00".
    expect(dialogs.getByRole('radio').elements().map((radio) => radio.textContent)).toEqual([
      '10 views10 contact views¥30.00',
      'One yearA year of free contact views¥398.00',
    ]);
  });

  it.each([
    ['without a tap pays for the first package', undefined, 1],
    ['pays for the package chosen', 'One year', 2],
  ])('%s', async (_, choice, paidId) => {
    const onPay = vi.fn();
    AlertUtil.comboAlert(combos, onPay);
    await expect.element(dialogs).toHaveTextContent('Please select a package');
    // Without this tap the selection stays at its starting value, the first package, so the paid
    // id is 1. The name matches a part of the radio's label, so the title is enough.
    if (choice) await dialogs.getByRole('radio', { name: choice }).click();
    await dialogs.getByRole('button', { name: 'Pay Now' }).click();
    await expect.element(dialogs).not.toBeInTheDocument();
    // Comparing the whole list of ids proves both the right package and exactly one payment call.
    expect(onPay.mock.calls.map(([combo]) => (combo as PayComboModel).id)).toEqual([paidId]);
  });
});
