/*
 * Walks an agent through an artist's data one section at a time, inside a single pushed page. The
 * sections share no React state: each reads its starting values from the record in ArtistManagerVm
 * when it mounts, and hands its result back there before the next one appears. A section moves on
 * only when its checks pass and, where it makes a request, when that succeeds while the page is
 * still open. The last section clears the record and pops the page. The opener must therefore have
 * started editing before this page is pushed.
 */
import { useState, type ReactElement } from 'react';
import { ArtistManagerVm } from '@/blocs/artist_manager_vm';
import { PhotoModel } from '@/models/publish_model';
import { AccountFrame } from '@/pages/account_frame';
import { ALBUM_MINIMUM, BASE_KINDS, baseChecks, baseOf, baseParams, baseProblems, type ArtistBase } from '@/pages/artists_manager_rules';
import { showFirstProblem } from '@/pages/sign_in_steps';
import { TypesFrame } from '@/pages/types_frame';
import { useTranslate } from '@/translate/translations';
import { CommonUtil, Gaps } from '@/utils/common_util';
import { debugLine } from '@/utils/debug_log';
import { keyboard } from '@/utils/field_checks';
import { Fonts } from '@/utils/font_size';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { MyToast } from '@/utils/toast';
import { BirthdayWheels, birthdayChecks } from '@/widgets/birthday_wheels';
import { PhotoPickerView } from '@/widgets/photo_picker_widget';
import { SexSwitch } from '@/widgets/sex_switch';
import './artists_manager_update.css';

interface SectionProps {
  onNext: () => void;
}

/** A new artist's sex and birthday; the artist exists on the server from here on. */
function AMInformation({ onNext }: SectionProps): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  // Null means not chosen yet. The checks compare with null and not for truthiness, so a sex coded
  // as 0 would still count as a choice.
  const [sex, setSex] = useState<number | null>(null);
  // Unset until the wheels turn: the day they start at is nobody's birthday.
  const [birthday, setBirthday] = useState<string | null>(null);

  const next = async (): Promise<void> => {
    if (showFirstProblem([[sex === null, t.choseSex], ...birthdayChecks(birthday, t.artistBirthdayRequired, t)])) return;
    // Narrows both values for the compiler, which cannot tell from the check above that they are
    // set.
    if (sex === null || birthday === null) return;
    // Moves on only if the artist was created; after a failure the section stays with its input,
    // so the user can press the button again.
    const created = await MyToast.busy(() => ArtistManagerVm.create(sex, birthday));
    if (created && isOpen()) onNext();
  };

  return (
    <AccountFrame barTitle={t.addArtist} title={t.nameSexAge} button={{ title: t.next, onPressed: () => void next() }}>
      <SexSwitch sex={sex} onChange={setSex} />
      {Gaps.v40}
      <BirthdayWheels textStyle={Fonts.body(36)} onChanged={setBirthday} />
    </AccountFrame>
  );
}

const unit = (text: string): ReactElement => <span style={Fonts.accent(30)}>{text}</span>;

function AMBaseInformation({ onNext }: SectionProps): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  // The initializer runs once, at mount. From then on typing changes only this copy, and the
  // record is not read again on later renders.
  const [base, setBase] = useState<ArtistBase>(() => baseOf(ArtistManagerVm.editing()));
  const problems = baseProblems(base, t);
  // Builds one input from its key, so value, live problem text and keyboard all follow the same
  // entry of BASE_KINDS.
  const field = (key: keyof ArtistBase, title: string, hint: string, suffix?: ReactElement): ReactElement =>
    CommonUtil.textField({
      title,
      hint,
      value: base[key],
      // Updates from the current state rather than the rendered one, so two changes before a
      // render do not undo each other.
      onChange: (value) => setBase((current) => ({ ...current, [key]: value })),
      suffix,
      problem: problems[key],
      ...keyboard(BASE_KINDS[key]),
    });

  const next = async (): Promise<void> => {
    // Stops at the first failed check in the order of the list: with a valid nickname but height
    // and weight both empty, the height hint is the one reported.
    if (showFirstProblem(baseChecks(base, t))) return;
    const saved = await MyToast.busy(() => ArtistManagerVm.update(baseParams(base)));
    if (saved && isOpen()) onNext();
  };

  return (
    <AccountFrame barTitle={t.addArtist} title={t.baseInfo} button={{ title: t.next, onPressed: () => void next() }}>
      {field('nickname', t.nickname, t.nicknameHint)}
      {field('height', t.height, t.heightHint, unit('CM'))}
      {field('weight', t.weight, t.weightHint, unit('KG'))}
      {field('telephone', t.actPhone, t.phoneHint)}
      {field('email', t.actEmail, t.emailHint)}
      {field('wechatNickname', t.actWx, t.wxHint)}
      {field('facebookNickname', t.actFB, t.fbHint)}
      {field('vkNickname', t.actVK, t.vkHint)}
    </AccountFrame>
  );
}

