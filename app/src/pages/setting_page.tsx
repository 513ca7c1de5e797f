/*
 * Edits the signed-in user's personal data. The text fields and the wage unit live in local state
 * seeded from the session's user, are checked by the shared setting rules, and go out together in
 * one save. The last saved snapshot is the reference for unsaved changes: the leave question
 * depends on it, and a successful save replaces it. The avatar and the platform bindings bypass
 * that snapshot and the save button.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { ProfileVm } from '@/blocs/profile_vm';
import { Session } from '@/blocs/session';
import { SignInVm } from '@/blocs/sign_in_vm';
import { useSignedInUser } from '@/blocs/use_signed_in_user';
import { NationItem } from '@/models/auth_model';
import { fieldsEdited, PERSONAL_KINDS, personalProblems, saveChecks, saveParams, startFields, type PersonalFields } from '@/pages/setting_rules';
import { showFirstProblem } from '@/pages/sign_in_steps';
import { Translate } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';
import { CommonUtil, RewardUnitWidget } from '@/utils/common_util';
import { keyboard } from '@/utils/field_checks';
import type { GalleryAsset } from '@/utils/library/gallery_asset';
import { ImagePicker } from '@/utils/library/image_picker';
import type { ShareSdkPlatform } from '@/utils/library/share_sdk_plugin';
import { ShareSdkUtil } from '@/utils/library/share_util';
import { usePageGuard, usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { useExclusive } from '@/utils/use_latest';
import { AlertUtil } from '@/widgets/custom_dialog';
import { FieldUnit } from '@/widgets/field_unit';
import { MultilingualWidget } from '@/widgets/multilingual_widget';
import { PageHeader } from '@/widgets/page_header';
import { ProjectWidgets } from '@/widgets/project_widgets';
import './setting_page.css';

/** Binds a platform's identity to this account; the session takes the bound user, so its binding picture goes. */
async function bind(platform: ShareSdkPlatform): Promise<void> {
  // A null answer means there is no identity to bind, so the server is not called and the busy
  // indicator does not appear.
  const userData = await ShareSdkUtil.binding(platform);
  if (userData === null) return;
  await MyToast.busy(() => SignInVm.bindingWithServer(platform, userData));
}

function BindButton({ label, platform }: { label: string; platform: ShareSdkPlatform }): ReactElement {
  return (
    <button type="button" className="kv-plain-button kv-tap-area setting-bind" aria-label={label} onClick={() => void bind(platform)}>
      {CommonUtil.image('banding', 40)}
    </button>
  );
}

