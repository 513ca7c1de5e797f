/*
 * Draws the app's cards, page rows and detail pieces from user and publication records and hands
 * their builders out through one object. A builder wraps its props in a component element; the
 * component reads the current texts, formats values through the shared rules and puts together
 * smaller pieces such as info rows, the card header and the delete row. Records are only read
 * here, and selection and typed text belong to the caller, who gets taps and changes through
 * callbacks. The one piece of state kept in this code is the long-press timer.
 */
import { IonIcon } from '@ionic/react';
import { checkbox, squareOutline } from 'ionicons/icons';
import { memo, useRef, type CSSProperties, type ReactElement } from 'react';
import { copyText } from '@/models/contact_message';
import type { PubModel } from '@/models/publish_model';
import type { UserModel } from '@/models/user_model';
import { Settings } from '@/settings';
import { useTranslate } from '@/translate/translations';
import { CommonUtil, Gaps } from '@/utils/common_util';
import { Fonts } from '@/utils/font_size';
import type { ImageInput } from '@/utils/image_source';
import { useFieldProblem } from '@/utils/field_problem';
import { MyToast } from '@/utils/toast';
import { ageText, artistBadge, mineRowLeftPadding, wageText } from '@/widgets/project_widget_rules';
import './project_widgets.css';

/** The animated badge of a free artist, served by the web site. */
const freeBadgeUrl = `${Settings.webBaseUrl}static/home/img/leisure.gif`;

const LONG_PRESS_MS = 500;

/** A design length handed to the stylesheet. */
const designVar = (name: string, length: number): CSSProperties => ({ [name as string]: length }) as CSSProperties;

/**
 * Missing ends become empty while the separator stays: a start of 2026-01-10 without a stop gives
 * "2026-01-10～", and two missing ends give "～" alone.
 */
const period = (start: string | undefined, stop: string | undefined): string => `${start ?? ''}～${stop ?? ''}`;

function ArtistStatus({ user }: { user: UserModel }): ReactElement {
  const texts = useTranslate();
  const badge = artistBadge(user.freeStatus);
  // A missing status counts as none too. An empty element is returned, not null, so the badge's
  // place in the parent still holds a node for the style sheet.
  if (badge === 'none') return <div className="kv-artist-status-none" />;
  return (
    <div className="kv-artist-status">
      {badge === 'free' ? (
        <img className="kv-artist-status-icon" src={freeBadgeUrl} alt="" />
      ) : (
        CommonUtil.image('busy', 20)
      )}
      <span className="kv-artist-status-text">{badge === 'free' ? texts.leisure : texts.busy}</span>
    </div>
  );
}

interface ArtistElementProps {
  user: UserModel;
  onTap?: () => void;
  /** Shows the selection veil with its check box. */
  isEdit?: boolean;
  /**
   * Has an effect only together with isEdit: outside editing neither the check box nor
   * aria-pressed is drawn.
   */
  isSelected?: boolean;
}

/**
 * The whole card is one button in both modes. Tapping only calls onTap; the caller must flip
 * isSelected and render again for the check box to change. Leaving aria-pressed undefined outside
 * editing drops the attribute, so a screen reader announces a plain button and not a toggle.
 */
function ArtistElement({ user, onTap, isEdit = false, isSelected = false }: ArtistElementProps): ReactElement {
  return (
    <button type="button" className="kv-plain-button kv-artist-card" onClick={onTap} aria-pressed={isEdit ? isSelected : undefined}>
      <div className="kv-artist-card-face">{CommonUtil.image(user.facePath, 215, { height: 270, fit: 'cover' })}</div>
      <div className="kv-artist-card-status">
        <ArtistStatus user={user} />
      </div>
      <div className="kv-artist-card-name">{user.nickname}</div>
      {isEdit && (
        <div className="kv-artist-card-veil">
          <IonIcon className="kv-artist-card-check" icon={isSelected ? checkbox : squareOutline} aria-hidden="true" />
        </div>
      )}
    </button>
  );
}

interface ActInfoProps {
  /** Built-in image name. */
  icon: string;
  /**
   * Drawn as given: a caller that wants a colon after the title adds it, unlike with the delete
   * row, which appends its own.
   */
  title: string;
  content: string | undefined;
  contentStyle?: CSSProperties;
  /**
   * In design units, like imgW and textSpace. Leaving out both spacings keeps the row free of
   * inline styles.
   */
  imgSpace?: number;
  imgW?: number;
  textSpace?: number;
  titleStyle?: CSSProperties;
}

