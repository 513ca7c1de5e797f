import { ReplaySubject } from 'rxjs';
import { BaseViewModel } from '@/blocs/abstract_base_vm';
import { PagedListVm } from '@/blocs/paged_list_vm';
import { quietly } from '@/blocs/quietly';
import { Session } from '@/blocs/session';
import { isJsonMap, JsonReader } from '@/models/base_model';
import { ArtistPageModel } from '@/models/index_art_model';
import { MaterialModel } from '@/models/material_model';
import { PayComboModel } from '@/models/payment_model';
import { UserModel } from '@/models/user_model';
import { wageUnitLabel } from '@/models/wage_units';
import { Apis } from '@/request/api';
import { Request } from '@/request/request';
import { CurrentTranslations } from '@/translate/current_translations';
import { Translate, type BaseLanguage } from '@/translate/locale/language_base';

type Material = Map<string, MaterialModel>;

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/** An activity's public rows: none at all without a work address. */
export function actPubMaterial(act: UserModel, text: BaseLanguage): Material {
  const rows: Material = new Map();
  if (!filled(act.position)) return rows;
  rows.set('requre', new MaterialModel('act_req', text.actRequest, act.desc ?? ''));
  rows.set('time', new MaterialModel('act_time', text.actTime, `${act.timeStart ?? ''}～${act.timeStop ?? ''}`));
  rows.set('money', new MaterialModel('act_money', text.actWage, act.moneys + (wageUnitLabel(text, act.rewardType) ?? '')));
  rows.set('location', new MaterialModel('act_loc', text.actLoc, act.position));
  return rows;
}

/** An artist's public rows: where and when (or "no Pub"), then wage, city, height and weight when known. */
export function artPubMaterial(art: UserModel, text: BaseLanguage): Material {
  const rows: Material = new Map();
  if (filled(art.positionStart)) {
    const status = art.free === 1 ? text.leisureTime : text.busyTime;
    rows.set('location', new MaterialModel('act_loc', text.actWhere, art.positionStart));
    rows.set('plane', new MaterialModel('act_plane', text.actGoWhere, art.positionStop ?? ''));
    const period = `${art.timeStart ?? ''}～${art.timeStop ?? ''}`;
    rows.set('time', new MaterialModel('act_time', text.actStatus, text.statePeriod.replace('{state}', status).replace('{period}', period)));
  } else {
    rows.set('pub', new MaterialModel('pub', text.noPub, text.noPub));
  }
  if (art.rewardDay !== '' && art.rewardDay !== 'null') {
    rows.set('reward', new MaterialModel('act_reward', text.reward, `${art.rewardDay} ${wageUnitLabel(text, art.rewardType) ?? ''}`));
  }
  if (filled(art.city)) rows.set('city', new MaterialModel('act_city', text.curCity, art.city));
  if (art.height !== undefined) rows.set('height', new MaterialModel('act_height', `${text.height}（CM）`, art.height));
  if (art.weight !== undefined) rows.set('weight', new MaterialModel('act_weight', `${text.weight}（KG）`, art.weight));
  return rows;
}

/** The public rows of a business or an agent: only the city, when known; nothing of an artist's. */
export function publisherPubMaterial(user: UserModel, text: BaseLanguage): Material {
  const rows: Material = new Map();
  if (filled(user.city)) rows.set('city', new MaterialModel('act_city', text.curCity, user.city));
  return rows;
}

/** The contact rows; a contact the record does not carry reads "not set". */
export function personMaterial(user: UserModel, text: BaseLanguage): Material {
  const row = (image: string, title: string, content: string | undefined) => new MaterialModel(image, title, content ?? text.noSet);
  return new Map([
    ['wx', row('act_wx', text.actWx, user.wechatNickname)],
    ['vk', row('act_vk', text.actVK, user.vkNickname)],
    ['facebook', row('act_fb', text.actFB, user.facebookNickname)],
    ['phone', row('act_phone', text.actPhone, user.telephone)],
    ['email', row('act_email', text.actEmail, user.email)],
  ]);
}

