import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { Fonts } from '@/utils/font_size';
import { usePageOpen } from '@/utils/navigator_util';
import type { DateSheetHandle } from '@/widgets/date_sheet';
import './time_picker_widget.css';

const PLACEHOLDER_COLOUR = '#898b96';
const DIGIT = /\d/;

interface TimePickerElementProps {
  text: string;
  onTap: () => void;
}

/** One end of the period: a chosen day in white, the placeholder in grey. */
export function TimePickerElement({ text, onTap }: TimePickerElementProps): ReactElement {
  const chosen = DIGIT.test(text);
  return (
    <button type="button" className="kv-plain-button kv-time-picker-element" onClick={onTap}>
      <span className="kv-time-picker-element-text" style={chosen ? Fonts.strong(30) : Fonts.common(PLACEHOLDER_COLOUR, 30)}>
        {text}
      </span>
      {CommonUtil.image('time_arr', 28)}
    </button>
  );
}

export interface Period {
  start?: string;
  stop?: string;
}

interface TimePickerWidgetProps {
  title: string;
  /** The period it starts with, e.g. that of a publication under change; none chosen when absent. */
  initial?: Period;
  /** Receives both day texts after every confirmed choice; either is undefined until chosen. */
  onChanged: (start: string | undefined, stop: string | undefined) => void;
}

/**
 * The period row of the publish forms. The stop is chosen from the start on and the start up to the
 * stop; nothing else checks their order.
 */
export function TimePickerWidget({ title, initial = {}, onChanged }: TimePickerWidgetProps): ReactElement {
  const texts = useTranslate();
  const [period, setPeriod] = useState<Period>(initial);
  // Read by the sheets' answers, which may come after renders that closed over an older period.
  const latest = useRef(period);
  const sheet = useRef<DateSheetHandle | null>(null);
  const isOpen = usePageOpen();
  // A sheet must not outlive the form it fills in.
  useEffect(() => () => sheet.current?.close(), []);

  const choose = (next: Period) => {
    if (!isOpen()) return;
    latest.current = next;
    setPeriod(next);
    onChanged(next.start, next.stop);
  };
  const chooseStart = () => {
    const { start, stop } = latest.current;
    sheet.current = CommonUtil.datePicker((day) => choose({ ...latest.current, start: day }), start, { maxTime: stop });
  };
  const chooseStop = () => {
    const { start, stop } = latest.current;
    sheet.current = CommonUtil.datePicker((day) => choose({ ...latest.current, stop: day }), stop, { minTime: start });
  };

  return (
    <div className="kv-time-picker">
      <div className="kv-time-picker-title" style={Fonts.common(PLACEHOLDER_COLOUR, 30)}>
        {title}
      </div>
      <div className="kv-time-picker-row">
        <TimePickerElement text={period.start ?? texts.startTime} onTap={chooseStart} />
        <span style={Fonts.text(30)}>{texts.to}</span>
        <TimePickerElement text={period.stop ?? texts.endTime} onTap={chooseStop} />
      </div>
    </div>
  );
}
