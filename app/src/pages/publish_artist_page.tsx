/*
 * Gathers two places, a status and a time span in one form object, and passes it to the same
 * publish flow as the activity form. The field messages are derived from the form on each render,
 * while the ordered checks are built when the button is pressed. Status has no check because the
 * form starts as free.
 */
import { useState, type ReactElement } from 'react';
import { PublishFormVm } from '@/blocs/publish_vm';
import { publishHintStyle, publishTitleStyle, PublishFrame, usePublishing } from '@/pages/publish_frame';
import {
  availabilityChecks,
  availabilityParams,
  availabilityProblems,
  availabilityTouched,
  BUSY,
  emptyAvailability,
  FREE,
  type AvailabilityForm,
} from '@/pages/publish_rules';
import { useTranslate } from '@/translate/translations';
import { CommonUtil } from '@/utils/common_util';
import { TimePickerWidget } from '@/widgets/time_picker_widget';

/** The form with which an artist says where they are, where they would go, and when they are free or busy. */
export function PublishArtistPage(): ReactElement {
  const t = useTranslate();
  const [form, setForm] = useState<AvailabilityForm>(emptyAvailability);
  const { sending, publish } = usePublishing(availabilityTouched(form));
  // Building on the current state lets quick changes from different rows add up instead of
  // replacing one another.
  const update = (change: Partial<AvailabilityForm>): void => setForm((current) => ({ ...current, ...change }));
  const problems = availabilityProblems(form, t);

  const row = { titleStyle: publishTitleStyle, phStyle: publishHintStyle };
  return (
    <PublishFrame sending={sending} onPublish={() => void publish(availabilityChecks(form, t), () => PublishFormVm.availability(availabilityParams(form)))}>
      {CommonUtil.textField({ ...row, title: t.actWhere, hint: t.whereHint, value: form.where, onChange: (where) => update({ where }), problem: problems.where })}
      {CommonUtil.textField({ ...row, title: t.actGoWhere, hint: t.goWhereHint, value: form.goWhere, onChange: (goWhere) => update({ goWhere }), problem: problems.goWhere })}
      {CommonUtil.radioSelect({
        title: t.actStatus,
        titleStyle: publishTitleStyle,
        values: [t.leisure, t.busy],
        // The index follows the order of values, which is the reverse of the stored numbers: index
        // 0 (leisure) becomes 1, index 1 (busy) becomes 0.
        onChanged: (index) => update({ free: index === 0 ? FREE : BUSY }),
      })}
      <TimePickerWidget title={t.subscribeTime} onChanged={(start, stop) => update({ start, stop })} />
    </PublishFrame>
  );
}
