import { textToCents, type JsonMap } from '@/models/base_model';
import type { PhotoModel, TypeModel } from '@/models/publish_model';
import type { FormCheck } from '@/pages/sign_in_steps';
import type { BaseLanguage } from '@/translate/locale/language_base';

/** A wage in whole units: 0, or up to ten digits without a leading zero. */
export const WAGE_RULE = /^(0|[1-9]\d{0,9})$/;

export interface ActivityForm {
  title: string;
  /** What the type row shows; empty until a type is chosen. */
  typeText: string;
  type: TypeModel | null;
  desc: string;
  start?: string;
  stop?: string;
  position: string;
  wage: string;
  rewardType: number;
  photos: readonly PhotoModel[];
}

export const emptyActivity: ActivityForm = { title: '', typeText: '', type: null, desc: '', position: '', wage: '', rewardType: 0, photos: [] };

const missing = (day: string | undefined): boolean => day === undefined || day === '';

/** The activity form's checks in the order they are shown; texts are not trimmed. */
export function activityChecks(form: ActivityForm, t: BaseLanguage): FormCheck[] {
  return [
    [form.title === '', t.actTitleHint],
    [form.typeText === '', t.involveTypes],
    [form.desc === '', t.demandHint],
    [missing(form.start), t.startTime],
    [missing(form.stop), t.endTime],
    [form.position === '', t.adrHint],
    [form.wage === '', t.wageHint],
    [!WAGE_RULE.test(form.wage), t.wageError],
    [form.photos.length === 0, t.choicePhoto],
  ];
}

/** What the activity form sends; the wage goes in cents and photos still without a server id are left out. */
export function activityParams(form: ActivityForm): JsonMap {
  const cents = textToCents(form.wage);
  return {
    title: form.title,
    desc: form.desc,
    position: form.position,
    moneys: cents.ok ? cents.cents : 0,
    reward_type: form.rewardType,
    time_start: form.start,
    time_stop: form.stop,
    image: form.photos.flatMap((photo) => (photo.id === undefined ? [] : [photo.id])).join(','),
    type: form.type?.id ?? 0,
  };
}

/** Whether the user has put anything into the activity form that leaving would lose. */
export function activityTouched(form: ActivityForm): boolean {
  return (
    [form.title, form.typeText, form.desc, form.position, form.wage, form.start ?? '', form.stop ?? ''].some((text) => text !== '') ||
    form.rewardType !== 0 ||
    form.photos.length > 0
  );
}

export const FREE = 1;
export const BUSY = 0;

export interface AvailabilityForm {
  where: string;
  goWhere: string;
  /** 1 free, 0 busy. */
  free: number;
  start?: string;
  stop?: string;
}

export const emptyAvailability: AvailabilityForm = { where: '', goWhere: '', free: FREE };

export function availabilityChecks(form: AvailabilityForm, t: BaseLanguage): FormCheck[] {
  return [
    [form.where === '', t.whereHint],
    [form.goWhere === '', t.goWhereHint],
    [missing(form.start), t.startTime],
    [missing(form.stop), t.endTime],
  ];
}

export function availabilityParams(form: AvailabilityForm): JsonMap {
  return {
    free: form.free,
    position_start: form.where,
    position_stop: form.goWhere,
    time_start: form.start,
    time_stop: form.stop,
  };
}

export function availabilityTouched(form: AvailabilityForm): boolean {
  return [form.where, form.goWhere, form.start ?? '', form.stop ?? ''].some((text) => text !== '') || form.free !== FREE;
}
