// Pages that no screen links to yet (the mine page will), opened by the end-to-end tests.
const openers: Record<string, () => Promise<unknown>> = {
  myCollect: () => import('@/pages/my_collect_page').then(({ openMyCollect }) => openMyCollect()),
  footprint: () => import('@/pages/footprint_page').then(({ openFootprint }) => openFootprint()),
  visaServices: () => import('@/pages/visa_services_page').then(({ openVisaServices }) => openVisaServices()),
  artistsManager: () => import('@/pages/artists_manager_page').then(({ openArtistsManager }) => openArtistsManager()),
  publishList: () => import('@/pages/publish_list_page').then(({ openPublishList }) => openPublishList()),
};

declare global {
  interface Window {
    kelvoraSandbox?: { open(page: string): void };
  }
}

/** `window.kelvoraSandbox.open(name)` pushes one of these pages; loaded in sandbox builds only. */
export function exposeSandboxPages(): void {
  window.kelvoraSandbox = {
    open(page) {
      const open = openers[page];
      if (!open) throw new Error(`no sandbox page "${page}"`);
      void open();
    },
  };
}
