/*
 * Renders `ContactMessage` in a browser for users built from JSON and checks its rows, its copy
 * and call buttons and its layout. `renderFor` mounts the component and `rows` reads back what the
 * page shows. The clipboard, the page copy command and anchor clicks are replaced by spies on
 * shared browser objects, so the cleanup after each test matters to the ones that follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@/theme/theme.css';
import { ContactMessage } from '@/models/contact_message';
import { UserModel } from '@/models/user_model';
import { ChineseLanguage } from '@/translate/locale/language_zh';
import { MyToast, ToastOverlay } from '@/utils/toast';

/**
 * Buttons and the copied message are looked up by these texts, so the tests rely on the component
 * rendering in Chinese.
 */
const texts = ChineseLanguage;

async function renderFor(json: Record<string, unknown>) {
  return render(
    <>
      <ContactMessage user={UserModel.fromJson(json)} />
      <ToastOverlay />
    </>,
  );
}

/**
 * The pattern needs its `g` flag to strip both the path and the extension: "/images/act_wx.png"
 * becomes "act_wx". Missing parts read as empty text, so a broken row shows up in the comparison.
 */
function rows(container: HTMLElement): { icon: string; value: string; action: string }[] {
  return [...container.querySelectorAll('.kv-contact-row')].map((row) => ({
    icon: row.querySelector('img')?.getAttribute('src')?.replace(/^.*\/images\/|\.png$/g, '') ?? '',
    value: row.querySelector('.kv-contact-value')?.textContent ?? '',
    action: row.querySelector('button')?.textContent ?? '',
  }));
}

// A message left over from a successful copy could be found by the case that expects none.
afterEach(() => {
  MyToast.dismiss();
  vi.restoreAllMocks();
});

describe('ContactMessage', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every contact, in order',
      { telephone: '13800138000', facebook_nickname: 'fang.fb', vk_nickname: 'fang_vk', wechat_nickname: 'fang_wx' },
      ['act_wx', 'act_vk', 'act_fb', 'act_phone'],
    ],
    ['the phone alone', { telephone: '13800138000', nation_code: '86' }, ['act_phone']],
    ['absent and empty values left out', { vk_nickname: 'fang_vk', wechat_nickname: '' }, ['act_vk']],
    ['nothing', {}, []],
  ])('shows %s', async (_case, json, icons) => {
    const { container } = await renderFor(json);
    // Comparing the whole list checks order as well as presence; the first case gives the phone
    // first in its JSON and expects it last.
    expect(rows(container).map((row) => row.icon)).toEqual(icons);
  });

  it.each([
    ['the clipboard takes it', true, true, true],
    ['the clipboard refuses and the page copy works', false, true, true],
    ['no way to copy works', false, false, false],
  ])('copies an account name when %s, saying so only then', async (_case, clipboardWorks, pageCopyWorks, saysCopied) => {
    const { container } = await renderFor({ wechat_nickname: 'fang_wx', telephone: '1' });
    expect(rows(container)[0]).toEqual({ icon: 'act_wx', value: 'fang_wx', action: texts.copy });
    const write = vi
      .spyOn(navigator.clipboard, 'writeText')
      .mockImplementation(() => (clipboardWorks ? Promise.resolve() : Promise.reject(new DOMException('denied'))));
    const pageCopy = vi.spyOn(document, 'execCommand').mockReturnValue(pageCopyWorks);
    await page.getByRole('button', { name: texts.copy }).click();
    await vi.waitFor(() => expect(write).toHaveBeenCalledWith('fang_wx'));
    if (saysCopied) {
      await expect.element(page.getByRole('status')).toHaveTextContent(texts.copied);
    } else {
      // Absence cannot be waited for, so the test first waits until the last way to copy has been
      // tried, then allows 50 ms for a late message before counting.
      await vi.waitFor(() => expect(pageCopy).toHaveBeenCalledWith('copy'));
      await new Promise((settled) => setTimeout(settled, 50));
      expect(page.getByRole('status').elements()).toHaveLength(0);
    }
  });

  it('dials the phone with its dialling code', async () => {
    const dialled: string[] = [];
    // The stub keeps the browser from following the `tel:` link. It must be a `function`, since an
    // arrow function would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.href);
    });
    // The spaces in the number must go, and the plus already in the code must not be doubled.
    await renderFor({ telephone: '138 0013 8000', nation_code: '+86' });
    await page.getByRole('button', { name: texts.call }).click();
    await vi.waitFor(() => expect(dialled).toEqual(['tel:+8613800138000']));
  });

  it('keeps a long value on one line', async () => {
    const { container } = await renderFor({ facebook_nickname: 'x'.repeat(300) });
    const value = container.querySelector<HTMLElement>('.kv-contact-value');
    // Content wider than its box shows the text overflowed instead of wrapping; a missing element
    // yields null and fails as well.
    expect(value && value.scrollWidth > value.clientWidth).toBe(true);
    expect(value?.getBoundingClientRect().height).toBeLessThan(60);
  });
});
