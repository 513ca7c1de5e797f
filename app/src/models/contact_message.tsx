/*
 * Shows a user's contact values one row each and acts on a tap: account names are copied, the
 * phone number goes to LaunchUtil.call. A copy tries the Capacitor plugin first and falls back to
 * selecting a temporary text field when the plugin rejects. The toast appears only after one of
 * the two reports success.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ReactElement } from 'react';
import type { UserModel } from '@/models/user_model';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { LaunchUtil } from '@/utils/library/launch_util';
import { MyToast } from '@/utils/toast';
import './contact_message.css';

/** The browser's own copy, for pages where the clipboard API is refused (plain http over a LAN). */
function copyThroughSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.className = 'kv-contact-copy-field';
  // The field must be in the document before select() can work on it, so this comes first.
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } finally {
    // Runs after the copy command has returned or thrown, so the field does not stay in the page.
    field.remove();
  }
}

/** Copies to the clipboard; resolves false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return copyThroughSelection(text);
  }
}

interface ContactRowProps {
  icon: string;
  value: string;
  action: string;
  onAction: () => void;
}

function ContactRow({ icon, value, action, onAction }: ContactRowProps): ReactElement {
  return (
    <div className="kv-contact-row">
      {CommonUtil.image(icon, 48)}
      <span className="kv-contact-value">{value}</span>
      <button type="button" className="kv-contact-action" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

/** The contact details of one user: WeChat, VK and Facebook to copy, the phone to call. */
export function ContactMessage({ user }: { user: UserModel }): ReactElement {
  const texts = useTranslate();
  // Binds the value at render and returns the click handler, so nothing is copied until the button
  // is pressed.
  const copy = (value: string) => () => {
    void copyText(value).then((copied) => {
      if (copied) MyToast.show(texts.copied);
    });
  };
  // The order here is the order of the rows; an undefined or empty value gets no row.
  const accounts = [
    { icon: 'act_wx', value: user.wechatNickname },
    { icon: 'act_vk', value: user.vkNickname },
    { icon: 'act_fb', value: user.facebookNickname },
  ];
  return (
    <div className="kv-contact-message">
      {accounts.map(({ icon, value }) =>
        value ? <ContactRow key={icon} icon={icon} value={value} action={texts.copy} onAction={copy(value)} /> : null,
      )}
      {user.telephone ? (
        <ContactRow
          icon="act_phone"
          value={user.telephone}
          action={texts.call}
          onAction={() => void LaunchUtil.call(user.nationCode, user.telephone)}
        />
      ) : null}
    </div>
  );
}
