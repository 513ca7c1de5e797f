import { useId, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ContactMessage } from '@/models/contact_message';
import type { PayComboModel } from '@/models/payment_model';
import type { UserModel } from '@/models/user_model';
import { Translate } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';
import { Fonts } from '@/utils/font_size';
import { RadioWidgets } from '@/widgets/radios_widget';
import './custom_dialog.css';

export interface MessageDialogProps {
  title: string;
  child?: ReactNode;
  /** Outer margin on all sides, in design units. */
  margin?: number;
  /** No left button when absent or empty. */
  cancelText?: string;
  /** No right button when absent or empty. */
  sureText?: string;
  sureEvent?: () => void;
  cancelEvent?: () => void;
  /** Takes the dialog off the screen; a pressed button calls it before its event. */
  close: () => void;
}

/** The one dialog frame: a white card with a title, a body and up to two buttons. */
export function MessageDialog({
  title,
  child,
  margin = 125,
  cancelText,
  sureText,
  sureEvent,
  cancelEvent,
  close,
}: MessageDialogProps): ReactElement {
  const titleId = useId();
  // Two taps in one frame reach the buttons before the dialog has gone: only the first one counts.
  const pressed = useRef(false);
  const press = (event?: () => void) => () => {
    if (pressed.current) return;
    pressed.current = true;
    close();
    event?.();
  };
  const hasCancel = cancelText !== undefined && cancelText !== '';
  const hasSure = sureText !== undefined && sureText !== '';
  return (
    <div className="kv-dialog-frame" style={{ ['--kv-dialog-margin' as string]: margin } as CSSProperties}>
      <div className="kv-dialog-card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div id={titleId} className="kv-dialog-title" style={Fonts.onLight(32, 1.0, 500)}>
          {title}
        </div>
        <div className="kv-dialog-body">{child}</div>
        <div className="kv-dialog-rule" />
        <div className="kv-dialog-buttons">
          {hasCancel && (
            <button type="button" className="kv-plain-button kv-dialog-button" style={Fonts.onLight(30)} onClick={press(cancelEvent)}>
              {cancelText}
            </button>
          )}
          {hasCancel && hasSure && <div className="kv-dialog-divider" />}
          {hasSure && (
            <button type="button" className="kv-plain-button kv-dialog-button" style={{ ...Fonts.accent(30, 500), color: 'var(--kv-accent-dark)' }} onClick={press(sureEvent)}>
              {sureText}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

// Open dialogs, the newest last. They live in a root of their own so that code without a
// component can open them, above every page and Ionic overlay.
interface OpenDialog {
  id: number;
  element: ReactElement;
  closed: () => void;
}

let nextId = 1;
let openDialogs: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();
let hostMounted = false;

function publish(next: readonly OpenDialog[]): void {
  const wasOpen = openDialogs.length > 0;
  openDialogs = next;
  // Listened to only while a dialog is open, so that it registers after any older overlay.
  if (!wasOpen && next.length > 0) document.addEventListener('ionBackButton', onHardwareBack);
  if (wasOpen && next.length === 0) document.removeEventListener('ionBackButton', onHardwareBack);
  listeners.forEach((listener) => listener());
}

function closeDialog(id: number): void {
  openDialogs.find((dialog) => dialog.id === id)?.closed();
  publish(openDialogs.filter((dialog) => dialog.id !== id));
}

// Overlays take the hardware back at priority 100: the top dialog closes without calling an event.
const OVERLAY_BACK_PRIORITY = 100;

function onHardwareBack(event: Event): void {
  (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
    OVERLAY_BACK_PRIORITY,
    () => {
      const top = openDialogs[openDialogs.length - 1];
      if (!top) return;
      closeDialog(top.id);
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readDialogs = (): readonly OpenDialog[] => openDialogs;

function DialogStack(): ReactElement {
  const dialogs = useSyncExternalStore(subscribe, readDialogs, readDialogs);
  return (
    <>
      {dialogs.map(({ id, element }) => (
        // The barrier blocks every tap below; a tap on it does nothing.
        <div key={id} className="kv-dialog-barrier">
          {element}
        </div>
      ))}
    </>
  );
}

function mountHost(): void {
  if (hostMounted) return;
  hostMounted = true;
  const host = document.createElement('div');
  host.className = 'kv-dialog-host';
  document.body.append(host);
  createRoot(host).render(<DialogStack />);
}

/** Shows a dialog built around its own close function; resolves once it has closed, whichever way. */
function present(build: (close: () => void) => ReactElement): Promise<void> {
  mountHost();
  const id = nextId++;
  return new Promise((closed) => publish([...openDialogs, { id, element: build(() => closeDialog(id)), closed }]));
}

interface NormalAlertOptions {
  cancelCb?: () => void;
  /** The confirming caption; "Confirm" in the interface language when absent. */
  sureText?: string;
}

function NormalAlert({
  title,
  content,
  onSure,
  cancelCb,
  sureText,
  close,
}: NormalAlertOptions & { title: string; content: string; onSure?: () => void; close: () => void }): ReactElement {
  const texts = useTranslate();
  return (
    <MessageDialog
      title={title}
      child={
        content === '' ? null : (
          <div className="kv-dialog-content" style={Fonts.onLight(26, 1.3)}>
            {content}
          </div>
        )
      }
      cancelText={texts.cancel}
      cancelEvent={cancelCb}
      sureText={sureText ?? texts.affirm}
      sureEvent={onSure}
      close={close}
    />
  );
}

function ContactAlert({ user, close }: { user: UserModel; close: () => void }): ReactElement {
  const texts = useTranslate();
  return (
    <MessageDialog
      title={texts.contactWay}
      child={
        <div className="kv-dialog-contact">
          <ContactMessage user={user} />
        </div>
      }
      sureText={texts.close}
      margin={50}
      close={close}
    />
  );
}

function ComboAlert({
  combos,
  onPay,
  close,
}: {
  combos: readonly PayComboModel[];
  onPay: (combo: PayComboModel) => void;
  close: () => void;
}): ReactElement {
  const texts = useTranslate();
  const [selection, setSelection] = useState<PayComboModel | undefined>(combos[0]);
  return (
    <MessageDialog
      title={texts.combo}
      child={<RadioWidgets combos={combos} onChanged={setSelection} />}
      cancelText={texts.cancel}
      sureText={texts.payNow}
      // An empty package list leaves nothing to pay for.
      sureEvent={() => selection && onPay(selection)}
      close={close}
    />
  );
}

/** The ready-made dialogs; callable from code without a component. */
export const AlertUtil = {
  /** A question with Cancel and Confirm (or `sureText`); an empty content shows only the title. Resolves once closed. */
  normalAlert(title: string, content: string, onSure?: () => void, options: NormalAlertOptions = {}): Promise<void> {
    return present((close) => <NormalAlert title={title} content={content} onSure={onSure} {...options} close={close} />);
  },

  /** The same question as a promise: true on Confirm, false on Cancel or when the dialog is dismissed. */
  async ask(title: string, content = ''): Promise<boolean> {
    let confirmed = false;
    await present((close) => <NormalAlert title={title} content={content} onSure={() => (confirmed = true)} close={close} />);
    return confirmed;
  },

  /** Says that the photos may not be read; true when the user chooses to open the system settings, where that is allowed. */
  async offerPhotoSettings(): Promise<boolean> {
    const t = Translate.text();
    let open = false;
    await present((close) => <NormalAlert title={t.tipTitle} content={t.photosDenied} sureText={t.openSettings} onSure={() => (open = true)} close={close} />);
    return open;
  },

  /** The contact details of a user, with a Close button. */
  contactAlert(user: UserModel): Promise<void> {
    return present((close) => <ContactAlert user={user} close={close} />);
  },

  /** The packages to choose from, the first one chosen; Pay Now hands the choice to onPay. */
  comboAlert(combos: readonly PayComboModel[], onPay: (combo: PayComboModel) => void): Promise<void> {
    return present((close) => <ComboAlert combos={combos} onPay={onPay} close={close} />);
  },

  /** Closes every dialog without calling an event, for a navigator that replaces the whole stack. */
  dismissAll(): void {
    if (openDialogs.length === 0) return;
    openDialogs.forEach((dialog) => dialog.closed());
    publish([]);
  },
};
