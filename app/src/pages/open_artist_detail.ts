import type { PageTitle } from '@/pages/page_title';

/** Opens an artist's detail page from a card; the page and its carousel load on first use. */
export async function openArtistDetailLazily(uid: number | undefined, heading: PageTitle | undefined): Promise<void> {
  if (uid === undefined) return;
  const { openArtistDetail } = await import('@/pages/artist_detail_page');
  await openArtistDetail(uid, heading);
}
