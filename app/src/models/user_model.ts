import { centsToText, JsonReader } from '@/models/base_model';
import { ageOn, calendarDay, localDay } from '@/models/birth_date';
import { pickByLanguage } from '@/models/language_pick';
import type { MaterialModel } from '@/models/material_model';
import { PhotoModel } from '@/models/publish_model';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';

const DAY_MS = 24 * 60 * 60 * 1000;
const AGENT_TYPE = 1;
const BUSINESS_TYPE = 2;
const YEAR_DAYS = 365;

/** Calendar day number of a local date, so that day counts ignore clock changes. */
function dayNumber(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

const today = (now: Date): number => dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate());

/** The day number of a text starting with "YYYY-MM-DD" (a date or a date-time). */
function leadingDay(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(text);
  return match ? dayNumber(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
}

function dayText(dayNo: number): string {
  return new Date(dayNo * DAY_MS).toISOString().slice(0, 10);
}

/**
 * A user, an artist or agent in a list or detail, or an activity in detail: the server sends all
 * of them with the same keys. `new UserModel()` is the empty record.
 */
export class UserModel {
  uid?: number;
  email?: string;
  telephone?: string;
  /** Dialling code that goes with `telephone`. */
  nationCode?: string;
  facePath?: string;
  nickname?: string;
  autograph?: string;
  wechatOpenid?: string;
  vkOpenid?: string;
  facebookOpenid?: string;
  wechatNickname?: string;
  vkNickname?: string;
  facebookNickname?: string;
  /** Year-month-day, "-"-separated. */
  birthday?: string;
  /** 1 man, 2 woman. */
  sex?: number;
  /** Contact views left, or the expiry date-time of a yearly package; "null" when not sent. */
  seeCount = 'null';
  /** 0 artist, 1 artist agent, 2 business. */
  type?: number;
  /** Artist type ids joined by ",". */
  modeType?: string;
  freeStatus?: number = 2;
  height?: string;
  weight?: string;
  nation = '';
  city = '';
  collectStatus?: number;
  praise?: number;
  tread?: number;
  praiseStatus?: number;
  treadStatus?: number;
  /** Asked wage amount; "" when none. */
  rewardDay = '';
  /** 0 RMB per day, 1 RMB per month, 2 USD per day, 3 USD per month. */
  rewardType?: number = 0;
  /** 0 while the signed-in user has not paid for this record's contact details. */
  buyer?: number;
  usName?: string;
  zhName?: string;
  rusName?: string;
  photo: PhotoModel[] = [];
  /** 1 free, otherwise busy. */
  free?: number;
  positionStart?: string;
  positionStop?: string;
  timeStart?: string;
  timeStop?: string;
  /** The activity's id (activities only). */
  id?: number;
  title?: string;
  desc?: string;
  position?: string;
  /** The activity's wage as money text; "-" when none was sent. */
  moneys = '-';
  /** In a saved search's results: listed since the user last saw them. */
  fresh = false;

  /** Rows of a detail page, in order; prepared by the view model. */
  material = new Map<string, MaterialModel>();
  /** The contact rows have been loaded into `material`. */
  isFull = false;
  /** Temporary token of an account being certified (sign-in scratch record only). */
  token?: string;
  /** The social account to bind while signing in or registering. */
  openId?: string;
  oauthType?: string;
  /** The sign-in service's token that proves the social account. */
  accessToken?: string;

  static fromJson(json: unknown): UserModel {
    const reader = new JsonReader(json, 'UserModel');
    reader.checkTexts('face');
    reader.checkInts(
      'balance',
      'income',
      'language',
      'see',
      'recharge',
      'status',
      'create_time',
      'update_time',
      'collect',
      'top_up',
    );
    const user = new UserModel();
    user.uid = reader.int('uid');
    user.email = reader.text('email');
    user.telephone = reader.text('telephone');
    user.nationCode = reader.text('nation_code');
    user.facePath = reader.text('face_path');
    user.nickname = reader.text('nickname');
    user.autograph = reader.text('autograph');
    user.wechatOpenid = reader.text('wechat_openid');
    user.vkOpenid = reader.text('vk_openid');
    user.facebookOpenid = reader.text('facebook_openid');
    user.wechatNickname = reader.text('wechat_nickname');
    user.vkNickname = reader.text('vk_nickname');
    user.facebookNickname = reader.text('facebook_nickname');
    user.birthday = reader.text('birthday');
    user.sex = reader.int('sex');
    user.seeCount = reader.scalarText('seeCount') ?? 'null';
    user.type = reader.int('type');
    user.modeType = reader.text('mode_type');
    user.freeStatus = reader.int('free_status') ?? 2;
    user.height = reader.text('height');
    user.weight = reader.text('weight');
    user.nation = reader.text('nation') ?? '';
    user.city = reader.text('city') ?? '';
    user.collectStatus = reader.int('collect_status');
    user.praise = reader.int('praise');
    user.tread = reader.int('tread');
    user.praiseStatus = reader.int('praise_status');
    user.treadStatus = reader.int('tread_status');
    // The text "0" is what the server sends for no asked wage; the number 0 is a wage of 0.
    user.rewardDay = reader.sent('reward_day') === '0' ? '' : (reader.scalarText('reward_day') ?? '');
    user.rewardType = reader.int('reward_type') ?? 0;
    user.buyer = reader.int('buyer');
    user.usName = reader.text('us_name');
    user.zhName = reader.text('zh_name');
    user.rusName = reader.text('rus_name');
    user.photo = reader.list('photo', PhotoModel.fromJson);
    user.free = reader.wholeNumber('free');
    user.positionStart = reader.text('position_start');
    user.positionStop = reader.text('position_stop');
    user.timeStart = reader.text('time_start');
    user.timeStop = reader.text('time_stop');
    user.id = reader.int('id');
    user.title = reader.text('title');
    user.desc = reader.text('desc');
    user.position = reader.text('position');
    const moneys = reader.wholeNumber('moneys');
    user.moneys = moneys === undefined ? '-' : centsToText(moneys);
    user.fresh = reader.int('fresh') === 1;
    return user;
  }

  /** Whole years since `birthday`, one more on each birthday; "" without a readable birthday or for one still to come. */
  age(now: Date = new Date()): string {
    const birth = this.birthday === undefined ? undefined : calendarDay(this.birthday);
    const age = birth && ageOn(birth, localDay(now));
    return age === undefined || age < 0 ? '' : String(age);
  }

  /** An agent (type 1) or a business (type 2): a user who publishes activities and has none of an artist's facts. */
  isPublisher(): boolean {
    return this.type === AGENT_TYPE || this.type === BUSINESS_TYPE;
  }

  /** The name in the interface language; "" when that one is missing. */
  local(): string {
    return pickByLanguage({ zh: this.zhName, en: this.usName, ru: this.rusName }) ?? '';
  }

  /**
   * What is left of the contact views: `seeCount` as it is, or, with yearly packages bought through
   * Apple, the day they run out: 365 days per package after the stored expiry (or after now).
   */
  remaining(now: Date = new Date()): string {
    const years = this.uid === undefined ? 0 : PreferencesStore.getInt(PrefKeys.iapYear(this.uid));
    if (years === 0) return this.seeCount;
    const start = (this.seeCount.length >= 10 ? leadingDay(this.seeCount) : undefined) ?? today(now);
    return dayText(start + years * YEAR_DAYS);
  }
}
