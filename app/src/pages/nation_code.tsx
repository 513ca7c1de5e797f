/*
 * Shows the countries in lettered sections beside an index bar and hands the tapped one back to
 * whoever opened the picker. The view model delivers the list on one stream and the current letter
 * on another; scrolling the list and touching the bar both report a letter to it, and the bar
 * highlights what comes back. The choice travels as the value the page is popped with, which
 * settles the promise of the push.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, type PointerEvent } from 'react';
import { indexLetters, NationCodeVM } from '@/blocs/nation_code_vm';
import { useStream, useViewModel, ViewModelProvider } from '@/blocs/vm_provider';
import { NationItem } from '@/models/auth_model';
import { Translate } from '@/translate/locale/language_base';
import { useTranslate } from '@/translate/translations';
import { NavigatorUtil, usePageOpen } from '@/utils/navigator_util';
import { PageHeader } from '@/widgets/page_header';
import './nation_code.css';

interface NationGroup {
  tag: string;
  items: NationItem[];
}

/**
 * Splits the list in one pass: an entry flagged `isShowSuspension` opens a group and those after
 * it join that group, so A (flagged), A, B (flagged) gives A with two items and B with one.
 * Entries must arrive sorted by tag, because the tag serves as React key and as section key below,
 * and a repeated one would collide.
 */
function groupByTag(items: readonly NationItem[]): NationGroup[] {
  const groups: NationGroup[] = [];
  for (const item of items) {
    const last = groups[groups.length - 1];
    // The very first entry opens a group even without the flag, so there is always a group to
    // join.
    if (item.isShowSuspension || !last) groups.push({ tag: item.tag || 'A', items: [item] });
    else last.items.push(item);
  }
  return groups;
}

/** The letters at the right; a tap or a drag over them jumps to that letter. */
function IndexBar({ letters, current, onLetter }: { letters: readonly string[]; current: string; onLetter: (letter: string) => void }) {
  const letterAt = (event: PointerEvent<HTMLDivElement>): string | undefined => {
    const box = event.currentTarget.getBoundingClientRect();
    // On a bar 540 pixels high with 27 letters, 45 pixels down gives 2.25, so index 2, the third
    // letter.
    const index = Math.floor(((event.clientY - box.top) / box.height) * letters.length);
    // A captured drag can leave the bar, giving -1 above it or 28 below; clamping holds it at the
    // first or last letter. With no letters the lookup yields undefined and `jump` does nothing.
    return letters[Math.min(Math.max(index, 0), letters.length - 1)];
  };
  const jump = (event: PointerEvent<HTMLDivElement>): void => {
    const letter = letterAt(event);
    if (letter) onLetter(letter);
  };
  return (
    <div
      className="nation-index-bar"
      role="toolbar"
      aria-label={`${letters[0] ?? ''}-${letters[letters.length - 2] ?? ''}`}
      onPointerDown={(event) => {
        // Capture keeps the moves coming to the bar when the finger slides off it.
        event.currentTarget.setPointerCapture(event.pointerId);
        jump(event);
      }}
      onPointerMove={(event) => {
        // Without a press there is no capture, so a mouse merely passing over the bar doesn't
        // scroll the list.
        if (event.currentTarget.hasPointerCapture(event.pointerId)) jump(event);
      }}
    >
      {letters.map((letter) => (
        <span key={letter} className={letter === current ? 'nation-index-letter nation-index-current' : 'nation-index-letter'}>
          {letter}
        </span>
      ))}
    </div>
  );
}

function NationList({ items, vm }: { items: readonly NationItem[]; vm: NationCodeVM }) {
  const listRef = useRef<HTMLDivElement>(null);
  const sections = useRef(new Map<string, HTMLElement>());
  // The tag last reported, kept in a ref so that scroll events within one section send nothing and
  // cause no render.
  const shownTag = useRef<string | null>(null);
  const currentTag = useStream(vm.tagOutStream, items[0]?.tag ?? 'A');
  const groups = groupByTag(items);

  // The pinned header follows the topmost entry; the index bar highlights its letter.
  const reportTopTag = (): void => {
    const list = listRef.current;
    if (!list) return;
    let top = groups[0]?.tag;
    for (const group of groups) {
      const section = sections.current.get(group.tag);
      // Groups run from top to bottom, so the last one starting at or above the scroll position
      // wins. The extra pixel absorbs fractional scrolling: with sections at 0, 300 and 700, a
      // position of 699.5 already counts as the third.
      if (section && section.offsetTop <= list.scrollTop + 1) top = group.tag;
    }
    if (top !== undefined && top !== shownTag.current) {
      shownTag.current = top;
      vm.changedTage(top);
    }
  };

  const jumpTo = (letter: string): void => {
    const section = sections.current.get(letter);
    const list = listRef.current;
    // A letter without countries has no section, so tapping it leaves the list and the highlight
    // alone.
    if (!section || !list) return;
    list.scrollTop = section.offsetTop;
    // The list's end room lets every section reach the top, so the tapped letter is the one shown.
    shownTag.current = letter;
    vm.changedTage(letter);
  };

  return (
    <div className="nation-list-frame">
      <div className="nation-list" ref={listRef} onScroll={reportTopTag}>
        {groups.map((group) => (
          <section
            key={group.tag}
            ref={(element) => {
              // React calls this with null when the section goes away, so the map holds mounted
              // sections only.
              if (element) sections.current.set(group.tag, element);
              else sections.current.delete(group.tag);
            }}
          >
            <div className="nation-header">{group.tag}</div>
            {group.items.map((item) => (
              <button key={item.id} type="button" className="kv-plain-button nation-row" onClick={() => void NavigatorUtil.pop(item)}>
                <span className="nation-row-name">{item.name}</span>
                <span className="nation-row-code">+{item.regionCode}</span>
              </button>
            ))}
          </section>
        ))}
        <div className="nation-list-end" aria-hidden="true" />
      </div>
      <IndexBar letters={indexLetters(Translate.lang())} current={currentTag} onLetter={jumpTo} />
    </div>
  );
}

/** The dialling-code picker: pops with the chosen country; back keeps the old one. */
export function NationCodePage({ current }: { current: NationItem }) {
  const t = useTranslate();
  const vm = useViewModel(NationCodeVM);
  const isOpen = usePageOpen();
  // Null means nothing has arrived yet, which keeps `NationList` unmounted until its first tag is
  // known.
  const items = useStream(vm.outStream, null);
  useEffect(() => {
    // The request layer has told the user about a failure; the list just stays empty.
    if (isOpen()) vm.getData().catch(() => undefined);
  }, [vm, isOpen]);
  return (
    <>
      <PageHeader title={t.country} />
      <IonContent scrollY={false}>
        <div className="nation-page">
          <div className="nation-current">
            {t.country}: {current.localName()}
          </div>
          {items === null ? <span /> : <NationList items={items} vm={vm} />}
        </div>
      </IonContent>
    </>
  );
}

/** Opens the picker with a fresh view model; resolves with the chosen country, undefined on back. */
export async function openNationCodePage(current: NationItem): Promise<NationItem | undefined> {
  const chosen = await NavigatorUtil.pushPage(
    <ViewModelProvider viewModel={new NationCodeVM()}>
      <NationCodePage current={current} />
    </ViewModelProvider>,
  );
  // Going back brings no country, so the caller gets undefined and can keep `current`.
  return chosen instanceof NationItem ? chosen : undefined;
}
