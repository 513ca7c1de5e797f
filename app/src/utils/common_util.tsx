import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useId, type CSSProperties, type HTMLAttributes, type ReactElement, type ReactNode } from 'react';
import { useFieldProblem } from '@/utils/field_problem';
import { Fonts } from '@/utils/font_size';
import type { ImageInput } from '@/utils/image_source';
import { dp, kitImage } from '@/utils/kit_image';
import { DatePicker, type DateSheetHandle } from '@/widgets/date_sheet';
import { dayText, datePickerRange, formatToDate, type DateSheetBounds } from '@/widgets/date_sheet_range';
import { RadiosView } from '@/widgets/radios_widget';
import './common_util.css';
import { debugLine } from '@/utils/debug_log';
export { RewardUnitWidget } from '@/utils/reward_unit_widget';

const gap = (width: number, height: number): ReactElement => (
  <div className="kv-gap" style={{ width: dp(width), height: dp(height) }} />
);

/** Fixed spacers; the number is the design length. */
export const Gaps = {
  w5: gap(5, 0),
  w10: gap(10, 0),
  w15: gap(15, 0),
  w20: gap(20, 0),
  w25: gap(25, 0),
  w35: gap(35, 0),
  v10: gap(0, 10),
  v15: gap(0, 15),
  v20: gap(0, 20),
  v40: gap(0, 40),
  v80: gap(0, 80),
  blank: gap(0, 0),
  /** Takes the room left in a row or column. */
  expand: <div className="kv-gap-expand" />,
  horizontal: (length: number): ReactElement => gap(length, 0),
  vertical: (length: number): ReactElement => gap(0, length),
};

interface TextFieldProps {
  title: ReactNode;
  value: string;
  onChange?: (value: string) => void;
  hint?: string;
  enabled?: boolean;
  height?: number;
  onTap?: () => void;
  phStyle?: CSSProperties;
  suffix?: ReactNode;
  suffixTap?: () => void;
  tfStyle?: CSSProperties;
  titleStyle?: CSSProperties;
  titleW?: number;
  /** What is wrong with the typed text, shown under the row; null when nothing is. */
  problem?: string | null;
  /** The keyboard a phone offers: digits for numbers, the phone pad for phone numbers. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'tel';
}

function TextField({
  title,
  value,
  onChange,
  hint,
  enabled = true,
  height = 90,
  onTap,
  phStyle = Fonts.placeholder(30),
  suffix,
  suffixTap,
  tfStyle = Fonts.text(30),
  titleStyle = Fonts.text(30),
  titleW = 170,
  problem,
  inputMode,
  type = 'text',
}: TextFieldProps): ReactElement {
  const inputId = useId();
  const { inputProps, note } = useFieldProblem(problem, 'kv-field-problem kv-text-field-problem');
  return (
    <>
      <div className="kv-text-field" style={{ height: dp(height) }}>
        <label htmlFor={inputId} className="kv-text-field-title" style={{ ...titleStyle, width: dp(titleW) }}>
          {title}
        </label>
        <input
          id={inputId}
          className="kv-text-field-input"
          type={type}
          inputMode={inputMode}
          value={value}
          placeholder={hint}
          readOnly={!enabled}
          onChange={(event) => onChange?.(event.target.value)}
          onClick={onTap}
          style={placeholderLook(tfStyle, phStyle)}
          {...inputProps}
        />
        {suffix !== undefined && (
          <div className="kv-text-field-suffix kv-tap-area" onClick={suffixTap}>
            {suffix}
          </div>
        )}
      </div>
      {note}
    </>
  );
}

/** The placeholder cannot take an inline style; it reads these variables (see common_util.css). */
function placeholderLook(textStyle: CSSProperties, hintStyle: CSSProperties): CSSProperties {
  return {
    ...textStyle,
    ['--kv-placeholder-color' as string]: hintStyle.color,
    ['--kv-placeholder-size' as string]: hintStyle.fontSize,
  };
}

interface AuthTextFieldProps {
  value: string;
  onChange?: (value: string) => void;
  hint?: string;
  /** Built-in image name of the leading icon. */
  icon: ImageInput;
  /** Hides the text, for passwords. */
  safe?: boolean;
  suffix?: ReactNode;
  /** What is wrong with the typed text, shown under the row; null when nothing is. */
  problem?: string | null;
  /** The keyboard a phone offers; web addresses unless asked otherwise. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

function AuthTextField({ value, onChange, hint, icon, safe = false, suffix, problem, inputMode = 'url' }: AuthTextFieldProps): ReactElement {
  const { inputProps, note } = useFieldProblem(problem);
  return (
    <>
      {/* A label: a tap anywhere on the row, the icon or the gap above it included, puts the cursor in the input. */}
      <label className="kv-auth-field">
        {CommonUtil.image(icon, 40)}
        {Gaps.w25}
        <input
          className="kv-auth-field-input"
          type={safe ? 'password' : 'text'}
          inputMode={inputMode}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={value}
          placeholder={hint}
          aria-label={hint}
          onChange={(event) => onChange?.(event.target.value)}
          {...inputProps}
        />
        {Gaps.w35}
        {suffix}
      </label>
      {note}
    </>
  );
}

