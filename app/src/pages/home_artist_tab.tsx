/*
 * Draws the home's artist feed from the IndexArtVm that the provider above it supplies.
 * useFirstLoad starts the loading, the view model's stream delivers the model, and that model
 * fills the banners and sections. Pull to refresh, the retry button and a language switch all go
 * through the same load.again. Taps on banners, cards and section headings become targets for
 * openHomeTarget.
 */
import type { ReactElement } from 'react';
import { IndexArtVm } from '@/blocs/index_vm';
import { useFirstLoad } from '@/blocs/use_first_load';
import { useStream, useViewModel } from '@/blocs/vm_provider';
import type { AdvModel, ListModel } from '@/models/index_art_model';
import { bannerTarget, openHomeTarget } from '@/pages/home_targets';
import type { PageTitle } from '@/pages/page_title';
import { useLanguageSwitch, useTranslate } from '@/translate/translations';
import { AfterFirstFrame } from '@/utils/after_first_frame';
import { CommonUtil } from '@/utils/common_util';
import { Fonts } from '@/utils/font_size';
import { AutoCarousel } from '@/widgets/auto_carousel';
import { LoadFailedView } from '@/widgets/load_failed_view';
import { ProjectWidgets } from '@/widgets/project_widgets';

const BANNER_DELAY_MS = 3000;

function BannerCarousel({ banners }: { banners: readonly AdvModel[] }): ReactElement {
  const texts = useTranslate();
  // The position keeps the keys distinct when two banners share a cover or have none, e.g. "0-"
  // and "1-" for two without a path.
  const keys = banners.map((banner, position) => `${position}-${banner.coverPath ?? ''}`);
  // The position also goes to bannerTarget, where 0 leads to all artists whatever the banner's
  // type; a position outside the list draws nothing.
  const renderBanner = (position: number, upNext: boolean): ReactElement | null => {
    const banner = banners[position];
    if (!banner) return null;
    return (
      <button type="button" className="home-banner" aria-label={texts.bannerAt.replace('{n}', String(position + 1))} onClick={() => openHomeTarget(bannerTarget(position, banner))}>
        {/* The kit turns the stored path into its URL (Tools.prefix); the next banner is loaded before it slides in. */}
        {CommonUtil.image(banner.coverPath, 690, { height: 300, fit: 'fill', eager: upNext })}
      </button>
    );
  };
  return (
    <div className="home-carousel">
      <AutoCarousel keys={keys} renderSlide={renderBanner} delayMs={BANNER_DELAY_MS} />
    </div>
  );
}

function Exhibition({ section }: { section: ListModel }): ReactElement {
  const texts = useTranslate();
  const vm = useViewModel(IndexArtVm);
  const title = section.title ?? '';
  // The pages it opens keep the section's title in the language of the home's latest load.
  const heading = (): PageTitle => ({ text: title, follows: vm.sectionTitle(section.id, title) });
  // heading is called inside the tap handlers, so each tap builds its title from the section as
  // last drawn. An artist without a uid is opened as uid 0.
  return (
    <section className="home-section" aria-label={title}>
      <div className="home-section-heading">
        <h2 className="home-section-title" style={Fonts.strong(32)}>
          {title}
        </h2>
        <button
          type="button"
          className="home-section-more kv-tap-area"
          style={Fonts.muted(24)}
          onClick={() => openHomeTarget({ kind: 'artists', title: heading(), id: section.id })}
        >
          {texts.showMore}
          {CommonUtil.image('arr', 24)}
        </button>
      </div>
      <div className="home-section-cards">
        {section.data.map((user, at) => (
          <div key={`${user.uid ?? 'artist'}-${at}`} className="home-section-card">
            {ProjectWidgets.artistElement({ user, onTap: () => openHomeTarget({ kind: 'artist', uid: user.uid ?? 0, heading: heading() }) })}
          </div>
        ))}
      </div>
    </section>
  );
}

/** The artist feed: the banner carousel, then the curated sections; pull down reloads it whole. */
export function ArtistsWidget(): ReactElement {
  const vm = useViewModel(IndexArtVm);
  const model = useStream(vm.stream, vm.artModel);
  const load = useFirstLoad(vm);
  // The server words the section titles in the language asked in.
  useLanguageSwitch(load.again);
  // A failed load gives way to the retry view only while there is nothing to show; with even one
  // banner or section from an earlier load, that content stays.
  const empty = model.adv.length === 0 && model.list.length === 0;
  return CommonUtil.refreshScaffold({
    child: (
      <div className="home-artists">
        {load.failed && empty ? (
          <LoadFailedView onRetry={() => void load.again()} />
        ) : (
          <>
            <BannerCarousel banners={model.adv} />
            {model.list.map((section, at) => {
              // A section without an id still gets its own key, e.g. "section-2" for the third in
              // the list; the position also separates repeated ids.
              const key = `${section.id ?? 'section'}-${at}`;
              // The first section shares the screen with the banners; the ones below follow a frame later.
              if (at === 0) return <Exhibition key={key} section={section} />;
              return (
                <AfterFirstFrame key={key}>
                  <Exhibition section={section} />
                </AfterFirstFrame>
              );
            })}
          </>
        )}
      </div>
    ),
    onRefresh: load.again,
  });
}
