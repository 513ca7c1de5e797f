import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import './toast.css';

const toastMillis = 2000;
// Long enough to reach the button.
const offerMillis = 4000;
const busyMillis = 3600 * 1000;

/** A button on a toast, e.g. "Undo". */
interface ToastAction {
  label: string;
  onPress: () => void;
}

interface ShownToast {
  id: number;
  text: string;
  action?: ToastAction;
  onDismiss?: () => void;
  timer: ReturnType<typeof setTimeout>;
}

interface OverlayState {
  toast: { id: number; text: string; action?: ToastAction } | null;
  busy: boolean;
}

let nextId = 1;
let shownToast: ShownToast | null = null;
// Every busy indicator still wanted, each with its own time limit; one spinner shows while any is left.
const busyTokens = new Map<number, ReturnType<typeof setTimeout>>();
let snapshot: OverlayState = { toast: null, busy: false };
const listeners = new Set<() => void>();

function publish(): void {
  snapshot = {
    toast: shownToast && { id: shownToast.id, text: shownToast.text, action: shownToast.action },
    busy: busyTokens.size > 0,
  };
  listeners.forEach((listener) => listener());
}

/** Removes the toast and hands back its onDismiss, to run once the new state is published. */
function takeToast(): (() => void) | undefined {
  const gone = shownToast;
  if (!gone) return undefined;
  clearTimeout(gone.timer);
  shownToast = null;
  return gone.onDismiss;
}

function clearBusy(): void {
  busyTokens.forEach((timer) => clearTimeout(timer));
  busyTokens.clear();
}

function putUpBusy(): number {
  const id = nextId++;
  busyTokens.set(
    id,
    setTimeout(() => takeDownBusy(id), busyMillis),
  );
  publish();
  return id;
}

function takeDownBusy(id: number): void {
  const timer = busyTokens.get(id);
  if (timer === undefined) return;
  clearTimeout(timer);
  busyTokens.delete(id);
  publish();
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  return String(message);
}

/** Puts up a toast in place of any other and takes the busy indicator down. */
function putUpToast(message: unknown, millis: number, onDismiss?: () => void, action?: ToastAction): void {
  const replaced = takeToast();
  clearBusy();
  const id = nextId++;
  shownToast = {
    id,
    text: textOf(message),
    action,
    onDismiss,
    timer: setTimeout(() => {
      if (shownToast?.id !== id) return;
      const expired = takeToast();
      publish();
      expired?.();
    }, millis),
  };
  publish();
  replaced?.();
}

/** The app's one toast and its modal busy indicator; callable from code without a component. */
export const MyToast = {
  /** Shows the message for 2 s in place of any toast, and takes the busy indicator down. */
  show(message: unknown, onDismiss?: () => void): void {
    putUpToast(message, toastMillis, onDismiss);
  },

  /**
   * Shows the message with one button for 4 s, like `show`; true once the button is pressed, false
   * once the toast has gone without it (its time is up, or another toast took its place).
   */
  offer(message: unknown, actionLabel: string): Promise<boolean> {
    return new Promise((resolve) => {
      const onPress = (): void => {
        resolve(true);
        MyToast.dismiss();
      };
      putUpToast(message, offerMillis, () => resolve(false), { label: actionLabel, onPress });
    });
  },

  /** The text of the toast on screen, or null. */
  showing(): string | null {
    return shownToast?.text ?? null;
  },

  /** Puts up the modal busy indicator; it stays until dismiss(), a new toast or one hour. */
  loading(): void {
    putUpBusy();
  },

  /** Removes the toast and every busy indicator. */
  dismiss(): void {
    const removed = takeToast();
    clearBusy();
    publish();
    removed?.();
  },

  /**
   * Runs the task under the busy indicator and takes down that indicator, and only that one,
   * when the task settles either way; a toast shown meanwhile stays.
   */
  async busy<T>(task: () => Promise<T>): Promise<T> {
    const id = putUpBusy();
    try {
      return await task();
    } finally {
      takeDownBusy(id);
    }
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readState = (): OverlayState => snapshot;

/** Draws the toast and the busy indicator above every page and overlay; the root mounts it once. */
export function ToastOverlay(): ReactElement {
  const { toast, busy } = useSyncExternalStore(subscribe, readState, readState);
  return createPortal(
    <>
      {busy && (
        <div className="kv-busy" onClick={(event) => event.stopPropagation()}>
          <div className="kv-busy-box" role="progressbar" aria-label="loading" aria-busy="true">
            <IonSpinner name="circular" className="kv-busy-spinner" aria-hidden="true" />
          </div>
        </div>
      )}
      {toast && (
        <div className="kv-toast-place">
          <div key={toast.id} className="kv-toast" role="status" aria-live="polite">
            {toast.text}
            {toast.action && (
              <button type="button" className="kv-toast-action" onClick={toast.action.onPress}>
                {toast.action.label}
              </button>
            )}
          </div>
        </div>
      )}
    </>,
    document.body,
  );
}