interface CommonBtnProps {
  title: ReactNode;
  /** Without it a press does nothing. */
  onPressed?: (() => void) | null;
  width?: number;
}

function CommonBtn({ title, onPressed, width = 640 }: CommonBtnProps): ReactElement {
  return (
    <button
      type="button"
      className="kv-plain-button kv-common-btn"
      style={{ width: dp(width) }}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      {title}
    </button>
  );
}

interface NorBtnProps {
  title: ReactNode;
  onTap?: () => void;
  bgColor?: string;
  textStyle?: CSSProperties;
}

// Its colours and text come from the style sheet unless given: the feed cards draw one each.
function NorBtn({ title, onTap, bgColor, textStyle }: NorBtnProps): ReactElement {
  const style = bgColor === undefined ? textStyle : { ...textStyle, background: bgColor };
  return (
    <button type="button" className="kv-plain-button kv-nor-btn kv-tap-area" style={style} onClick={onTap}>
      {title}
    </button>
  );
}

interface TileButtonProps {
  title: string;
  image: ImageInput;
  /** What a screen reader says, when the title alone (a count, say) does not name the button. */
  label?: string;
  onTap?: () => void;
}

function TileButton({ title, image, label, onTap }: TileButtonProps): ReactElement {
  return (
    <button type="button" className="kv-plain-button kv-tile-btn kv-tap-area" aria-label={label && title ? `${label} ${title}` : label} onClick={onTap}>
      {CommonUtil.image(image, 40)}
      <span className="kv-tile-btn-title" style={Fonts.strong(24)}>
        {title}
      </span>
    </button>
  );
}

interface RefreshScaffoldProps {
  child: ReactNode;
  onRefresh: () => Promise<unknown>;
  /** Loads the next page at the end of the list; no loading at the end without it. */
  onLoad?: () => Promise<unknown>;
}

function RefreshScaffold({ child, onRefresh, onLoad }: RefreshScaffoldProps): ReactElement {
  const refresh = (event: RefresherCustomEvent): void => {
    // The spinner stops however the task ends; a failure has been told by whoever failed.
    void Promise.allSettled([onRefresh()]).then(() => event.detail.complete());
  };
  const loadMore = (event: InfiniteScrollCustomEvent): void => {
    if (!onLoad) return;
    void Promise.allSettled([onLoad()]).then(() => event.target.complete());
  };
  return (
    <IonContent className="kv-refresh-scaffold">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {child}
      {onLoad && (
        // The next page is asked for a screen and a half before the end, so that a quick scroll finds it there.
        <IonInfiniteScroll threshold="150%" onIonInfinite={loadMore}>
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}

interface RadioSelectProps {
  title: ReactNode;
  values: readonly string[];
  /** Receives the index of the newly chosen value. */
  onChanged: (index: number) => void;
  titleStyle?: CSSProperties;
  /** The place of the value chosen at the start; the first when absent. */
  initialIndex?: number;
}

/** A form row with a single choice among texts; the first value starts chosen unless told otherwise. */
function RadioSelect({ title, values, onChanged, titleStyle = Fonts.text(30), initialIndex }: RadioSelectProps): ReactElement {
  const titleId = useId();
  return (
    <div className="kv-radio-select">
      <div id={titleId} className="kv-radio-select-title" style={titleStyle}>
        {title}
      </div>
      <RadiosView values={values} onChanged={onChanged} labelledBy={titleId} initialIndex={initialIndex} />
    </div>
  );
}

/**
 * Opens the date sheet over day texts: `current` to start at, `minTime` (else today) to `maxTime`
 * (else two years on). onComplete receives the confirmed day text; nothing comes on cancel.
 */
function datePicker(onComplete: (day: string) => void, current?: string | null, bounds: DateSheetBounds = {}): DateSheetHandle {
  const { initial, min, max } = datePickerRange(current, bounds, new Date());
  return DatePicker.showDatePicker({
    initialDateTime: initial,
    minDateTime: min,
    maxDateTime: max,
    textStyle: Fonts.body(36),
    onConfirm: (date) => {
      debugLine('date: ', date.toString());
      onComplete(dayText(date));
    },
  });
}

/** Builders of the shared form pieces, buttons, images and the pull-to-refresh frame. */
export const CommonUtil = {
  textField: (props: TextFieldProps): ReactElement => <TextField {...props} />,
  authTextField: (props: AuthTextFieldProps): ReactElement => <AuthTextField {...props} />,
  commonBtn: (props: CommonBtnProps): ReactElement => <CommonBtn {...props} />,
  norBtn: (props: NorBtnProps): ReactElement => <NorBtn {...props} />,
  button: (props: TileButtonProps): ReactElement => <TileButton {...props} />,
  /** Any picture the app shows: built-in name, stored path or URL, photo record or picked asset. */
  image: kitImage,
  /** The page's scrolling content (an IonContent) with pull-to-refresh and, with onLoad, loading at the end. */
  refreshScaffold: (props: RefreshScaffoldProps): ReactElement => <RefreshScaffold {...props} />,
  datePicker,
  /** The local midnight of a day text, `y` years later. */
  formatToDate,
  radioSelect: (props: RadioSelectProps): ReactElement => <RadioSelect {...props} />,
};
