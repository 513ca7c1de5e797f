/*
 * Checks how dialling codes, phone numbers and e-mail addresses become "tel:" and "mailto:"
 * addresses, and what the user reads when a number cannot be dialled. The address builders run on
 * tables in which null marks a refused input; the call test replaces the toast with a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentTranslations } from '@/translate/current_translations';
import { QmTranslations } from '@/translate/translations';
import { LaunchUtil, mailAddress, telAddress } from '@/utils/library/launch_util';
import { MyToast } from '@/utils/toast';

describe('telAddress', () => {
  // Separators are stripped before the digit check: "(495) 123.45.67" becomes 4951234567 and
  // follows the code 7. An empty code is allowed, an empty number is not.
  it.each<[string | undefined, string | undefined, string | null]>([
    ['86', '13800138000', 'tel:+8613800138000'],
    ['+86', '138 0013-8000', 'tel:+8613800138000'],
    ['7', '(495) 123.45.67', 'tel:+74951234567'],
    ['', '112', 'tel:+112'],
    [undefined, '112', 'tel:+112'],
    ['86', '', null],
    ['86', undefined, null],
    ['86', '138-abc', null],
    ['86', '138;ext=1', null],
    ['8x', '13800138000', null],
  ])('code %j and number %j dial %j', (code, number, address) => {
    expect(telAddress(code, number)).toBe(address);
  });
});

describe('mailAddress', () => {
  // A second "@" gives three parts, hence null; outer spaces are trimmed, inner ones refuse the
  // address.
  it.each<[string | undefined, string | null]>([
    ['li@example.com', 'mailto:li@example.com'],
    [' li@example.com ', 'mailto:li@example.com'],
    ['li+gala@example.com', 'mailto:li%2Bgala@example.com'],
    ['li?cc=spy@example.com@x', null],
    ['li@exa mple.com', null],
    ['not an address', null],
    ['@example.com', null],
    ['', null],
    [undefined, null],
  ])('%j is written to as %j', (email, address) => {
    expect(mailAddress(email)).toBe(address);
  });

  it('keeps a query out of the address, so that nothing is added to the message', () => {
    expect(mailAddress('li?subject=x@example.com')).toBe('mailto:li%3Fsubject%3Dx@example.com');
  });
});

describe('LaunchUtil.call', () => {
  it.each([
    ['zh', '电话号码异常'],
    ['en', 'This phone number cannot be called'],
    ['ru', 'На этот номер нельзя позвонить'],
  ])('tells in %s that a number cannot be dialled', async (languageCode, text) => {
    // The toast's text is looked up during the call, so the language must be published first.
    CurrentTranslations.publish(new QmTranslations({ languageCode, countryCode: '' }));
    const show = vi.spyOn(MyToast, 'show').mockImplementation(() => undefined);
    await LaunchUtil.call('86', 'not a number');
    expect(show).toHaveBeenCalledWith(text);
  });
});
