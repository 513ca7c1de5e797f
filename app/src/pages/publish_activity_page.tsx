/*
 * Collects an activity in one form object and sends it either as a new publication or as a change
 * to an existing one. Each field merges its part into that object through `update`, and the
 * problems shown at the fields are worked out again on each render. The publish button passes
 * activityChecks and `send` to usePublishing, which sends only when no check fails. The activity
 * types are loaded separately: they fill the wheel and also name the type of a publication under
 * change.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { PhotoTypeVm } from '@/blocs/photo_type_vm';
import { PublishFormVm } from '@/blocs/publish_vm';
import type { TypeModel } from '@/models/publish_model';
import { publishHintStyle, publishTitleStyle, PublishFrame, usePublishing } from '@/pages/publish_frame';
import { activityChecks, activityParams, activityProblems, activityTouched, emptyActivity, withTypeName, type ActivityForm } from '@/pages/publish_rules';
import { useTranslate } from '@/translate/translations';
import { CommonUtil, RewardUnitWidget } from '@/utils/common_util';
import { debugLine } from '@/utils/debug_log';
import { keyboard } from '@/utils/field_checks';
import { Fonts } from '@/utils/font_size';
import { usePageOpen } from '@/utils/navigator_util';
import { PhotoPickerView } from '@/widgets/photo_picker_widget';
import { ProjectWidgets } from '@/widgets/project_widgets';
import { TimePickerWidget } from '@/widgets/time_picker_widget';
import { WheelSheet } from '@/widgets/wheel_sheet';

/**
 * The weight stands after the spread so that it wins over one set by Fonts.common.
 */
const titleText = { ...Fonts.common('#e5e6e9', 40), fontWeight: 500 };

/** A published activity under change: its id and the form as it was published. */
export interface ActivityChange {
  /**
   * Kept outside the form, so the request body is built the same way for a new activity and a
   * changed one.
   */
  id: number;
  form: ActivityForm;
}

/** The form with which an agent or a business publishes an activity, or changes one it published. */
export function PublishActivityPage({ change }: { change?: ActivityChange }): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  // State without a setter freezes the starting form for the page's life. activityTouched compares
  // against it, photos by object identity, so a fresh copy on a later render could make an
  // untouched form look changed.
  const [initial] = useState<ActivityForm>(change?.form ?? emptyActivity);
  const [form, setForm] = useState<ActivityForm>(initial);
  const [types, setTypes] = useState<TypeModel[] | null>(null);
  // Without `change` the second argument is undefined, and usePublishing falls back to its
  // "published" toast.
  const { sending, publish } = usePublishing(activityTouched(form, initial), change && t.saveSuc);
  // Merges into the current state rather than the form of this render, so a late picker result
  // doesn't undo what was typed meanwhile.
  const update = (part: Partial<ActivityForm>): void => setForm((current) => ({ ...current, ...part }));
  const problems = activityProblems(form, t);

  useEffect(() => {
    // When no list comes, `types` stays null and tapping the type row does nothing.
    void PhotoTypeVm.types().then((list) => {
      if (!list || !isOpen()) return;
      setTypes(list);
      // A publication under change names its type once the names are in.
      setForm((current) => withTypeName(current, list, (type) => type.name()));
    });
  }, [isOpen]);

  // Closes over the same render's form as the checks passed beside it, so what was checked is what
  // gets sent.
  const send = (): Promise<boolean> =>
    change ? PublishFormVm.changeActivity(change.id, activityParams(form)) : PublishFormVm.activity(activityParams(form));

  const chooseType = async (): Promise<void> => {
    // Until the types have come there is no wheel to open.
    if (!types) return;
    // Index 0 is a valid choice, so a dismissed wheel is recognised by null and not by a falsy
    // value.
    const index = await WheelSheet.show(t.authTypes, types.map((type) => type.name()));
    const type = index === null ? undefined : types[index];
    // Both must be set together: the checks look at typeText, while the request takes the id from
    // `type` and falls back to 0 without one.
    if (type && isOpen()) update({ type, typeText: type.name() });
  };

  const row = { titleStyle: publishTitleStyle, phStyle: publishHintStyle };
  return (
    <PublishFrame sending={sending} changing={change !== undefined} onPublish={() => void publish(activityChecks(form, t), send)}>
      {CommonUtil.textField({
        title: '',
        titleW: 0,
        height: 110,
        value: form.title,
        onChange: (title) => update({ title }),
        hint: t.actTitleHint,
        phStyle: publishHintStyle,
        tfStyle: titleText,
        problem: problems.title,
      })}
      {CommonUtil.textField({
        ...row,
        title: t.authTypes,
        hint: t.authTypes,
        titleW: 180,
        // The chosen type follows a switch of the language.
        value: form.type?.name() ?? form.typeText,
        enabled: false,
        // The field can't be typed in, so the row and its arrow both open the wheel.
        onTap: () => void chooseType(),
        suffix: CommonUtil.image('arr', 26),
        suffixTap: () => void chooseType(),
      })}
      {ProjectWidgets.areaText({ title: t.actDemand, hint: t.demandHint, value: form.desc, onChange: (desc) => update({ desc }), problem: problems.desc })}
      <TimePickerWidget title={t.actTime} initial={initial} onChanged={(start, stop) => update({ start, stop })} />
      {CommonUtil.textField({ ...row, title: t.address, hint: t.adrHint, titleW: 130, value: form.position, onChange: (position) => update({ position }), problem: problems.position })}
      {CommonUtil.textField({
        ...row,
        title: t.actWage,
        hint: t.wageHint,
        titleW: 130,
        value: form.wage,
        // The wage stays text as typed; activityParams converts it on sending, so "5" goes out as
        // 500 cents.
        onChange: (wage) => update({ wage }),
        problem: problems.wage,
        ...keyboard('wage'),
        suffix: <RewardUnitWidget index={form.rewardType} onChanged={(rewardType) => update({ rewardType })} />,
      })}
      <PhotoPickerView
        imgList={form.photos}
        onListChange={(photos) => update({ photos })}
        uid={0}
        maxCount={6}
        borderColor="#171927"
        onChange={(list) => debugLine('photos: ', list.length)}
      />
    </PublishFrame>
  );
}
