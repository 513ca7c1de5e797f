import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useRef, useState, type ReactElement } from 'react';
import { useTranslate } from '@/translate/translations';
import { BottomSheet, openBottomSheet } from '@/widgets/bottom_sheet';
import './wheel_sheet.css';

interface WheelSheetViewProps {
  label: string;
  items: readonly string[];
  finish: (index: number | null) => void;
}

function WheelSheetView({ label, items, finish }: WheelSheetViewProps): ReactElement {
  const t = useTranslate();
  const [index, setIndex] = useState(0);
  // A confirm right after a flick comes before React has rendered the new index.
  const latest = useRef(0);
  const cancel = (): void => finish(null);
  return (
    <BottomSheet layer="overlay" label={label} onBack={cancel} onBarrierTap={cancel} className="kv-wheel-sheet">
      <div className="kv-wheel-sheet-title">
        <button type="button" className="kv-wheel-sheet-cancel" onClick={cancel}>
          {t.cancel}
        </button>
        <button type="button" className="kv-wheel-sheet-confirm" onClick={() => finish(latest.current)}>
          {t.affirm}
        </button>
      </div>
      <IonPicker className="kv-wheel-sheet-wheel">
        <IonPickerColumn
          aria-label={label}
          value={index}
          onIonChange={(event) => {
            const value = Number(event.detail.value);
            if (!Number.isInteger(value)) return;
            latest.current = value;
            setIndex(value);
          }}
        >
          {items.map((item, at) => (
            <IonPickerColumnOption key={at} value={at}>
              {item}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </BottomSheet>
  );
}

/** A one-column wheel of texts in a bottom sheet, starting at the first row. */
export const WheelSheet = {
  /** The index of the confirmed row; null when the sheet was cancelled or dismissed. */
  show(label: string, items: readonly string[]): Promise<number | null> {
    return openBottomSheet<number | null>((finish) => <WheelSheetView label={label} items={items} finish={finish} />);
  },
};
