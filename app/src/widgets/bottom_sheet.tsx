import { useEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './bottom_sheet.css';

/** `overlay` sits with the app's dialogs; `vendor` covers everything but toasts, the busy indicator included. */
export type SheetLayer = 'overlay' | 'vendor';

// Overlays take the hardware back at priority 100, above the navigator.
const OVERLAY_BACK_PRIORITY = 100;

interface BottomSheetProps {
  layer: SheetLayer;
  /** The dialog's accessible name. */
  label: string;
  /** What the hardware back does while the sheet is open. */
  onBack: () => void;
  /** What a tap on the dimmed barrier does; nothing when absent. */
  onBarrierTap?: () => void;
  className?: string;
  children: ReactNode;
}

/** A barrier over the app with a sheet rising from the bottom. */
export function BottomSheet({ layer, label, onBack, onBarrierTap, className, children }: BottomSheetProps): ReactElement {
  useEffect(() => {
    const onHardwareBack = (event: Event): void =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(OVERLAY_BACK_PRIORITY, onBack);
    document.addEventListener('ionBackButton', onHardwareBack);
    return () => document.removeEventListener('ionBackButton', onHardwareBack);
  }, [onBack]);
  return (
    <div
      className={`kv-bottom-sheet-barrier kv-bottom-sheet-${layer}`}
      onClick={(event) => onBarrierTap !== undefined && event.target === event.currentTarget && onBarrierTap()}
    >
      <div className={className === undefined ? 'kv-bottom-sheet' : `kv-bottom-sheet ${className}`} role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

/**
 * Mounts a sheet outside the page tree, so code without a component can ask the user. The sheet hands
 * `finish` its answer (or a promise of it); the sheet goes once that answer settles, and then the
 * returned promise settles with it. Later calls of `finish` are ignored.
 */
export function openBottomSheet<T>(render: (finish: (answer: T | PromiseLike<T>) => void) => ReactElement): Promise<T> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let finished = false;
    const finish = (answer: T | PromiseLike<T>): void => {
      if (finished) return;
      finished = true;
      Promise.resolve(answer)
        .finally(() => {
          root.unmount();
          host.remove();
        })
        .then(resolve, reject);
    };
    root.render(render(finish));
  });
}
