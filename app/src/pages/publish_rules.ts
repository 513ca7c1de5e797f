import { centsToText, textToCents, type JsonMap } from '@/models/base_model';
import { TypeModel, type PhotoModel, type PubModel } from '@/models/publish_model';
import type { UserModel } from '@/models/user_model';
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

/** The wage field's text for an amount in cents: whole units as the field takes them, else the amount as it is (which the field then refuses). */
function wageInput(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : centsToText(cents);
}

/**
 * The activity form filled with a published activity as its detail reads it. Its type is known by id
 * alone until the types have come (`withTypeName`).
 */
export function activityFormOf(activity: UserModel): ActivityForm {
  const cents = textToCents(activity.moneys);
  const typeId = Number(activity.modeType ?? '');
  return {
    title: activity.title ?? '',
    typeText: '',
    type: Number.isInteger(typeId) && typeId > 0 ? Object.assign(new TypeModel(), { id: typeId }) : null,
    desc: activity.desc ?? '',
    start: activity.timeStart,
    stop: activity.timeStop,
    position: activity.position ?? '',
    wage: cents.ok ? wageInput(cents.cents) : '',
    rewardType: activity.rewardType ?? 0,
    photos: activity.photo,
  };
}

/** The form with the name of its type, once the types are in; unchanged while the type is not among them. */
export function withTypeName(form: ActivityForm, types: readonly TypeModel[], name: (type: TypeModel) => string): ActivityForm {
  const type = form.type && form.typeText === '' ? types.find((candidate) => candidate.id === form.type?.id) : undefined;
  return type ? { ...form, type, typeText: name(type) } : form;
}

const samePhotos = (a: readonly PhotoModel[], b: readonly PhotoModel[]): boolean => a.length === b.length && a.every((photo, at) => photo === b[at]);

/** Whether the form differs from what it started with (empty, or the publication under change), so that leaving would lose something. */
export function activityTouched(form: ActivityForm, initial: ActivityForm = emptyActivity): boolean {
  const texts = (f: ActivityForm) => [f.title, f.desc, f.position, f.wage, f.start ?? '', f.stop ?? ''];
  const before = texts(initial);
  return (
    texts(form).some((text, at) => text !== before[at]) ||
    form.type?.id !== initial.type?.id ||
    form.rewardType !== initial.rewardType ||
    !samePhotos(form.photos, initial.photos)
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

/** The availability form filled with a published notice. */
export function availabilityFormOf(pub: PubModel): AvailabilityForm {
  return { where: pub.positionStart ?? '', goWhere: pub.positionStop ?? '', free: pub.free === FREE ? FREE : BUSY, start: pub.timeStart, stop: pub.timeStop };
}

export function availabilityTouched(form: AvailabilityForm, initial: AvailabilityForm = emptyAvailability): boolean {
  const texts = (f: AvailabilityForm) => [f.where, f.goWhere, f.start ?? '', f.stop ?? ''];
  const before = texts(initial);
  return texts(form).some((text, at) => text !== before[at]) || form.free !== initial.free;
}
