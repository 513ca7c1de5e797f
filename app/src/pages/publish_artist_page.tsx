/*
 * Collects an artist's two places, free or busy status and period, then sends them as a new notice
 * or as a change to a published one. The fields merge into one form object through `update`;
 * usePublishing runs availabilityChecks before `send` and asks before a touched form is left.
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

/** A published notice under change: its id and the form as it was published. */
export interface AvailabilityChange {
  /**
   * Picks the notice to change; it isn't part of the form or of the parameters built from it.
   */
  id: number;
  form: AvailabilityForm;
}

/** The form with which an artist says where they are, where they would go, and when they are free or busy; or changes what they said. */
export function PublishArtistPage({ change }: { change?: AvailabilityChange }): ReactElement {
  const t = useTranslate();
  // Fixed on the first render, so the touched check, the radio row and the time picker share one
  // unchanging starting point.
  const [initial] = useState<AvailabilityForm>(change?.form ?? emptyAvailability);
  const [form, setForm] = useState<AvailabilityForm>(initial);
  const { sending, publish } = usePublishing(availabilityTouched(form, initial), change && t.saveSuc);
  // Builds on the latest state, so two changes before a re-render are both kept.
  const update = (part: Partial<AvailabilityForm>): void => setForm((current) => ({ ...current, ...part }));
  const problems = availabilityProblems(form, t);
  // The presence of `change` alone decides between the two requests; the parameters are identical.
  const send = (): Promise<boolean> =>
    change ? PublishFormVm.changeAvailability(change.id, availabilityParams(form)) : PublishFormVm.availability(availabilityParams(form));

  const row = { titleStyle: publishTitleStyle, phStyle: publishHintStyle };
  return (
    <PublishFrame sending={sending} changing={change !== undefined} onPublish={() => void publish(availabilityChecks(form, t), send)}>
      {CommonUtil.textField({ ...row, title: t.actWhere, hint: t.whereHint, value: form.where, onChange: (where) => update({ where }), problem: problems.where })}
      {CommonUtil.textField({ ...row, title: t.actGoWhere, hint: t.goWhereHint, value: form.goWhere, onChange: (goWhere) => update({ goWhere }), problem: problems.goWhere })}
      {CommonUtil.radioSelect({
        title: t.actStatus,
        titleStyle: publishTitleStyle,
        values: [t.leisure, t.busy],
        initialIndex: initial.free === FREE ? 0 : 1,
        // Positions and stored values run opposite ways: the first option (index 0) stores FREE,
        // which is 1, and the second (index 1) stores BUSY, which is 0. Storing the index itself
        // would swap the two.
        onChanged: (index) => update({ free: index === 0 ? FREE : BUSY }),
      })}
      <TimePickerWidget title={t.subscribeTime} initial={initial} onChanged={(start, stop) => update({ start, stop })} />
    </PublishFrame>
  );
}
