import { createAnimation, IonModal, type Animation } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { InlaidDatePicker } from '@/widgets/inlaid_date_picker';
import './date_sheet.css';

export interface DateSheetOptions {
  /** The sheet starts at today when absent. */
  initialDateTime?: Date;
  minDateTime: Date;
  maxDateTime: Date;
  textStyle?: CSSProperties;
  onConfirm: (date: Date, indices: number[]) => void;
}

/** An open sheet; `close` takes it away without a choice, for an owner that goes first. */
export interface DateSheetHandle {
  close: () => void;
}

const SHEET_BACKGROUND = '#222430';

function slide(baseEl: HTMLElement, entering: boolean): Animation {
  const root = baseEl.shadowRoot;
  const backdrop = createAnimation()
    .addElement(root?.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', entering ? 0.01 : 'var(--backdrop-opacity)', entering ? 'var(--backdrop-opacity)' : 0)
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation()
    .addElement(root?.querySelector('.modal-wrapper') ?? [])
    // Opaque throughout: the modes' own styles start the wrapper faded or pushed down.
    .keyframes([
      { offset: 0, opacity: 1, transform: entering ? 'translateY(100%)' : 'translateY(0)' },
      { offset: 1, opacity: 1, transform: entering ? 'translateY(0)' : 'translateY(100%)' },
    ]);
  // A bottom sheet's own timing: a little quicker out than in.
  return createAnimation()
    .addElement(baseEl)
    .easing(entering ? 'cubic-bezier(0.0, 0.0, 0.2, 1)' : 'cubic-bezier(0.4, 0.0, 1, 1)')
    .duration(entering ? 250 : 200)
    .addAnimation([backdrop, wrapper]);
}

const enterAnimation = (baseEl: HTMLElement): Animation => slide(baseEl, true);
const leaveAnimation = (baseEl: HTMLElement): Animation => slide(baseEl, false);

interface DateSheetProps extends DateSheetOptions {
  modalRef: (modal: HTMLIonModalElement | null) => void;
  onClosed: () => void;
}

function DateSheet({ modalRef, onClosed, initialDateTime, minDateTime, maxDateTime, textStyle, onConfirm }: DateSheetProps): ReactElement | null {
  // The modal leaves the tree before the root goes: unmounting a root under an open Ionic overlay
  // makes React remove nodes that Ionic has already moved.
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    if (closed) onClosed();
  }, [closed, onClosed]);
  const settled = useRef(false);
  const modal = useRef<HTMLIonModalElement | null>(null);
  const dismiss = () => void modal.current?.dismiss();
  // One answer per opening: a second confirm during the exit, or one after a backdrop tap, is none.
  const confirm = (date: Date, indices: number[]) => {
    if (settled.current) return;
    settled.current = true;
    onConfirm(date, indices);
  };
  if (closed) return null;
  return (
    <IonModal
      ref={(element) => {
        modal.current = element;
        modalRef(element);
      }}
      isOpen
      className="kv-date-sheet"
      enterAnimation={enterAnimation}
      leaveAnimation={leaveAnimation}
      onWillDismiss={() => {
        settled.current = true;
      }}
      onDidDismiss={() => setClosed(true)}
    >
      <div className="kv-date-sheet-body">
        <InlaidDatePicker
          minDateTime={minDateTime}
          maxDateTime={maxDateTime}
          initDateTime={initialDateTime}
          backgroundColor={SHEET_BACKGROUND}
          textStyle={textStyle}
          showTitleActions
          onConfirm={confirm}
          onClose={dismiss}
        />
      </div>
    </IonModal>
  );
}

/** The bottom sheet with the date wheels. It returns at once; a confirmed choice arrives through onConfirm. */
export const DatePicker = {
  showDatePicker(options: DateSheetOptions): DateSheetHandle {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let modal: HTMLIonModalElement | null = null;
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      // Called from the sheet's own effect once the closed modal has left; the root goes after that commit.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(
      <DateSheet
        {...options}
        modalRef={(element) => {
          modal = element;
        }}
        onClosed={remove}
      />,
    );
    return {
      close() {
        if (modal) void modal.dismiss();
        else remove();
      },
    };
  },
};
