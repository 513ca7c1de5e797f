/** Opens a page of the mine tab; resolves when that page has closed. */
export type MineOpener = () => Promise<unknown>;

/** The rows the publishing screens serve: the publication list, and artist management for agents. */
export type PublishingRow = 'publications' | 'artistManagement';

/**
 * What a publishing row opens; null while those screens are not part of the app, so that the row
 * stays in place and opens its page as soon as it is pointed at it here.
 */
export function publishingTarget(row: PublishingRow): MineOpener | null {
  switch (row) {
    case 'publications':
    case 'artistManagement':
      return null;
  }
}
