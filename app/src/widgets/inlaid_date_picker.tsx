import { IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useTranslate } from '@/translate/translations';
import {
  changeDay,
  changeMonth,
  changeYear,
  createDateWheels,
  dayOf,
  localMidnight,
  spanValues,
  wheelIndices,
  yearRange,
  type DateWheelsState,
  type DateWheelsTransition,
  type Span,
} from '@/widgets/date_range';
import './inlaid_date_picker.css';

export interface InlaidDatePickerProps {
  /** Earliest choosable day; 1 January 1900 when absent. */
  minDateTime?: Date;
  maxDateTime: Date;
  /** Day to start at; today when absent. */
  initDateTime?: Date;
  /** Background of the title bar and the wheels, a CSS colour. */
  backgroundColor?: string;
  textStyle?: CSSProperties;
  /** Around the whole picker, a CSS padding. */
  padding?: string;
  showTitleActions?: boolean;
  onChanged?: (date: Date, indices: number[]) => void;
  onConfirm?: (date: Date, indices: number[]) => void;
  /** Closes whatever shows the picker; called after confirm and on cancel. */
  onClose?: () => void;
}

type Change = (state: DateWheelsState, index: number) => DateWheelsTransition;
type ColumnChange = CustomEvent<{ value?: string | number }>;

const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

// Ionic fades the outer wheel items towards a colour it takes as an "r, g, b" triple.
function fadeStyle(backgroundColor: string): CSSProperties {
  const match = HEX_COLOUR.exec(backgroundColor);
  const style: Record<string, string> = { '--inlaid-background': backgroundColor };
  if (match) style['--fade-background-rgb'] = match.slice(1).map((hex) => parseInt(hex, 16)).join(', ');
  return style;
}

// A range change swaps a wheel's items under it; bring the (clamped) value back under the centre line
// rather than count on the browser re-anchoring the scroll offset.
function useRecentre(column: RefObject<HTMLIonPickerColumnElement | null>, span: Span): void {
  useEffect(() => {
    void column.current?.scrollActiveItemIntoView();
  }, [column, span.first, span.last]);
}

export function InlaidDatePicker({
  minDateTime,
  maxDateTime,
  initDateTime,
  backgroundColor = '#000000',
  textStyle,
  padding,
  showTitleActions = false,
  onChanged,
  onConfirm,
  onClose,
}: InlaidDatePickerProps) {
  const t = useTranslate();
  const [state, setState] = useState(() =>
    createDateWheels({
      min: minDateTime && dayOf(minDateTime),
      max: dayOf(maxDateTime),
      init: initDateTime && dayOf(initDateTime),
      now: dayOf(new Date()),
    }),
  );
  // Read by the handlers: wheels may settle one after another before React renders again, and a
  // confirm pressed during a flick comes right after the column commits the item it shows.
  const latest = useRef(state);
  const monthColumn = useRef<HTMLIonPickerColumnElement>(null);
  const dayColumn = useRef<HTMLIonPickerColumnElement>(null);
  useRecentre(monthColumn, state.monthRange);
  useRecentre(dayColumn, state.dayRange);

  const turn = (change: Change, firstOf: (current: DateWheelsState) => number, event: ColumnChange) => {
    const value = Number(event.detail.value);
    if (!Number.isInteger(value)) return;
    const { state: next, changed } = change(latest.current, value - firstOf(latest.current));
    if (!changed) return;
    latest.current = next;
    setState(next);
    onChanged?.(localMidnight(next), wheelIndices(next));
  };

  const confirm = () => {
    onConfirm?.(localMidnight(latest.current), wheelIndices(latest.current));
    onClose?.();
  };

  const options = (span: Span, format: string) =>
    spanValues(span).map((value) => (
      <IonPickerColumnOption key={value} value={value} style={textStyle}>
        {format.replace('{n}', String(value))}
      </IonPickerColumnOption>
    ));

  return (
    <div className="inlaid-date-picker" style={{ ...fadeStyle(backgroundColor), padding }}>
      {showTitleActions && (
        <div className="inlaid-date-picker__title">
          <IonButton fill="clear" className="inlaid-date-picker__cancel" onClick={() => onClose?.()}>
            {t.cancel}
          </IonButton>
          <IonButton fill="clear" className="inlaid-date-picker__confirm" onClick={confirm}>
            {t.affirm}
          </IonButton>
        </div>
      )}
      <div className="inlaid-date-picker__wheels">
        <IonPicker>
          <IonPickerColumn
            aria-label={t.yearLabel}
            value={state.year}
            onIonChange={(event) => turn(changeYear, (current) => current.min.year, event)}
          >
            {options(yearRange(state), t.yearValue)}
          </IonPickerColumn>
          <IonPickerColumn
            ref={monthColumn}
            aria-label={t.monthLabel}
            value={state.month}
            onIonChange={(event) => turn(changeMonth, (current) => current.monthRange.first, event)}
          >
            {options(state.monthRange, t.monthValue)}
          </IonPickerColumn>
          <IonPickerColumn
            ref={dayColumn}
            aria-label={t.dayLabel}
            value={state.day}
            onIonChange={(event) => turn(changeDay, (current) => current.dayRange.first, event)}
          >
            {options(state.dayRange, t.dayValue)}
          </IonPickerColumn>
        </IonPicker>
      </div>
    </div>
  );
}
