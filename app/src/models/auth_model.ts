import { JsonReader } from '@/models/base_model';

/** A country of the dialling-code picker; `name` and `tag` are filled by the view model. */
export class NationItem {
  id?: number;
  usName?: string;
  zhName?: string;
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
    reader.checkTexts('rus_name');
    const item = new NationItem();
    item.id = reader.int('id');
    item.usName = reader.text('us_name');
    item.zhName = reader.text('zh_name');
    item.regionCode = reader.text('region_code');
    return item;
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
