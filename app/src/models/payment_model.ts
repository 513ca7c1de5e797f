import { JsonReader, readList } from '@/models/base_model';
import { pickByLanguage } from '@/models/language_pick';
import type { BaseLanguage } from '@/translate/locale/language_base';

// The kind of package that gives a year of free views instead of a number of them.
const MODE_YEARLY = 1;

/** A package the user can buy: views of contact details or a yearly subscription. */
export class PayComboModel {
  /** Sent when the order is created. */
  id?: number;
  /** Package kind, sent with Apple orders. */
  mode = 0;
  /** The price as the server formats it. */
  moneys?: string;
  /** How many contact views the package gives; the yearly package gives a year instead. */
  views?: number;
  /** Product id in Apple in-app purchase. */
  appleId?: string;
  zhTitle?: string;
  enTitle?: string;
  ruTitle?: string;

  static fromJson(json: unknown): PayComboModel {
    const reader = new JsonReader(json, 'PayComboModel');
    const combo = new PayComboModel();
    combo.id = reader.int('id');
    combo.mode = reader.int('mode') ?? 0;
    combo.moneys = reader.text('moneys');
    combo.views = reader.int('views');
    combo.appleId = reader.text('apple_id');
    combo.zhTitle = reader.text('zh_title');
    combo.enTitle = reader.text('en_title');
    combo.ruTitle = reader.text('ru_title');
    return combo;
  }

  static fromList(list: unknown): PayComboModel[] {
    return readList(list, PayComboModel.fromJson, '', 'PayComboModel');
  }

  /** The title in the interface language. */
  title(): string | undefined {
    return pickByLanguage({ zh: this.zhTitle, en: this.enTitle, ru: this.ruTitle });
  }

  /** What the package gives: a year of free views, a number of views, or nothing said when the server sent no count. */
  benefit(text: BaseLanguage): string {
    if (this.mode === MODE_YEARLY) return text.comboYearly;
    return this.views === undefined ? '' : text.comboViews.replace('{n}', String(this.views));
  }
}
