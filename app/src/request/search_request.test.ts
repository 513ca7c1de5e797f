/*
 * Runs artist and activity searches and the life of one saved search through Request, turning
 * answers into models before checking them. The second case is a chain: the id and seenAt of the
 * record saved first feed the later calls, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { startSignedInReferenceServer } from '../../tests/reference_server';

// Static imports are evaluated before this await, so the request and model modules are imported
// dynamically once it has finished.
await startSignedInReferenceServer();
const { Request } = await import('@/request/request');
const { SavedSearchModel, SearchFilters } = await import('@/models/search_model');
const { ArtistPageModel } = await import('@/models/index_art_model');
const { ActivePageModel } = await import('@/models/index_act_model');

const filters = (values: Partial<InstanceType<typeof SearchFilters>>) => Object.assign(new SearchFilters(), values);

describe('search requests against the reference server', () => {
  it('search artists and activities with filters, leaving out those of the other kind', async () => {
    const artists = ArtistPageModel.fromJson(await Request.searchArtists(filters({ keyword: 'zhang', typeIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], dateFrom: '2030-01-01' }), 1));
    // every() is true for an empty list, so without this check the next one would pass on no
    // results.
    expect(artists.data.length).toBeGreaterThan(0);
    expect(artists.data.every((user) => user.nickname?.toLowerCase().includes('zhang'))).toBe(true);
    const activities = ActivePageModel.fromJson(await Request.searchActivities(filters({ keyword: '年会', sex: 1, free: true, rewardType: 0, wageMin: 0 }), 1));
    expect(activities.data.map((activity) => activity.title)).toContain('年会舞蹈表演');
  });

  it('save a search, read it back in the strict record, rename it, switch its alert and delete it', async () => {
    const made = SavedSearchModel.fromJson(await Request.saveSearch('Moscow dancers', 'artists', filters({ city: 'москва', typeIds: [2], wageMin: 90000, wageMax: 10000, rewardType: 1 })));
    expect(made).toMatchObject({ name: 'Moscow dancers', kind: 'artists', alert: true, newCount: 0 });
    // The wage bounds go in reversed, 90000 to 10000, and must come back in order, 10000 to 90000.
    expect(made.filters).toEqual(filters({ city: 'москва', typeIds: [2], wageMin: 10000, wageMax: 90000, rewardType: 1 }));
    const id = made.id as number;
    expect(SavedSearchModel.fromList(await Request.savedSearches()).map((saved) => saved.id)).toContain(id);
    expect(SavedSearchModel.fromJson(await Request.renameSavedSearch(id, 'Dancers')).name).toBe('Dancers');
    expect(SavedSearchModel.fromJson(await Request.setSavedSearchAlert(id, false)).alert).toBe(false);
    // With the record's own seenAt no artist may count as fresh; the lower-case city of the filter
    // must still find 'Москва'.
    const results = ArtistPageModel.fromJson(await Request.savedSearchResults(id, 1, made.seenAt));
    expect(results.data.every((user) => !user.fresh && user.city === 'Москва')).toBe(true);
    expect(SavedSearchModel.fromJson(await Request.savedSearch(id)).name).toBe('Dancers');
    await Request.deleteSavedSearch(id);
    expect(SavedSearchModel.fromList(await Request.savedSearches()).map((saved) => saved.id)).not.toContain(id);
  });
});
