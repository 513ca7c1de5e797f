import { JsonReader } from '@/models/base_model';
import { pickByLanguage } from '@/models/language_pick';

/** A country of the dialling-code picker; `name` and `tag` are filled by the view model. */
export class NationItem {
  id?: number;
  usName?: string;
  zhName?: string;
  rusName?: string;
  /** The dialling code sent as "nation_code" when signing in. */
  regionCode?: string;
  /** Display name in the interface language. */
  name = '';
  /** Index letter of the A-Z list. */
  tag = '';
  /** The A-Z list draws a section header above this row. */
  isShowSuspension = false;

  static fromJson(json: unknown): NationItem {
    const reader = new JsonReader(json, 'NationItem');
    const item = new NationItem();
    item.id = reader.int('id');
    item.usName = reader.text('us_name');
    item.zhName = reader.text('zh_name');
    item.rusName = reader.text('rus_name');
    item.regionCode = reader.text('region_code');
    return item;
  }

  /** The name in a language, the interface language when none is given: Chinese, English, Russian (English where it has no Russian one); `name` without names. */
  localName(lang?: string): string {
    return pickByLanguage({ zh: this.zhName, en: this.usName, ru: this.rusName || this.usName }, lang) || this.name;
  }

  getSuspensionTag(): string {
    return this.tag;
  }
}

/** The countries answer, wrapped by the view model under "data". */
export class NationCode {
  data: NationItem[] = [];

  static fromJson(json: unknown): NationCode {
    const nations = new NationCode();
    nations.data = new JsonReader(json, 'NationCode').list('data', NationItem.fromJson);
    return nations;
  }
}
