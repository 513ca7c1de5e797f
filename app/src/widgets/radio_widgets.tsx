/*
 * Draws payment packages as a column of radio buttons and tells the parent which one the user
 * picks. The chosen index lives in this component's own state: a tap updates it and then passes
 * the package to the parent, and the next render moves the mark.
 */
import { IonIcon } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import type { PayComboModel } from '@/models/payment_model';
import { Fonts } from '@/utils/font_size';
import './radio_widgets.css';

interface RadioWidgetsProps {
  combos: readonly PayComboModel[];
  /** Receives the package of every new choice; a tap on the chosen one is no choice. */
  onChanged: (combo: PayComboModel) => void;
}

/** A vertical single choice among packages; the first one starts chosen. */
export function RadioWidgets({ combos, onChanged }: RadioWidgetsProps): ReactElement {
  // The initial choice is not reported through onChanged, so a parent that needs it must take
  // combos[0] itself. The index also stays as it is when combos changes, so it may then point at
  // another package.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const choose = (index: number, combo: PayComboModel) => () => {
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    onChanged(combo);
  };
  return (
    <div className="kv-radio-list" role="radiogroup">
      {combos.map((combo, index) => {
        const active = index === selectedIndex;
        return (
          <button
            key={combo.id ?? index}
            type="button"
            role="radio"
            aria-checked={active}
            className="kv-radio-tile"
            onClick={choose(index, combo)}
          >
            <span className="kv-radio-tile-title" style={Fonts.c333(28)}>
              {combo.title()}
            </span>
            <IonIcon
              className={active ? 'kv-radio-mark kv-radio-mark-active' : 'kv-radio-mark'}
              icon={active ? radioButtonOn : radioButtonOff}
              aria-hidden="true"
            />
          </button>
        );
      })}
    </div>
  );
}
