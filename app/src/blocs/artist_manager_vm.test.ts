/*
 * Walks an agent's artist through creation, completion and deletion on a reference server. The
 * steps share one scratch record: `create` writes the uid into it, and `update` and `saveModeType`
 * read it from there, so creating must come first. Each test starts with an empty record for that
 * reason.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startSignedInReferenceServer } from '../../tests/reference_server';

const server = await startSignedInReferenceServer();
const { ArtistManagerVm } = await import('@/blocs/artist_manager_vm');
const { UserModel } = await import('@/models/user_model');
const { PrefKeys, PreferencesStore } = await import('@/utils/preferences');

beforeAll(async () => {
  PreferencesStore.setString(PrefKeys.token, await server.signIn('agent@kelvora.test'));
});

describe('ArtistManagerVm', () => {
  it('creates the artist under edit, completes it, and deletes it', async () => {
    ArtistManagerVm.startEditing(new UserModel());
    expect(await ArtistManagerVm.create(2, '2001-05-06')).toBe(true);
    const uid = ArtistManagerVm.editing().uid ?? 0;
    expect(uid).toBeGreaterThan(0);
    expect(await ArtistManagerVm.update({ nickname: 'Lena', height: '168', weight: '50' })).toBe(true);
    expect(await ArtistManagerVm.saveModeType('2,4')).toBe(true);
    // Reads the artist back from the server, so the values below are the stored ones and not those
    // of the scratch record.
    const loaded = await ArtistManagerVm.load(uid);
    expect([loaded?.nickname, loaded?.modeType, loaded?.birthday]).toEqual(['Lena', '2,4', '2001-05-06']);

    ArtistManagerVm.finishEditing();
    expect(ArtistManagerVm.editing().uid).toBeUndefined();
    // The local `uid` is needed here, as the record that held it has just been replaced.
    expect(await ArtistManagerVm.remove(uid)).toBe(true);
    expect(await ArtistManagerVm.load(uid)).toBeNull();
  });

  it('leaves the record without a uid when the server refuses to create', async () => {
    ArtistManagerVm.startEditing(new UserModel());
    // Without a uid in the answer, `create` returns before it touches the record.
    expect(await ArtistManagerVm.create(2, 'not a day')).toBe(false);
    expect(ArtistManagerVm.editing().uid).toBeUndefined();
    await server.fault({ path: 'v1/artist', kind: 'badtype', field: 'uid', times: 1 });
    // A uid that is not a text of digits is not taken.
    expect(await ArtistManagerVm.create(2, '2001-05-06')).toBe(false);
  });
});