// The spacing of an info row, where it is not the feed card's (set by the style sheet).
function infoSpacing(imgSpace: number, textSpace: number): CSSProperties | undefined {
  // These two numbers must match the defaults of ActInfo and the spacing in the style sheet. If
  // one side changes alone, rows with default spacing no longer get the spacing their props state.
  // As soon as one value differs, both are written: a history row with 0 and 25 sets both
  // variables.
  if (imgSpace === 0 && textSpace === 10) return undefined;
  return { '--kv-info-img-space': imgSpace, '--kv-info-text-space': textSpace } as CSSProperties;
}

// Feed cards are drawn while the list scrolls: their spacing and text styles come from the style
// sheet, so that a new card is a few plain elements without inline styles.
function ActInfo({ icon, title, content, contentStyle, imgSpace = 0, imgW = 28, textSpace = 10, titleStyle }: ActInfoProps): ReactElement {
  return (
    <div className="kv-act-info" style={infoSpacing(imgSpace, textSpace)}>
      {CommonUtil.image(icon, imgW)}
      <span className="kv-act-info-title" style={titleStyle}>
        {title}
      </span>
      <span className="kv-lines kv-act-info-content" style={contentStyle}>
        {content}
      </span>
    </div>
  );
}

interface ActCheckProps {
  title: string;
  buttonText: string;
  content: string;
  onTap?: () => void;
}

/**
 * A row of title, text and button. The button is a control of its own, so inside an openable card
 * it must stay a sibling of the opener and not end up within it.
 */
function ActCheck({ title, buttonText, content, onTap }: ActCheckProps): ReactElement {
  return (
    <div className="kv-act-check">
      <span className="kv-act-check-title">{title}</span>
      <span className="kv-lines kv-act-check-content">{content}</span>
      {CommonUtil.norBtn({ title: buttonText, onTap })}
    </div>
  );
}

interface ActDeleteProps {
  /**
   * Without a colon; the row adds it.
   */
  title: string;
  content: string;
  onDelete?: () => void;
}

/**
 * The delete image sits in its own button, whose accessible name is the image's alt text. The
 * content may take up two lines, set through the --kv-lines variable.
 */
function ActDelete({ title, content, onDelete }: ActDeleteProps): ReactElement {
  const texts = useTranslate();
  return (
    <div className="kv-act-delete">
      <span className="kv-act-delete-title" style={Fonts.caption(24)}>
        {title}:
      </span>
      {Gaps.w10}
      <span className="kv-lines kv-act-delete-content" style={{ ...Fonts.caption(24), ...designVar('--kv-lines', 2) }}>
        {content}
      </span>
      <button type="button" className="kv-plain-button kv-tap-area" onClick={onDelete}>
        {CommonUtil.image('delete', 37, { alt: texts.delete })}
      </button>
    </div>
  );
}

/**
 * The whole card's tap, under its content: the card's own buttons stay separate controls above it
 * (no button inside a button), and the rest of the card lets taps through to it.
 */
function CardOpener({ label, onOpen }: { label: string; onOpen?: () => void }): ReactElement | null {
  // Without a handler no button is drawn, so a card that cannot be opened offers no dead control.
  // The cards test the same onOpen for their kv-card-openable class; the two conditions must stay
  // in step.
  if (!onOpen) return null;
  // The button has no content, so the label is its whole accessible name.
  return <button type="button" className="kv-plain-button kv-card-open" aria-label={label} onClick={onOpen} />;
}

function CardHeader({ title }: { title: string | undefined }): ReactElement {
  return (
    <div className="kv-card-header">
      <span className="kv-one-line">{title}</span>
    </div>
  );
}

interface ActivityElementProps {
  /** An activity as the activity feed delivers it. */
  activity: UserModel;
  /** A tap on the card; receives the card's activity, so that one function serves every card. */
  onOpen?: (activity: UserModel) => void;
  /** Receives the card's activity, so that one function serves every card. */
  onCheckContact?: (activity: UserModel) => void;
}

/**
 * memo skips a redraw while the activity object and both callbacks are the same references.
 * Callers therefore need stable functions, as one created anew at each render defeats it, and a
 * changed activity must arrive as a new object, since a field altered in place goes unnoticed.
 */
