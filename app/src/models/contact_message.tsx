import { Clipboard } from '@capacitor/clipboard';
import type { ReactElement } from 'react';
import type { UserModel } from '@/models/user_model';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { LaunchUtil, mailAddress } from '@/utils/library/launch_util';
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

/** A number as it is dialled from abroad: "+86 13800138000"; the number alone without a calling code. */
function phoneText(code: string | undefined, number: string): string {
  const digits = (code ?? '').replace(/[\s+]/g, '');
  return digits === '' ? number : `+${digits} ${number}`;
}

interface ContactAction {
  caption: string;
  run: () => void;
}

function ContactRow({ icon, value, actions }: { icon: string; value: string; actions: readonly ContactAction[] }): ReactElement {
  return (
    <div className="kv-contact-row">
      {CommonUtil.image(icon, 48)}
      <span className="kv-contact-value">{value}</span>
      {actions.map(({ caption, run }) => (
        <button key={caption} type="button" className="kv-contact-action kv-tap-area" onClick={run}>
          {caption}
        </button>
      ))}
    </div>
  );
}

/** The contact details of one user, each with every way the app can use it: WeChat, VK and Facebook to copy, the e-mail to write to, the phone to call. */
export function ContactMessage({ user }: { user: UserModel }): ReactElement {
  const texts = useTranslate();
  const copy = (value: string): ContactAction => ({
    caption: texts.copy,
    run: () => {
      void copyText(value).then((copied) => {
        if (copied) MyToast.show(texts.copied);
      });
    },
  });
  const rows: { icon: string; value: string; actions: ContactAction[] }[] = [];
  for (const [icon, value] of [
    ['act_wx', user.wechatNickname],
    ['act_vk', user.vkNickname],
    ['act_fb', user.facebookNickname],
  ] as const) {
    if (value) rows.push({ icon, value, actions: [copy(value)] });
  }
  const { email, telephone } = user;
  if (email) {
    const write: ContactAction[] = mailAddress(email) ? [{ caption: texts.sendMail, run: () => void LaunchUtil.mail(email) }] : [];
    rows.push({ icon: 'act_email', value: email, actions: [...write, copy(email)] });
  }
  if (telephone) {
    const shown = phoneText(user.nationCode, telephone);
    rows.push({ icon: 'act_phone', value: shown, actions: [{ caption: texts.call, run: () => void LaunchUtil.call(user.nationCode, telephone) }, copy(shown)] });
  }
  return (
    <div className="kv-contact-message">
      {rows.map((row) => (
        <ContactRow key={row.icon} {...row} />
      ))}
    </div>
  );
}