/** The signed-in user's personal data: edited here and saved with the button; avatar and bindings act at once. */
export function SettingPage(): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  // This value feeds the telephone, the avatar, the binding buttons and the artist checks. The
  // editable fields below are seeded once, so a later change of the user does not overwrite what
  // is being typed.
  const user = useSignedInUser();
  // What the page started with, then what it last saved: leaving with anything else asks first.
  const [saved, setSaved] = useState(() => ({ fields: startFields(Session.user), unit: Session.user?.rewardType ?? 0 }));
  // Fields and unit both start from the saved snapshot, so nothing counts as edited on the first
  // render.
  const [fields, setFields] = useState<PersonalFields>(saved.fields);
  const [unit, setUnit] = useState(saved.unit);
  const [face, setFace] = useState<GalleryAsset | null>(null);
  // A picked country shows in the interface language, as does the record's own nationality until then.
  const [pickedNation, setPickedNation] = useState<NationItem | null>(null);
  // The order is the picked country's local name, then the record's own while the field still
  // holds the record's nation, then the raw field text. fields.nation is a string, so the equality
  // cannot hold without a user, and user.local() needs no null check of its own. This text is for
  // display only; a save sends fields.nation.
  const nationShown = pickedNation?.localName() ?? ((fields.nation === user?.nation && user.local()) || fields.nation);
  const [saving, setSaving] = useState(false);
  // Exact texts are compared: changing a height from 170 to 171 counts as an edit, typing 170
  // again clears it, and an added space counts too.
  const edited = fieldsEdited(saved.fields, fields) || unit !== saved.unit;
  usePageGuard(edited ? () => AlertUtil.ask(Translate.text().leaveUnsaved) : null);

  const problems = personalProblems(fields, t);
  // Bundles the value, change handler, problem and keyboard settings of one field, ready to be
  // spread into its text field.
  const field = (name: keyof PersonalFields) => ({
    value: fields[name],
    // Builds on the latest state rather than the rendered one, so two changes made before a render
    // do not undo each other.
    onChange: (value: string) => setFields((shown) => ({ ...shown, [name]: value })),
    problem: problems[name],
    ...keyboard(PERSONAL_KINDS[name]),
  });

  const changeAvatar = async (): Promise<void> => {
    // An empty pick destructures to undefined, and the avatar then stays as it was.
    const [picked] = await ImagePicker.asset(1, AlertUtil.offerPhotoSettings);
    if (picked === undefined || !isOpen()) return;
    // The picked picture shows at once and takes precedence over the user's facePath from here on.
    // changeFace runs without being awaited, and the save button plays no part in it.
    setFace(picked);
    void ProfileVm.changeFace([picked]);
  };

  const pickNation = async (): Promise<void> => {
    const { openNationCodePage } = await import('@/pages/nation_code');
    // Before the first pick there is no NationItem to pass, so one is made that carries just the
    // shown name.
    const picked = await openNationCodePage(pickedNation ?? Object.assign(new NationItem(), { name: nationShown }));
    if (!picked || !isOpen()) return;
    setPickedNation(picked);
    // Set together with pickedNation: that one decides what the screen shows, this one what a save
    // sends. Updating only one would show one country and store another.
    setFields((shown) => ({ ...shown, nation: picked.name }));
  };

  // Two quick taps come before the button has re-rendered as off.
  const save = useExclusive(async () => {
    if (showFirstProblem(saveChecks(fields, user?.type, t))) return;
    setSaving(true);
    // Keeps exactly what is sent, because the fields can still be typed in while the request runs.
    // If 170 was sent and the user types 171 meanwhile, the snapshot becomes 170 and the page
    // still counts as edited.
    const sent = { fields, unit };
    const done = await ProfileVm.saveProfile(saveParams(sent.fields, sent.unit));
    if (!isOpen()) return;
    // Cleared before the result is looked at, so a failed save brings the button back for another
    // try.
    setSaving(false);
    if (!done) return;
    setSaved(sent);
    MyToast.show(t.saveSuc);
  });

  // An account with an openId gets no suffix; an absent or empty one gets the binding button.
  const bindSuffix = (openId: string | undefined, platform: ShareSdkPlatform, name: string) =>
    openId ? undefined : <BindButton label={`${t.binding} ${name}`} platform={platform} />;

  return (
    <>
      <PageHeader title={t.personalData} end={<MultilingualWidget />} />
      <IonContent className="setting-page">
        <div className="setting-fields">
          {ProjectWidgets.avatar({ image: face ?? user?.facePath ?? 'logo', onTap: () => void changeAvatar() })}
          {CommonUtil.textField({ title: t.nickname, hint: t.nicknameHint, ...field('nickname') })}
          {CommonUtil.textField({ title: t.height, hint: t.heightHint, suffix: <FieldUnit text="CM" />, ...field('height') })}
          {CommonUtil.textField({ title: t.weight, hint: t.weightHint, suffix: <FieldUnit text="KG" />, ...field('weight') })}
          {CommonUtil.textField({
            title: t.reward,
            hint: t.rewardHint,
            suffix: (
              <RewardUnitWidget
                index={unit}
                onChanged={setUnit}
              />
            ),
            ...field('reward'),
          })}
          {CommonUtil.textField({ title: t.curCity, hint: t.curCityHint, ...field('city') })}
          {CommonUtil.textField({
            title: t.nationality,
            hint: t.nationalityHint,
            value: nationShown,
            enabled: false,
            // The nationality is picked from a list, not typed: the field is disabled, and a tap
            // on the text or on the arrow opens the same picker.
            onTap: () => void pickNation(),
            suffix: CommonUtil.image('arr', 30),
            suffixTap: () => void pickNation(),
          })}
          {CommonUtil.textField({ title: t.signature, hint: t.signHint, ...field('signature') })}
          {CommonUtil.textField({ title: t.actPhone, hint: t.phoneHint, value: user?.telephone ?? '', enabled: false })}
          {CommonUtil.textField({ title: t.actEmail, hint: t.emailHint, ...field('email') })}
          {CommonUtil.textField({ title: t.actWx, hint: t.wxHint, suffix: bindSuffix(user?.wechatOpenid, 'wechat', 'WeChat'), ...field('wechat') })}
          {CommonUtil.textField({ title: t.actFB, hint: t.fbHint, suffix: bindSuffix(user?.facebookOpenid, 'facebook', 'Facebook'), ...field('facebook') })}
          {CommonUtil.textField({ title: t.actVK, hint: t.vkHint, suffix: bindSuffix(user?.vkOpenid, 'vk', 'VK'), ...field('vk') })}
        </div>
        <div className="setting-save">
          {CommonUtil.commonBtn({
            title: saving ? <IonSpinner name="dots" aria-label={t.save} /> : t.save,
            onPressed: saving ? null : save,
          })}
        </div>
      </IonContent>
    </>
  );
}
