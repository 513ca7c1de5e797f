import { centsToText, JsonReader, PageModel, readList } from '@/models/base_model';
import { pickByLanguage } from '@/models/language_pick';
import { MaterialModel } from '@/models/material_model';
import type { GalleryAsset } from '@/utils/library/gallery_asset';

/** A photo on the server, or one picked from the gallery and not uploaded yet (asset, no id). */
export class PhotoModel {
  id?: number;
  path?: string;
  asset?: GalleryAsset;

  constructor(init: { id?: number; path?: string; asset?: GalleryAsset } = {}) {
    this.id = init.id;
    this.path = init.path;
    this.asset = init.asset;
  }

  static fromJson(json: unknown): PhotoModel {
    const reader = new JsonReader(json, 'PhotoModel');
    return new PhotoModel({ id: reader.int('id'), path: reader.text('path') });
  }

  static fromList(list: unknown): PhotoModel[] {
    return readList(list, PhotoModel.fromJson, '', 'PhotoModel');
  }
}

/** An artist type; `selected` is toggled by the pickers. */
export class TypeModel {
  id?: number;
  /** The Chinese title. */
  title?: string;
  titleEn = '';
  titleRu = '';
  selected = false;

  static fromJson(json: unknown): TypeModel {
    const reader = new JsonReader(json, 'TypeModel');
    reader.checkInts('status', 'create_time', 'update_time');
    const type = new TypeModel();
    type.id = reader.int('id');
    type.title = reader.text('title');
    type.titleEn = reader.text('title_en') ?? '';
    type.titleRu = reader.text('title_ru') ?? '';
    return type;
  }

  /** The name in the interface language; the Chinese one where the server has no other. */
  name(): string {
    const zh = this.title ?? '';
    return pickByLanguage({ zh, en: this.titleEn || zh, ru: this.titleRu || zh });
  }

  static fromList(list: unknown): TypeModel[] {
    return readList(list, TypeModel.fromJson, '', 'TypeModel');
  }
}

/** Zero-padded two-digit text of a date part. */
const two = (value: number): string => String(value).padStart(2, '0');

/** One publication of the signed-in user: a business's activity or an artist's availability. */
export class PubModel {
  id?: number;
  free?: number;
  positionStart?: string;
  positionStop?: string;
  timeStart?: string;
  timeStop?: string;
  /** Seconds since the Unix epoch. */
  createTime?: number;
  title?: string;
  desc?: string;
  position?: string;
  /** Wage in cents. */
  moneys?: number;
  rewardType?: number;

  static fromJson(json: unknown): PubModel {
    const reader = new JsonReader(json, 'PubModel');
    reader.checkInts('uid', 'status', 'update_time');
    const pub = new PubModel();
    pub.id = reader.int('id');
    pub.free = reader.int('free');
    pub.positionStart = reader.text('position_start');
    pub.positionStop = reader.text('position_stop');
    pub.timeStart = reader.text('time_start');
    pub.timeStop = reader.text('time_stop');
    pub.createTime = reader.int('create_time');
    pub.title = reader.text('title');
    pub.desc = reader.text('desc');
    pub.position = reader.text('position');
    pub.moneys = reader.wholeNumber('moneys');
    pub.rewardType = reader.int('reward_type');
    return pub;
  }

  /** The creation time as local "YYYY-MM-DD hh:mm:ss"; "" when the server sent none. */
  pubTime(): string {
    if (this.createTime === undefined) return '';
    const at = new Date(this.createTime * 1000);
    const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
    return `${day} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  }

  /** The wage as money text, nothing when there is none. */
  wage(): string | undefined {
    return this.moneys === undefined ? undefined : centsToText(this.moneys);
  }
}

export class PubPageModel extends PageModel<PubModel> {
  static fromJson(json: unknown): PubPageModel {
    return PageModel.readPage(new PubPageModel(), json, 'PubPageModel', PubModel.fromJson);
  }
}

/** A visa offer; `material` is filled by the visa detail page. */
export class VisaModel {
  id?: number;
  logo?: string;
  name?: string;
  phone?: string;
  address?: string;
  /** In cents. */
  price?: number;
  sales?: number;
  nationCode?: string;
  material = new Map<string, MaterialModel>();

  static fromJson(json: unknown): VisaModel {
    const reader = new JsonReader(json, 'VisaModel');
    reader.checkInts('status', 'create_time', 'update_time');
    const visa = new VisaModel();
    visa.id = reader.int('id');
    visa.logo = reader.text('logo');
    visa.name = reader.text('name');
    visa.phone = reader.text('phone');
    visa.address = reader.text('address');
    visa.price = reader.int('price');
    visa.sales = reader.int('sales');
    visa.nationCode = reader.text('nation_code');
    return visa;
  }
}

export class VisaPageModel extends PageModel<VisaModel> {
  static fromJson(json: unknown): VisaPageModel {
    return PageModel.readPage(new VisaPageModel(), json, 'VisaPageModel', VisaModel.fromJson);
  }
}