const ActivityElement = memo(function ActivityElement({ activity, onOpen, onCheckContact }: ActivityElementProps): ReactElement {
  // A missing or empty title makes the opener's label fall back to the general activity text, so
  // the button is never nameless through the record. The callbacks are wrapped only when present;
  // wrapping an absent onOpen would give the opener a function and draw a button that does
  // nothing.
  const texts = useTranslate();
  return (
    <div className={onOpen ? 'kv-card kv-card-openable' : 'kv-card'}>
      <CardOpener label={activity.title || texts.activityInfo} onOpen={onOpen && (() => onOpen(activity))} />
      <CardHeader title={activity.title} />
      <div className="kv-card-rows">
        <ActInfo icon="act_req" title={`${texts.actRequest}:`} content={activity.desc} />
        <ActInfo icon="act_time" title={`${texts.actTime}:`} content={period(activity.timeStart, activity.timeStop)} />
        <ActInfo
          icon="act_money"
          title={`${texts.actWage}:`}
          content={wageText(texts, activity.moneys, activity.rewardType)}
        />
        <ActCheck
          title={texts.actPublisher}
          buttonText={texts.actCheckContact}
          content={activity.nickname ?? ''}
          onTap={onCheckContact && (() => onCheckContact(activity))}
        />
      </div>
    </div>
  );
});

/**
 * Shared by both history cards. Unlike the feed card's callbacks, these receive no argument, so
 * the caller binds the publication itself.
 */
interface PublicationProps {
  publication: PubModel;
  /** A tap on the card, which opens the publication in its form. */
  onOpen?: () => void;
  onDelete?: () => void;
}

/**
 * Built once when the module loads and shared by the rows of the artist history cards.
 */
const historyTitle = Fonts.muted(26);
const historyContent = Fonts.text(26);

function ArtistHistoryElement({ publication, onOpen, onDelete }: PublicationProps): ReactElement {
  const texts = useTranslate();
  // Common props of the four info rows, spread first so that a row can override them. The status
  // row does: its icon of 30 plus an image space of 5 adds up to the 35 of the other icons.
  const row = { imgW: 35, textSpace: 25, titleStyle: historyTitle, contentStyle: historyContent };
  // Used for the opener's label alone: Moscow and Dubai give "Edit Moscow to Dubai". A missing
  // place leaves its side empty. In the status row below, free equal to 1 reads as free and any
  // other value as busy; artistBadge uses different numbers and must not be applied to a
  // publication.
  const places = `${publication.positionStart ?? ''} ${texts.to} ${publication.positionStop ?? ''}`;
  return (
    <div className={onOpen ? 'kv-card kv-card-padded kv-card-openable' : 'kv-card kv-card-padded'}>
      <CardOpener label={texts.editNamed.replace('{name}', places)} onOpen={onOpen} />
      <ActInfo {...row} icon="act_loc" title={texts.actWhere} content={publication.positionStart} />
      {Gaps.v20}
      <ActInfo {...row} icon="act_plane" title={texts.actGoWhere} content={publication.positionStop} />
      {Gaps.v20}
      <ActInfo
        {...row}
        imgW={30}
        imgSpace={5}
        icon="act_time"
        title={texts.actStatus}
        content={publication.free === 1 ? texts.leisure : texts.busy}
      />
      {Gaps.v20}
      <ActInfo
        {...row}
        icon="act_leisure"
        title={texts.leisureTime}
        content={period(publication.timeStart, publication.timeStop)}
      />
      {Gaps.v40}
      <ActDelete title={texts.publishTime} content={publication.pubTime()} onDelete={onDelete} />
    </div>
  );
}

/**
 * The history counterpart of the feed card: the contact row gives way to the place and the delete
 * row. The amount comes from the publication's wage method, while the feed card reads the moneys
 * field directly; both pass through wageText, so an unknown unit leaves the bare amount. A missing
 * title leaves the name in the opener's label empty.
 */
function ActivityHistoryElement({ publication, onOpen, onDelete }: PublicationProps): ReactElement {
  const texts = useTranslate();
  return (
    <div className={onOpen ? 'kv-card kv-card-openable' : 'kv-card'}>
      <CardOpener label={texts.editNamed.replace('{name}', publication.title ?? '')} onOpen={onOpen} />
      <CardHeader title={publication.title} />
      <div className="kv-card-rows kv-card-rows-wide">
        <ActInfo icon="act_req" title={`${texts.actRequest}:`} content={publication.desc} />
        <ActInfo
          icon="act_time"
          title={`${texts.actTime}:`}
          content={period(publication.timeStart, publication.timeStop)}
        />
        <ActInfo
          icon="act_money"
          title={`${texts.actWage}:`}
          content={wageText(texts, publication.wage(), publication.rewardType)}
        />
        <ActInfo icon="act_loc" title={`${texts.actLoc}:`} content={publication.position} />
        <ActDelete title={texts.publishTime} content={publication.pubTime()} onDelete={onDelete} />
      </div>
    </div>
  );
}