/** Favourite (no mode), praise (0) or tread (1). */
export type UserOption = 0 | 1 | undefined;

/** One artist or activity for its detail page: the record with its rows, the contact unlock and the user's marks. */
export class PersonVm extends BaseViewModel {
  readonly stream = new ReplaySubject<UserModel>(1);
  id = 0;
  /** Non-zero on the activity detail page. */
  isAct = 0;
  model?: UserModel;
  // The rows carry texts of the tables: a switch of the language words them again.
  private readonly stopRelabelling = CurrentTranslations.subscribe(() => this.relabel());

  private path(): string {
    return this.isAct !== 0 ? Apis.activePubUrl : Apis.usersUrl;
  }

  private publicMaterial(record: UserModel): Material {
    const text = Translate.text();
    if (this.isAct !== 0) return actPubMaterial(record, text);
    return record.isPublisher() ? publisherPubMaterial(record, text) : artPubMaterial(record, text);
  }

  private fullMaterial(record: UserModel): Material {
    return new Map([...this.publicMaterial(record), ...personMaterial(record, Translate.text())]);
  }

  // Pages re-render on a new value only, so every change goes out as a fresh copy of the record.
  private publish(record: UserModel): void {
    const copy = Object.assign(new UserModel(), record);
    this.model = copy;
    this.stream.next(copy);
  }

  paramsDate(id: number): Promise<void> {
    this.id = id;
    return this.getData();
  }

  async getData(): Promise<void> {
    const answer = await Request.common(this.path(), { suffix: this.id });
    if (!isJsonMap(answer)) return;
    const record = UserModel.fromJson(answer);
    record.material = this.publicMaterial(record);
    this.publish(record);
  }

  /**
   * Spends a view (or the yearly package) on the loaded record's contact; the answer is the whole
   * envelope, with "code", when no view is left.
   */
  sendOrder(): Promise<unknown> {
    const record = this.model;
    if (!record) return Promise.resolve(null);
    const params = this.isAct !== 0 ? { buyer_uid: record.id, type: 1 } : { buyer_uid: record.uid };
    return Request.common(Apis.ordersUrl, { method: 'post', params });
  }

  paymentCombo(): Promise<unknown> {
    return Request.payment();
  }

  /** The packages on sale, for a user with no views left. Rejects as the request does. */
  async offerPackages(): Promise<PayComboModel[]> {
    return PayComboModel.fromList(await this.paymentCombo());
  }

  /**
   * Spends a view on the loaded record's contact and shows the contact rows; when no view is left,
   * resolves with the packages to offer instead. The signed-in user takes the views left from the
   * order's answer. Rejects as the requests do.
   */
  async unlockContact(): Promise<PayComboModel[] | null> {
    const answer = await this.sendOrder();
    if (isJsonMap(answer) && 'code' in answer) return this.offerPackages();
    const seeCount = isJsonMap(answer) ? new JsonReader(answer, 'order').scalarText('seeCount') : undefined;
    if (seeCount !== undefined) Session.noteSeeCount(seeCount);
    // An activity's order is recorded by a map; the artist page takes an empty answer as recorded too.
    if (this.isAct === 0 || isJsonMap(answer)) await this.checkFullData(this.id);
    return null;
  }

  /** Reloads the record with the contact rows (an artist's, or an activity's publisher's), once the contact is paid for. */
  async checkFullData(id: number): Promise<void> {
    this.id = id;
    const answer = await Request.common(this.path(), { suffix: id });
    if (!isJsonMap(answer)) return;
    const record = UserModel.fromJson(answer);
    record.material = this.fullMaterial(record);
    record.isFull = true;
    this.publish(record);
  }

  /** The activity page's name of `checkFullData`. */
  readonly actcheckFullData = this.checkFullData;

  private relabel(): void {
    const record = this.model;
    if (!record) return;
    record.material = record.isFull ? this.fullMaterial(record) : this.publicMaterial(record);
    this.publish(record);
  }

