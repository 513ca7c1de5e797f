import { IonIcon } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { packageChannel, priceText } from '@/models/payment_currency';
import type { PayComboModel } from '@/models/payment_model';
import { useTranslate } from '@/translate/translations';
import { Fonts } from '@/utils/font_size';
import './radios_widget.css';

interface RadioWidgetsProps {
  combos: readonly PayComboModel[];
  /** Receives the package of every new choice; a tap on the chosen one is no choice. */
  onChanged: (combo: PayComboModel) => void;
}

/** A vertical single choice among packages, each with what it gives and its price; the first one starts chosen. */
export function RadioWidgets({ combos, onChanged }: RadioWidgetsProps): ReactElement {
  const texts = useTranslate();
  const channel = packageChannel();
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
            className="kv-plain-button kv-radio-tile"
            onClick={choose(index, combo)}
          >
            <span className="kv-radio-tile-text">
              <span className="kv-radio-tile-title" style={Fonts.onLight(28)}>
                {combo.title()}
              </span>
              <span className="kv-radio-tile-benefit" style={Fonts.onLightMuted(22)}>
                {combo.benefit(texts)}
              </span>
            </span>
            <span className="kv-radio-tile-price" style={{ ...Fonts.accent(28, 500), color: 'var(--kv-accent-dark)' }}>
              {priceText(combo, channel)}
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

interface RadioElementProps {
  /** The chosen text; the element shows chosen when its own value equals it. */
  selected: string | undefined;
  value: string;
  /** Receives the value on a tap on an element that is not chosen. */
  onChosen: (value: string) => void;
}

/** One choice of a `RadiosView`: the radio mark and the text. */
export function RadioElement({ selected, value, onChosen }: RadioElementProps): ReactElement {
  const active = value === selected;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={active}
      className="kv-plain-button kv-radio-element"
      onClick={() => {
        if (!active) onChosen(value);
      }}
    >
      <IonIcon
        className={active ? 'kv-radio-element-mark kv-radio-element-mark-active' : 'kv-radio-element-mark'}
        icon={active ? radioButtonOn : radioButtonOff}
        aria-hidden="true"
      />
      <span className="kv-radio-element-text" style={Fonts.text(30)}>
        {value}
      </span>
    </button>
  );
}

interface RadiosViewProps {
  values: readonly string[];
  /** Receives the index of the newly chosen text, its first occurrence in `values`. */
  onChanged: (index: number) => void;
  /** Id of the element that names the choice. */
  labelledBy?: string;
  /** The place of the text chosen at the start; the first when absent. */
  initialIndex?: number;
}

/** A horizontal single choice among texts; the first one starts chosen unless told otherwise. */
export function RadiosView({ values, onChanged, labelledBy, initialIndex = 0 }: RadiosViewProps): ReactElement {
  const [selected, setSelected] = useState(values[initialIndex] ?? values[0]);
  const choose = (value: string) => {
    setSelected(value);
    onChanged(values.indexOf(value));
  };
  return (
    <div className="kv-radios-view" role="radiogroup" aria-labelledby={labelledBy}>
      {values.map((value, index) => (
        <RadioElement key={index} selected={selected} value={value} onChosen={choose} />
      ))}
    </div>
  );
}
