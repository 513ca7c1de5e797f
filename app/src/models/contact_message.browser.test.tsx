/*
 * Renders the contact rows of a user in a real browser and checks what they show and what their
 * buttons do. Each case starts from a JSON record, reads the rows back from the page or clicks a
 * button, and then looks at the stubbed clipboard, the recorded addresses or the toast. Stubs must
 * be in place before the click they are to catch. Clean-up after each case removes the toast and
 * the stubs, which are shared by the whole page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { ContactMessage } from '@/models/contact_message';
import { UserModel } from '@/models/user_model';
import { ChineseLanguage } from '@/translate/locale/language_zh';
import { MyToast, ToastOverlay } from '@/utils/toast';

const texts = ChineseLanguage;

/**
 * Cases use the JSON keys of the record, since it goes through `UserModel.fromJson`. The overlay
 * is rendered alongside because the component only asks for a toast and has no element of its own
 * to show it in.
 */
async function renderFor(json: Record<string, unknown>) {
  return render(
    <>
      <ContactMessage user={UserModel.fromJson(json)} />
      <ToastOverlay />
    </>,
  );
}

/**
 * Reduces each row to what a user can tell apart. The pattern cuts both ends of the icon's
 * address, so "/images/act_wx.png" gives "act_wx". A missing element gives "", which shows up as a
 * difference in the comparison instead of an exception here.
 */
function rows(container: HTMLElement): { icon: string; value: string; actions: string[] }[] {
  return [...container.querySelectorAll('.kv-contact-row')].map((row) => ({
    icon: row.querySelector('img')?.getAttribute('src')?.replace(/^.*\/images\/|\.png$/g, '') ?? '',
    value: row.querySelector('.kv-contact-value')?.textContent ?? '',
    actions: [...row.querySelectorAll('button')].map((button) => button.textContent ?? ''),
  }));
}

/** Records the addresses the page hands the browser to open (tel:, mailto:) instead of leaving the page. */
function opened(): string[] {
  const addresses: string[] = [];
  // A `function` and not an arrow, because `this` has to be the anchor that was clicked. The real
  // click is not called, so the browser opens nothing.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    addresses.push(this.href);
  });
  return addresses;
}

afterEach(() => {
  // A toast left from one case could be found by the next, and the last copying case expects no
  // status element at all.
  MyToast.dismiss();
  vi.restoreAllMocks();
});

