/*
 * Starts one server and drives it as four logged-in accounts, checking which contact orders are
 * accepted and what they cost. Balances are compared before and after an order, so no seeded total
 * is assumed. Database rows written by one test stay for the next, and the last suite closes an
 * account, so it belongs after the tests that use account 3 as a business.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, login, type Running, startServer } from './helpers.js';

let running: Running;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  running = await startServer();
  for (const name of ['boss', 'agent', 'yearly', 'noviews']) tokens[name] = await login(running, `${name}@kelvora.test`);
});
afterAll(() => running.close());

/**
 * Looks the token up at call time, so it works only once beforeAll has filled the map.
 */
const as = <T = unknown>(who: string, method: string, path: string, params: Record<string, string | number> = {}) => call<T>(running, method, path, params, { token: tokens[who] });
const seeCount = async (who: string) => (await as<{ seeCount: string }>(who, 'get', 'v1/users')).data.seeCount;
const record = async (who: string, uid: number) => (await as<Record<string, unknown>>(who, 'get', `v1/users/${uid}`)).data;

describe('contacts for sale', () => {
  const newArtist = async () => Number((await as<{ uid: string }>('agent', 'post', 'v1/artist', { sex: 2, birthday: '2001-05-06' })).data.uid);

  // Targets are functions because the table is built during collection, before beforeAll has a
  // server on which newArtist could create anything.
  it.each<[string, () => Promise<number>]>([
    ['an account still certifying', async () => 5],
    ['a business', async () => 3],
    ['an agent', async () => 1],
    ['an agent’s artist not named yet', newArtist],
  ])('refuses to sell the contact of %s, costing no view', async (_name, target) => {
    const uid = await target();
    const before = await seeCount('boss');
    expect(await as('boss', 'post', 'v1/orders', { buyer_uid: uid })).toEqual({ code: 0, msg: 'Only certified artists’ contacts can be unlocked', data: null });
    expect(await seeCount('boss')).toBe(before);
    expect(await record('boss', uid)).toMatchObject({ buyer: 0 });
  });

  it('sells an agent’s artist once the agent has named it', async () => {
    const uid = await newArtist();
    // An artist fresh from newArtist is refused in the table above; this update is what makes the
    // same kind of account sellable.
    await as('agent', 'put', `v1/artist/${uid}`, { nickname: 'Mira', height: '170', weight: '52', telephone: '13812340000' });
    const before = Number(await seeCount('boss'));
    expect((await as('boss', 'post', 'v1/orders', { buyer_uid: uid })).code).toBe(1);
    expect(Number(await seeCount('boss'))).toBe(before - 1);
    expect(await record('boss', uid)).toMatchObject({ buyer: 1, telephone: '13812340000' });
  });

  it('shows nothing of an account that is no artist, whatever order names it', async () => {
    // An order made before contacts were sold to artists only.
    running.server.db.prepare('INSERT INTO orders (uid, kind, target, create_time) VALUES (2, 0, 5, 0)').run();
    // The stored order must not count as a purchase: buyer stays 0 and the email key is absent,
    // not merely blank.
    const seen = await record('boss', 5);
    expect(seen.buyer).toBe(0);
    expect(Object.keys(seen)).not.toContain('email');
    expect((await as('boss', 'post', 'v1/orders', { buyer_uid: 5 })).msg).toBe('Only certified artists’ contacts can be unlocked');
  });
});

describe('a closed publisher’s activities', () => {
  it('are gone by id too: no detail, no photos, and an order costs nothing', async () => {
    const db = running.server.db;
    const withPhoto = db.prepare('SELECT release_id FROM photos WHERE uid = 3 AND release_id IS NOT NULL ORDER BY release_id LIMIT 1').pluck().get() as number;
    // Skips the first release, so the one yearly pays for differs from the one boss merely views.
    const bought = db.prepare('SELECT id FROM releases WHERE uid = 3 AND kind = 1 AND id <> ? ORDER BY id LIMIT 1').pluck().get(withPhoto) as number;
    expect((await as<{ photo: unknown[] }>('boss', 'get', `v1/release_enterprise/${withPhoto}`)).data.photo).toHaveLength(1);
    // With type 1, buyer_uid carries a release id instead of an account id.
    expect((await as('yearly', 'post', 'v1/orders', { buyer_uid: bought, type: 1 })).code).toBe(1);

    expect((await as('noviews', 'delete', 'v1/users/clean')).code).toBe(1);

    const before = await seeCount('boss');
    // One reader viewed without ordering here, the other paid; closing the account ends access for
    // both.
    for (const [who, id] of [['boss', withPhoto], ['yearly', bought]] as const) {
      expect((await as(who, 'get', `v1/release_enterprise/${id}`)).msg).toBe('No such publication');
      expect((await as(who, 'post', 'v1/orders', { buyer_uid: id, type: 1 })).msg).toBe('No such publication');
    }
    expect(await seeCount('boss')).toBe(before);
  });
});
