import { useState, type CSSProperties, type ReactElement } from 'react';
import { earliestBirthday, isPlausibleBirthday, latestBirthday } from '@/models/birth_date';
import type { BaseLanguage } from '@/translate/locale/language_base';
import type { FormCheck } from '@/utils/field_checks';
import { dayText } from '@/widgets/date_sheet_range';
import { InlaidDatePicker } from '@/widgets/inlaid_date_picker';

/**
 * The checks of a birth date from the wheels, in order: one must have been chosen (the day the wheels
 * start at is nobody's choice), then it must lie within the bounds the server holds to.
 */
export function birthdayChecks(birthday: string | null, unchosen: string, t: BaseLanguage, now: Date = new Date()): FormCheck[] {
  return [
    [birthday === null, unchosen],
    [birthday !== null && !isPlausibleBirthday(birthday, now), t.birthdayImplausible],
  ];
}

/** Date wheels over the days a birth date may be, from 1900 to a year ago; reports each day turned to. */
export function BirthdayWheels({ onChanged, textStyle }: { onChanged: (day: string) => void; textStyle?: CSSProperties }): ReactElement {
  const [bounds] = useState(() => ({ min: earliestBirthday(), max: latestBirthday(new Date()) }));
  return <InlaidDatePicker minDateTime={bounds.min} maxDateTime={bounds.max} backgroundColor="#000000" textStyle={textStyle} onChanged={(date) => onChanged(dayText(date))} />;
}
