import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { FloatBubble, FloatBubbleController } from '@/float_bubble/float_bubble';
import { wageUnits } from '@/models/wage_units';
import { useTranslate } from '@/translate/translations';
import './reward_unit_widget.css';

export interface RewardUnitWidgetProps {
  /** The unit shown; none shows the first. */
  index?: number | null;
  onChanged: (index: number) => void;
}

/** The wage-unit chooser: the chosen unit, and the four units in a pop-over below it. */
export function RewardUnitWidget({ index, onChanged }: RewardUnitWidgetProps): ReactElement {
  const texts = useTranslate();
  const labels = wageUnits(texts);
  const given = index ?? 0;
  const [selected, setSelected] = useState(given);
  const [lastGiven, setLastGiven] = useState(given);
  // The owner passes its copy of the index again; a changed copy (e.g. a record loaded late) wins.
  if (given !== lastGiven) {
    setLastGiven(given);
    setSelected(given);
  }
  const [controller] = useState(() => new FloatBubbleController());

  const choose = (chosen: number): void => {
    controller.dismiss();
    setSelected(chosen);
    onChanged(chosen);
  };

  return (
    <FloatBubble
      controller={controller}
      alignment="bottomCenter"
      shadowOffset={{ x: 2, y: 2 }}
      className="kv-reward-unit"
      anchor={
        <button type="button" className="kv-reward-unit-anchor kv-tap-area" aria-haspopup="listbox">
          <span className="kv-reward-unit-label">{labels[selected] ?? labels[0]}</span>
          <IonIcon icon={caretDown} className="kv-reward-unit-arrow" aria-hidden="true" />
        </button>
      }
      builder={() => (
        <div className="kv-reward-unit-list" role="listbox">
          {labels.map((label, at) => (
            <button key={label} type="button" role="option" aria-selected={at === selected} className="kv-reward-unit-option" onClick={() => choose(at)}>
              {label}
            </button>
          ))}
        </div>
      )}
    />
  );
}