  /** Shows the contact rows of an already paid contact: the loaded record carries them. */
  checkArtMaterial(): void {
    if (!this.model) return;
    this.model.material = this.fullMaterial(this.model);
    this.model.isFull = true;
    this.publish(this.model);
  }

  /**
   * Favourite flips at once and is not undone when the request fails; praise and tread change only
   * on the server's answer. Resolves or rejects with the request.
   */
  userOptions(mode: UserOption): Promise<unknown> {
    const record = this.model;
    if (!record) return Promise.resolve(null);
    if (mode === undefined) {
      record.collectStatus = record.collectStatus === 0 ? 1 : 0;
      this.publish(record);
      return Request.common(Apis.v2CollectUrl, { method: 'put', suffix: record.uid });
    }
    return Request.common(Apis.v2PraiseUrl, { method: 'put', suffix: record.uid, params: { mode } }).then((answer) => {
      if (answer !== null && answer !== undefined && this.model) this.applyMark(this.model, mode);
      return answer;
    });
  }

  private applyMark(record: UserModel, mode: 0 | 1): void {
    const wasSet = (mode === 0 ? record.praiseStatus : record.treadStatus) === 1;
    const count = (mode === 0 ? record.praise : record.tread) ?? 0;
    const [status, total] = wasSet ? [0, count - 1] : [1, count + 1];
    if (mode === 0) {
      record.praiseStatus = status;
      record.praise = total;
    } else {
      record.treadStatus = status;
      record.tread = total;
    }
    this.publish(record);
  }

  dispose(): void {
    this.stopRelabelling();
    this.stream.complete();
  }
}

/** Entries taken off the list whose removal waits for the user's word. */
export interface PendingRemoval {
  undo(): void;
  confirm(): Promise<void>;
}

/** The signed-in user's favourites, or footprints with `mode` 1. */
export class PersonListVm extends PagedListVm<UserModel, ArtistPageModel> {
  /** 1 for footprints; anything else for favourites. */
  mode = 0;
  private readonly pendingRemovals = new Set<PendingRemoval>();
  protected readonly pageKind = ArtistPageModel;

  protected requestPage(page: number): Promise<unknown> {
    const path = this.mode === 1 ? Apis.v2BrowseUrl : Apis.v2CollectUrl;
    return Request.common(path, { params: { page } });
  }

  /** Drops the records with these entry ids at once; `removeUsers` also tells the server. The answer puts them back. */
  deleteUsers(ids: readonly number[]): () => void {
    return this.removeWhere((record) => record.id !== undefined && ids.includes(record.id));
  }

  /**
   * Takes the entries off the list at once and leaves the server's list as it is until the removal is
   * settled: `undo` puts them back where they were, `confirm` removes them at the server (a refused
   * removal shows the request layer's toast). The first of the two counts; a refresh and the end of
   * the view model confirm what is still open.
   */
  removeUsers(ids: readonly number[]): PendingRemoval {
    const putBack = this.deleteUsers(ids);
    const removal: PendingRemoval = {
      undo: () => {
        if (this.pendingRemovals.delete(removal)) putBack();
      },
      confirm: async () => {
        if (!this.pendingRemovals.delete(removal)) return;
        const path = this.mode === 1 ? Apis.v2BrowseCancelUrl : Apis.v2CollectCancelUrl;
        await quietly(Request.common(path, { method: 'delete', params: { ids: ids.join(',') } }));
      },
    };
    if (ids.length > 0) this.pendingRemovals.add(removal);
    return removal;
  }

  private confirmPending(): Promise<unknown> {
    return Promise.all([...this.pendingRemovals].map((removal) => removal.confirm()));
  }

  /** Page 1 again once the open removals have reached the server, so that it no longer lists them. */
  override async refreshData(): Promise<void> {
    await this.confirmPending();
    return super.refreshData();
  }

  override dispose(): void {
    void this.confirmPending();
    this.stream.complete();
  }
}