/** The artist's photos, at least three, as it says from the start; the grid uploads and deletes them on the artist's behalf. */
function AMPhotoAlbum({ onNext }: SectionProps): ReactElement {
  const t = useTranslate();
  const [photos, setPhotos] = useState<PhotoModel[]>(() => ArtistManagerVm.editing().photo);
  // Taken from the record because the page's own uid prop stays 0 for a new artist through the
  // whole wizard.
  const [uid] = useState(() => ArtistManagerVm.editing().uid ?? 0);
  const next = (): void => {
    // Two photos are refused and three pass; the picker itself is given a limit of six.
    if (showFirstProblem([[photos.length < ALBUM_MINIMUM, t.photoThree]])) return;
    // Handed over before moving on, as this section's state is lost when the next one takes its
    // place.
    ArtistManagerVm.keepPhotos(photos);
    onNext();
  };
  return (
    <AccountFrame barTitle={t.addArtist} title={t.uploadArtistImg} button={{ title: t.next, onPressed: next }}>
      <p className="artists-manager-album-rule">{t.photoThree}</p>
      <div className="artists-manager-album">
        <PhotoPickerView
          imgList={photos}
          onListChange={setPhotos}
          uid={uid}
          maxCount={6}
          borderColor="transparent"
          onChange={(list) => debugLine('photos: ', list.length)}
        />
      </div>
    </AccountFrame>
  );
}

function AMModeType(): ReactElement {
  const t = useTranslate();
  const isOpen = usePageOpen();
  // Held in state so that a render after the record has been cleared does not read it again. The
  // selection starts from the same value, so saving without a change sends the stored types back.
  const [initial] = useState(() => ArtistManagerVm.editing().modeType ?? '');
  const [selection, setSelection] = useState(initial);

  const save = async (): Promise<void> => {
    if (showFirstProblem([[selection === '', t.involveTypes]])) return;
    const saved = await MyToast.busy(() => ArtistManagerVm.saveModeType(selection));
    // A failed save keeps the section open with its selection. If the page has closed meanwhile,
    // popping would take away some other page.
    if (!saved || !isOpen()) return;
    // Clears the record before the pop; the opener clears it once more when its push resolves,
    // which also covers leaving by the back button.
    ArtistManagerVm.finishEditing();
    MyToast.show(t.saveSuc);
    void NavigatorUtil.pop(true);
  };

  return <TypesFrame barTitle={t.addArtist} initial={initial} onChange={setSelection} button={{ title: t.save, onPressed: () => void save() }} />;
}

type Section = 'information' | 'base' | 'album' | 'types';

/**
 * Adds an artist (uid 0: sex and birthday, base data, photos, types) or edits one (the last three), on the
 * record its opener keeps in `ArtistManagerVm`. Back leaves at once; what was saved so far stays on the server.
 */
export function ArtistsManagerUpdatePage({ uid }: { uid: number }): ReactElement {
  // Fixed at the first render, so the index always refers to the same list. Uid 0 gives four
  // sections beginning with sex and birthday; uid 57 gives three beginning with the base data.
  const [sections] = useState<readonly Section[]>(() => (uid < 1 ? ['information', 'base', 'album', 'types'] : ['base', 'album', 'types']));
  const [index, setIndex] = useState(0);
  // Capped at the last section: with three sections, a call at index 2 gives min(3, 2) and stays
  // at 2.
  const onNext = (): void => setIndex((current) => Math.min(current + 1, sections.length - 1));

  // Each case is a different component, so a change of index unmounts the old section and mounts
  // the next with fresh state. The types section gets no onNext because it ends the wizard itself.
  switch (sections[index]) {
    case 'information':
      return <AMInformation onNext={onNext} />;
    case 'base':
      return <AMBaseInformation onNext={onNext} />;
    case 'album':
      return <AMPhotoAlbum onNext={onNext} />;
    default:
      return <AMModeType />;
  }
}