describe('ContactMessage', () => {
  // The expected order is the one in which the component builds its rows, whatever the order of
  // the keys: the first record names the phone first, yet its row comes last.
  it.each<[string, Record<string, unknown>, { icon: string; value: string; actions: string[] }[]]>([
    [
      'every contact, in order, each with every way to use it',
      { telephone: '13800138000', nation_code: '86', email: 'fang@example.com', facebook_nickname: 'fang.fb', vk_nickname: 'fang_vk', wechat_nickname: 'fang_wx' },
      [
        { icon: 'act_wx', value: 'fang_wx', actions: [texts.copy] },
        { icon: 'act_vk', value: 'fang_vk', actions: [texts.copy] },
        { icon: 'act_fb', value: 'fang.fb', actions: [texts.copy] },
        { icon: 'act_email', value: 'fang@example.com', actions: [texts.sendMail, texts.copy] },
        { icon: 'act_phone', value: '+86 13800138000', actions: [texts.call, texts.copy] },
      ],
    ],
    ['the phone with a calling code written with its plus', { telephone: '13800138000', nation_code: '+7' }, [{ icon: 'act_phone', value: '+7 13800138000', actions: [texts.call, texts.copy] }]],
    ['the phone without a calling code', { telephone: '13800138000' }, [{ icon: 'act_phone', value: '13800138000', actions: [texts.call, texts.copy] }]],
    ['an e-mail no mail app can take, to copy only', { email: 'not an address' }, [{ icon: 'act_email', value: 'not an address', actions: [texts.copy] }]],
    ['absent and empty values left out', { vk_nickname: 'fang_vk', wechat_nickname: '', email: '' }, [{ icon: 'act_vk', value: 'fang_vk', actions: [texts.copy] }]],
    ['nothing', {}, []],
  ])('shows %s', async (_case, json, expected) => {
    const { container } = await renderFor(json);
    expect(rows(container)).toEqual(expected);
  });

  // `copyText` tries the clipboard first and turns to `document.execCommand` when that rejects.
  // The last two rows therefore differ only in what the page's own copy returns.
  it.each([
    ['the clipboard takes it', true, true, true],
    ['the clipboard refuses and the page copy works', false, true, true],
    ['no way to copy works', false, false, false],
  ])('copies an account name when %s, saying so only then', async (_case, clipboardWorks, pageCopyWorks, saysCopied) => {
    const { container } = await renderFor({ wechat_nickname: 'fang_wx', telephone: '1' });
    expect(rows(container)[0]).toEqual({ icon: 'act_wx', value: 'fang_wx', actions: [texts.copy] });
    const write = vi
      .spyOn(navigator.clipboard, 'writeText')
      .mockImplementation(() => (clipboardWorks ? Promise.resolve() : Promise.reject(new DOMException('denied'))));
    const pageCopy = vi.spyOn(document, 'execCommand').mockReturnValue(pageCopyWorks);
    // The phone row has a copy button too, so the name must be narrowed to the first match, the
    // WeChat row checked above.
    await page.getByRole('button', { name: texts.copy }).first().click();
    await vi.waitFor(() => expect(write).toHaveBeenCalledWith('fang_wx'));
    if (saysCopied) {
      await expect.element(page.getByRole('status')).toHaveTextContent(texts.copied);
    } else {
      await vi.waitFor(() => expect(pageCopy).toHaveBeenCalledWith('copy'));
      // An absent toast proves something only once it has had time to appear. The failed copy
      // still has promise steps to run after `execCommand` returns, hence the short wait before
      // looking.
      await new Promise((settled) => setTimeout(settled, 50));
      expect(page.getByRole('status').elements()).toHaveLength(0);
    }
  });

  it('dials the phone with its dialling code and writes to the e-mail address', async () => {
    // Recording starts before the clicks, otherwise the browser would try to open the addresses.
    const addresses = opened();
    await renderFor({ telephone: '138 0013 8000', nation_code: '+86', email: 'li+gala@example.com' });
    await page.getByRole('button', { name: texts.call }).click();
    await page.getByRole('button', { name: texts.sendMail }).click();
    // The spaces in the number go and the plus of the code is not doubled, while the plus in the
    // e-mail address is encoded as %2B. Waiting allows for addresses that are opened only after
    // the click handler has returned.
    await vi.waitFor(() => expect(addresses).toEqual(['tel:+8613800138000', 'mailto:li%2Bgala@example.com']));
  });

  it('copies the phone number with its calling code', async () => {
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    const { container } = await renderFor({ telephone: '13800138000', nation_code: '86' });
    // Button 0 of the phone row calls and button 1 copies. What is copied is the text shown, "+86
    // 13800138000", not the bare `telephone`.
    container.querySelectorAll<HTMLButtonElement>('.kv-contact-row button')[1]?.click();
    await vi.waitFor(() => expect(write).toHaveBeenCalledWith('+86 13800138000'));
  });

  it('keeps a long value on one line', async () => {
    // 300 letters without a space give the line no ordinary place to break. Content wider than its
    // box together with a small height means the value is cut off and not wrapped.
    const { container } = await renderFor({ facebook_nickname: 'x'.repeat(300) });
    const value = container.querySelector<HTMLElement>('.kv-contact-value');
    // A missing element makes the expression null, which is not `true`, so the check fails in that
    // case as well.
    expect(value && value.scrollWidth > value.clientWidth).toBe(true);
    expect(value?.getBoundingClientRect().height).toBeLessThan(60);
  });
});