interface DetailHeaderProps {
  user: UserModel;
  /** 0 for an artist (name, sex, age, place), 1 for an activity (its title), 2 for a business or an agent (its name alone). */
  type?: 0 | 1 | 2;
}

/**
 * The type picks the name line as well as the facts: 1 shows the title, 0 and 2 the nickname, and
 * only 0, the default, adds sex, age and place. Sex 1 selects the act_man image, any other value
 * act_woman. An empty age leaves its span empty, and the place behind it still shows.
 */
function DetailHeader({ user, type = 0 }: DetailHeaderProps): ReactElement {
  const texts = useTranslate();
  return (
    <div className="kv-detail-header">
      <span className="kv-one-line kv-detail-header-name" style={Fonts.text(44, 500)}>
        {type === 1 ? user.title : user.nickname}
      </span>
      {type === 0 && (
        <div className="kv-detail-header-facts" style={Fonts.strong(28)}>
          {CommonUtil.image(user.sex === 1 ? 'act_man' : 'act_woman', 30)}
          {Gaps.w5}
          <span>{ageText(user.age(), texts)}</span>
          {Gaps.w15}
          <span className="kv-one-line">{user.local()}</span>
        </div>
      )}
    </div>
  );
}

/** Calls `action` when the pointer stays down for half a second without moving away. */
function useLongPress(action: () => void) {
  // A ref keeps the timer across renders, so a redraw during a press does not lose it, and setting
  // it causes no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Does nothing harmful when no timer is waiting, which is the usual case when the pointer merely
  // leaves the element.
  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Meant to be spread onto the pressed element. Lifting after 300 ms clears the timer and nothing
  // happens; at 500 ms the action runs with the finger still down. Moving within the element does
  // not cancel, but leaving it does, as does pointercancel, which the browser sends when it takes
  // a touch over for scrolling.
  return {
    onPointerDown: () => {
      // A second pointer going down restarts the wait, so at most one timer runs for an element.
      cancel();
      timer.current = setTimeout(() => {
        // Cleared before the action, so that lifting the finger afterwards finds no timer to
        // cancel.
        timer.current = null;
        action();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own long-press menu would cover the toast.
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
  };
}

interface DetailCellProps {
  icon: string;
  title: string;
  content: string;
}

function DetailCell({ icon, title, content }: DetailCellProps): ReactElement {
  const texts = useTranslate();
  // The timer holds the function of the render in which the press began, so the content shown at
  // that moment is what gets copied. The toast appears only after copyText has reported success;
  // otherwise nothing is shown.
  const press = useLongPress(() => {
    void copyText(content).then((copied) => {
      if (copied) MyToast.show(texts.copied);
    });
  });
  return (
    <div className="kv-detail-cell kv-tap-area" {...press}>
      <div className="kv-detail-cell-icon">{CommonUtil.image(icon, 38)}</div>
      {Gaps.w20}
      <div className="kv-detail-cell-text">
        <span style={Fonts.muted(24)}>{title}</span>
        <span className="kv-lines" style={{ ...Fonts.body(28), ...designVar('--kv-lines', 10) }}>
          {content}
        </span>
      </div>
      {Gaps.w15}
    </div>
  );
}

interface AvatarProps {
  image: ImageInput;
  onTap?: () => void;
}

/**
 * The button takes its name from the label, since the picture is its only content.
 */
function Avatar({ image, onTap }: AvatarProps): ReactElement {
  const texts = useTranslate();
  return (
    <div className="kv-avatar">
      <button type="button" className="kv-plain-button kv-round" aria-label={texts.avatar} onClick={onTap}>
        {CommonUtil.image(image, 150, { fit: 'cover' })}
      </button>
    </div>
  );
}

interface MineHeaderProps {
  image: ImageInput;
  name: string | undefined;
  subtitle: string | undefined;
  onTap?: () => void;
}

/**
 * The picture, both texts and the arrow lie in one button, so the whole header is a single tap
 * target and must hold no further control. The name is kept to one line; the subtitle may take
 * two.
 */
function MineHeader({ image, name, subtitle, onTap }: MineHeaderProps): ReactElement {
  return (
    <button type="button" className="kv-plain-button kv-mine-header" onClick={onTap}>
      <div className="kv-round">{CommonUtil.image(image, 150, { fit: 'cover' })}</div>
      {Gaps.w35}
      <div className="kv-mine-header-text">
        <span className="kv-one-line" style={Fonts.strong(40, 500)}>
          {name}
        </span>
        <span className="kv-lines" style={{ ...Fonts.secondary(24), ...designVar('--kv-lines', 2) }}>
          {subtitle}
        </span>
      </div>
      {CommonUtil.image('arr', 40)}
    </button>
  );
}

interface MineElementProps {
  icon: string;
  title: string;
  onTap?: () => void;
  /** Icon width; 35 when absent. */
  imgW?: number;
  /** Shown at the right end in place of the arrow. */
  train?: string;
}

/**
 * The icon width falls back to 35 here and mineRowLeftPadding answers a missing width with its own
 * 35; the two defaults belong together. The padding keeps icon centres nearly level: width 40
 * gives 32 + 20 = 52, width 35 gives 35 + 17.5 = 52.5. An empty train still replaces the arrow, as
 * only undefined brings the arrow back.
 */
function MineElement({ icon, title, onTap, imgW, train }: MineElementProps): ReactElement {
  return (
    <button
      type="button"
      className="kv-plain-button kv-mine-element"
      style={designVar('--kv-left-padding', mineRowLeftPadding(imgW))}
      onClick={onTap}
    >
      {CommonUtil.image(icon, imgW ?? 35)}
      {Gaps.w25}
      <span style={Fonts.text(30)}>{title}</span>
      {Gaps.expand}
      {train !== undefined ? <span style={Fonts.secondary(27)}>{train}</span> : CommonUtil.image('m_arr', 27)}
    </button>
  );
}

interface AreaTextProps {
  value: string;
  /**
   * Receives the whole new text, not the change. The box is controlled, so the caller must hand
   * the text back as value or the typing does not stay.
   */
  onChange: (value: string) => void;
  title: string;
  hint?: string;
  /** What is wrong with the typed text, shown under the box; null when nothing is. */
  problem?: string | null;
}

/**
 * The label encloses the textarea, so the title names it and a tap on the title focuses it. The
 * note stands outside the label and so does not become part of that name. inputProps is spread
 * last and wins over a prop of the same name set before it.
 */
function AreaText({ value, onChange, title, hint, problem }: AreaTextProps): ReactElement {
  const { inputProps, note } = useFieldProblem(problem);
  return (
    <>
      <label className="kv-area-text">
        <span style={Fonts.common('#898b96', 30)}>{title}</span>
        {Gaps.v20}
        <span className="kv-area-text-box">
          <textarea
            className="kv-area-text-input"
            rows={3}
            enterKeyHint="done"
            value={value}
            placeholder={hint}
            style={Fonts.text(30)}
            onChange={(event) => onChange(event.target.value)}
            {...inputProps}
          />
        </span>
      </label>
      {note}
    </>
  );
}

/** Builders of the list cards, page rows and detail pieces; taps go to the caller's callbacks. */
export const ProjectWidgets = {
  // The builders return elements and do not call the component functions themselves. The hooks
  // therefore run in each component's own render, and a builder may be called in a loop or under a
  // condition.
  artistElement: (props: ArtistElementProps): ReactElement => <ArtistElement {...props} />,
  /** Busy/free badge: nothing for freeStatus 2, "Free" for 0, "Busy" otherwise. */
  artistStatus: ({ user }: { user: UserModel }): ReactElement => <ArtistStatus user={user} />,
  // The spread makes a new props object at each call, which does not defeat memo: it compares the
  // props one by one.
  activityElement: (props: ActivityElementProps): ReactElement => <ActivityElement {...props} />,
  artistHistoryElement: (props: PublicationProps): ReactElement => <ArtistHistoryElement {...props} />,
  activityHistoryElement: (props: PublicationProps): ReactElement => <ActivityHistoryElement {...props} />,
  actInfo: (props: ActInfoProps): ReactElement => <ActInfo {...props} />,
  actCheck: (props: ActCheckProps): ReactElement => <ActCheck {...props} />,
  actDelete: (props: ActDeleteProps): ReactElement => <ActDelete {...props} />,
  detailHeader: (props: DetailHeaderProps): ReactElement => <DetailHeader {...props} />,
  /** A long press copies the content. */
  detailCell: (props: DetailCellProps): ReactElement => <DetailCell {...props} />,
  avatar: (props: AvatarProps): ReactElement => <Avatar {...props} />,
  mineHeader: (props: MineHeaderProps): ReactElement => <MineHeader {...props} />,
  mineElement: (props: MineElementProps): ReactElement => <MineElement {...props} />,
  areaText: (props: AreaTextProps): ReactElement => <AreaText {...props} />,
  naviGradient: (): ReactElement => <div className="kv-navi-gradient" />,
};
