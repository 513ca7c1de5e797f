import { applic } from '@/translate/application';
import { CurrentTranslations } from '@/translate/current_translations';
import { ChineseLanguage } from '@/translate/locale/language_zh';
import { PrefKeys, PreferencesStore } from '@/utils/preferences';

/** One screen text per key; every language table has exactly these keys. */
export interface BaseLanguage {
  readonly accountLogin: string;
  readonly activityInfo: string;
  readonly artistInfo: string;
  /** "{n}" is the seconds left before a code may be asked again. */
  readonly cdCode: string;
  readonly codeHint: string;
  readonly country: string;
  readonly emailHint: string;
  readonly forgetTitle: string;
  readonly goLogin: string;
  readonly goRegister: string;
  readonly homeTitle: string;
  readonly login: string;
  readonly mineTitle: string;
  readonly otherLogin: string;
  readonly phoneHint: string;
  readonly publishTitle: string;
  readonly pwHint: string;
  readonly register: string;
  readonly registerTitle: string;
  readonly rpwHint: string;
  readonly sendCode: string;
  readonly showMore: string;
  readonly userLogin: string;
  readonly actRequest: string;
  readonly actTime: string;
  readonly actWage: string;
  readonly actPublisher: string;
  readonly actCheckContact: string;
  readonly actEmail: string;
  readonly actFB: string;
  readonly actLoc: string;
  readonly actPhone: string;
  readonly actVK: string;
  readonly actWx: string;
  readonly actGoWhere: string;
  readonly actWhere: string;
  readonly actStatus: string;
  /** "{n}" is the age in years. */
  readonly age: string;
  readonly busy: string;
  readonly leisure: string;
  readonly cancel: string;
  readonly affirm: string;
  readonly payNow: string;
  readonly checkHint: string;
  readonly hint: string;
  readonly combo: string;
  readonly checkNumber: string;
  readonly photoAlbum: string;
  readonly publishMsg: string;
  readonly setting: string;
  readonly fbHint: string;
  readonly nicknameHint: string;
  readonly signHint: string;
  readonly vkHint: string;
  readonly wxHint: string;
  readonly nickname: string;
  readonly signature: string;
  readonly save: string;
  readonly leisureTime: string;
  readonly publishTime: string;
  readonly next: string;
  readonly uploadImg: string;
  readonly uploading: string;
  readonly uploadFailed: string;
  readonly nameSexAge: string;
  readonly man: string;
  readonly woman: string;
  readonly authTypes: string;
  readonly goHome: string;
  readonly multiple: string;
  readonly artist: string;
  readonly roleType: string;
  readonly vomileAgent: string;
  readonly goWhereHint: string;
  readonly whereHint: string;
  readonly to: string;
  readonly endTime: string;
  readonly startTime: string;
  readonly address: string;
  readonly subscribeTime: string;
  readonly actTitleHint: string;
  readonly adrHint: string;
  readonly demandHint: string;
  readonly wageHint: string;
  readonly actDemand: string;
  readonly emailPhoneHint: string;
  readonly rest: string;
  readonly noMore: string;
  readonly busyTime: string;
  readonly noSet: string;
  readonly payment: string;
  readonly paymentNum: string;
  readonly paymentType: string;
  readonly ali: string;
  readonly paypal: string;
  readonly recom: string;
  readonly symbol: string;
  readonly noPub: string;
  readonly contactTa: string;
  readonly binding: string;
  readonly bindingTitle: string;
  readonly accountExist: string;
  readonly bindSuc: string;
  readonly choseSex: string;
  readonly copied: string;
  readonly errorPay: string;
  readonly errorPhone: string;
  readonly involveTypes: string;
  readonly photoOne: string;
  readonly pubSuc: string;
  readonly pwDifferent: string;
  readonly saveSuc: string;
  readonly sendSuc: string;
  readonly sucPay: string;
  readonly userCancel: string;
  readonly completeBtn: string;
  readonly completeInfo: string;
  readonly logout: string;
  readonly logoutTips: string;
  readonly outPay: string;
  readonly outPub: string;
  readonly registerBind: string;
  readonly tipTitle: string;
  readonly notFoundWx: string;
  readonly notSignature: string;
  readonly wageError: string;
  readonly pubTitle: string;
  readonly choicePhoto: string;
  readonly close: string;
  readonly contactWay: string;
  readonly copy: string;
  readonly call: string;
  readonly sendMail: string;
  readonly editPublication: string;
  /** "{name}" is what the publication is about. */
  readonly editNamed: string;
  readonly uploadArtistImg: string;
  readonly photosDenied: string;
  readonly openSettings: string;
  readonly deleteTips: string;
  readonly preview: string;
  readonly checkTime: string;
  readonly checkTimeHint: string;
  readonly height: string;
  readonly heightHint: string;
  readonly weight: string;
  readonly weightHint: string;
  readonly aboutUs: string;
  readonly mClass: string;
  readonly photoAlbumTips: string;
  readonly mArtist: string;
  readonly addArtist: string;
  readonly add: string;
  readonly baseInfo: string;
  readonly findArtist: string;
  readonly photoThree: string;
  readonly visaServices: string;
  readonly myCollect: string;
  readonly footprint: string;
  readonly personalData: string;
  readonly curCity: string;
  readonly curCityHint: string;
  readonly moreInformation: string;
  readonly nationality: string;
  readonly nationalityHint: string;
  readonly allArtists: string;
  readonly reward: string;
  readonly rewardHint: string;
  readonly rewardUnit: string;
  readonly rewardUnitMonth: string;
  readonly rewardUSUnit: string;
  readonly rewardUSUnitMonth: string;
  readonly payCheck: string;
  readonly sales: string;
  readonly cancelAccount: string;
  readonly wantToCancel: string;
  readonly cancelTipContent: string;
  readonly cancelTipTitle: string;
  readonly cancelAccountContent: string;
  readonly attentionTip: string;
  readonly bingdingTips: string;
  readonly toastSuc: string;
  // Payments: confirmation, balance and prices.
  readonly payConfirming: string;
  readonly signInNotKept: string;
  readonly answerUnreadable: string;
  /** "{n}" is the number of views left. */
  readonly viewsLeft: string;
  /** "{date}" is the last day of the yearly package. */
  readonly yearlyUntil: string;
  readonly payFor: string;
  /** "{n}" is the number of contact views a package gives. */
  readonly comboViews: string;
  readonly comboYearly: string;
  // Failures the user is told about, and the ways on from them.
  readonly networkProblem: string;
  readonly answerMalformed: string;
  /** The lost-sign-in code -2, before the login page. */
  readonly signInRetry: string;
  /** The lost-sign-in codes -40001 and -40002, before the login page. */
  readonly signInError: string;
  readonly phoneInvalid: string;
  readonly loadFailed: string;
  readonly loadAgain: string;
  /** Under a failed load while the device is offline. */
  readonly loadsWhenOnline: string;
  readonly retryUpload: string;
  readonly photosNotUploaded: string;
  readonly birthdayRequired: string;
  readonly artistBirthdayRequired: string;
  readonly birthdayImplausible: string;
  /** Asked before a form with unsaved changes is left. */
  readonly leaveUnsaved: string;
  /** The heading of the activities on a business's or an agent's page. */
  readonly publisherActivities: string;
  readonly publisherNoActivities: string;
  // Empty lists and removals that can be taken back.
  readonly collectEmpty: string;
  readonly collectEmptyHint: string;
  readonly footprintEmpty: string;
  readonly footprintEmptyHint: string;
  readonly entriesRemoved: string;
  readonly undo: string;
  // Checks at the field, in the order the forms run them.
  /** "{n}" is the most characters the field takes. */
  readonly tooLong: string;
  readonly onlySpaces: string;
  readonly accountInvalid: string;
  readonly passwordShort: string;
  readonly codeInvalid: string;
  readonly measureInvalid: string;
  readonly emailInvalid: string;
  readonly telephoneInvalid: string;
  // Names of the controls drawn as icons, read out by screen readers.
  readonly back: string;
  readonly share: string;
  readonly delete: string;
  readonly deleteForever: string;
  /** "{name}" is the name of what goes. */
  readonly deleteNamed: string;
  readonly addPhoto: string;
  /** "{n}" is the photo's place, from 1. */
  readonly photoAt: string;
  /** "{n}" is the photo's place, from 1. */
  readonly deletePhotoAt: string;
  /** "{n}" is the banner's place, from 1. */
  readonly bannerAt: string;
  readonly praise: string;
  readonly tread: string;
  readonly language: string;
  readonly avatar: string;
  // Fixed texts of the shared pieces, the consent dialog and sharing, in the chosen language.
  readonly yearLabel: string;
  readonly monthLabel: string;
  readonly dayLabel: string;
  /** "{n}" is the year, month or day on its wheel. */
  readonly yearValue: string;
  readonly monthValue: string;
  readonly dayValue: string;
  /** "{state}" is free or busy, "{period}" its days. */
  readonly statePeriod: string;
  /** "{name}" is the country, "{code}" its calling code. */
  readonly nationWithCode: string;
  /** "{email}" is the support address. */
  readonly serviceEmail: string;
  readonly privacyPolicy: string;
  readonly privacyLink: string;
  readonly registerAgreement: string;
  readonly registerAgreeLine: string;
  readonly registerAgreementLink: string;
  /** "{account}" is the phone number or e-mail of the account. */
  readonly boundAccount: string;
  readonly shareWeibo: string;
  readonly shareWechat: string;
  readonly shareMoments: string;
  readonly shareQq: string;
  readonly shareQzone: string;
  readonly shareFacebook: string;
  readonly shareVk: string;
  readonly shareText: string;
  readonly topUp: string;
  readonly consentTitle: string;
  readonly consentLink: string;
  readonly consentRefuse: string;
  readonly consentAgree: string;
  readonly consentNeeded: string;
  readonly consentRefused: string;
  readonly consentStillRefuse: string;
  readonly consentReread: string;
  readonly appClosed: string;
  // The privacy statement of the consent dialog; a line break starts a new paragraph.
  readonly privacyOpening: string;
  readonly privacyCollectHeading: string;
  readonly privacyCollect: string;
  readonly privacyShareHeading: string;
  readonly privacyShare: string;
  readonly privacyEditHeading: string;
  readonly privacyEdit: string;
  readonly privacyProtectHeading: string;
  readonly privacyProtect: string;
  readonly privacyChangesHeading: string;
  readonly privacyChanges: string;
  readonly privacyShareSdk: string;
}

export const Translate = {
  /** The table of the current language; Chinese until the root has loaded one. */
  text(): BaseLanguage {
    return CurrentTranslations.get()?.currentLocalized ?? ChineseLanguage;
  },
  /** The stored language when there is one, else the language the current table was loaded for. */
  lang(): string {
    const stored = PreferencesStore.getString(PrefKeys.language);
    if (stored !== '') return stored;
    return CurrentTranslations.get()?.locale.languageCode ?? applic.supportedLanguages[0];
  },
};
