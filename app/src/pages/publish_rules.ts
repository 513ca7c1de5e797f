import { textToCents, type JsonMap } from '@/models/base_model';
import type { PhotoModel, TypeModel } from '@/models/publish_model';
import type { BaseLanguage } from '@/translate/locale/language_base';
import { fieldMessage, messageCheck, type FormCheck } from '@/utils/field_checks';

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

/** What is wrong with each typed field of the activity form; null where nothing is. */
export function activityProblems(form: ActivityForm, t: BaseLanguage) {
  return {
    title: fieldMessage('activityTitle', form.title, t),
    desc: fieldMessage('activityRequest', form.desc, t),
    position: fieldMessage('place', form.position, t),
    wage: fieldMessage('wage', form.wage, t),
  };
}

/**
 * The activity form's checks in the order they are shown. Emptiness is a text of length 0; each typed
 * field then meets the server's limits (blanks alone would be refused there).
 */
export function activityChecks(form: ActivityForm, t: BaseLanguage): FormCheck[] {
  const problems = activityProblems(form, t);
  return [
    [form.title === '', t.actTitleHint],
    messageCheck(problems.title),
    [form.typeText === '', t.involveTypes],
    [form.desc === '', t.demandHint],
    messageCheck(problems.desc),
    [missing(form.start), t.startTime],
    [missing(form.stop), t.endTime],
    [form.position === '', t.adrHint],
    messageCheck(problems.position),
    [form.wage === '', t.wageHint],
    messageCheck(problems.wage),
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

export function availabilityProblems(form: AvailabilityForm, t: BaseLanguage) {
  return { where: fieldMessage('place', form.where, t), goWhere: fieldMessage('place', form.goWhere, t) };
}

export function availabilityChecks(form: AvailabilityForm, t: BaseLanguage): FormCheck[] {
  const problems = availabilityProblems(form, t);
  return [
    [form.where === '', t.whereHint],
    messageCheck(problems.where),
    [form.goWhere === '', t.goWhereHint],
    messageCheck(problems.goWhere),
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
