/*
 * Tests the limits for birth dates at two levels: the parameter check by itself with a given
 * clock, and the endpoints for new artists and the profile with the real one. The first can pin
 * exact minutes, while the second keeps its dates two days clear of the moving limit.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../src/http/errors.js';
import { Params } from '../src/http/params.js';
import { call, startSignedIn } from './helpers.js';

const { running, token } = await startSignedIn('agent@kelvora.test');

/** The day `years` years and `days` days from today (UTC), as the forms send it. */
function fromToday(years: number, days = 0): string {
  const day = new Date();
  // Days outside the month roll over: on 2026-05-31, `fromToday(-1, 2)` asks for 33 May 2025 and
  // gives 2025-06-02.
  day.setUTCFullYear(day.getUTCFullYear() + years, day.getUTCMonth(), day.getUTCDate() + days);
  return day.toISOString().slice(0, 10);
}

/**
 * Null means accepted. An error other than `ApiError` comes back as its text, so a crash cannot
 * pass for one of the expected keys.
 */
function refusal(birthday: string, now: Date): string | null {
  try {
    Params.of({ birthday }).birthday('birthday', now);
    return null;
  } catch (error) {
    return error instanceof ApiError ? error.key : String(error);
  }
}

describe('birth dates', () => {
  // 10:00 UTC is midnight in UTC+14, where 11 May has begun.
  it.each([
    ['2025-05-10', '2026-05-10T09:59:00Z', null],
    ['2025-05-11', '2026-05-10T09:59:00Z', 'birthdayImplausible'],
    ['2025-05-11', '2026-05-10T10:00:00Z', null],
    ['2025-05-12', '2026-05-10T10:00:00Z', 'birthdayImplausible'],
    ['2026-05-10', '2026-05-10T09:59:00Z', 'birthdayImplausible'],
    ['2030-01-01', '2026-05-10T09:59:00Z', 'birthdayImplausible'],
    ['2027-02-28', '2028-02-29T00:00:00Z', null],
    ['2027-03-01', '2028-02-29T00:00:00Z', 'birthdayImplausible'],
    ['1900-01-01', '2026-05-10T09:59:00Z', null],
    ['1899-12-31', '2026-05-10T09:59:00Z', 'birthdayImplausible'],
    ['1990-02-30', '2026-05-10T09:59:00Z', 'paramInvalid'],
    ['1990-5-1', '2026-05-10T09:59:00Z', 'paramInvalid'],
  ])('%s at %s is refused with %s', (birthday, now, key) => {
    // In the leap year rows the limit is 2027-02-28, as 2027 has no 29 February: that day passes
    // and 1 March does not.
    expect(refusal(birthday, new Date(now))).toBe(key);
  });

  it('an agent’s new artist needs a birth date that is a year old; a refused one creates nobody', async () => {
    const count = async () => (await call<{ total: number }>(running, 'get', 'v1/artist', { page: 1, mode: 3 }, { token })).data.total;
    const before = await count();
    // One day short of a year would not do here: after 10:00 UTC that date is already accepted, so
    // the test would depend on the hour. Two days short is refused at any time.
    for (const birthday of [fromToday(0), fromToday(-1, 2), '1899-12-31']) {
      const answer = await call(running, 'post', 'v1/artist', { sex: 2, birthday }, { token });
      expect([answer.code, answer.msg]).toEqual([0, 'The date of birth must be a day from 1 January 1900 on, at least a year ago']);
    }
    expect(await count()).toBe(before);
    expect((await call(running, 'post', 'v1/artist', { sex: 2, birthday: fromToday(-1, -2) }, { token })).code).toBe(1);
    // The accepted date proves that the count does react to a new artist, which gives the
    // unchanged count above its meaning.
    expect(await count()).toBe(before + 1);
  });

  it('the profile refuses today as a birth date, in the certification and alone, in the user’s language', async () => {
    const certification = { type: 1, nickname: 'Star Agency', sex: 1, mode_type: '1' };
    const answer = await call(running, 'put', 'v1/users', { ...certification, birthday: fromToday(0) }, { token, lang: 'ru' });
    expect(answer.msg).toBe('Дата рождения должна быть не раньше 1 января 1900 года и не позже чем год назад');
    expect((await call(running, 'put', 'v1/users', { birthday: fromToday(0) }, { token })).code).toBe(0);
    expect((await call(running, 'put', 'v1/users', { birthday: '1985-07-14' }, { token })).code).toBe(1);
    // Read back from the server, to show that the accepted date was stored and not just answered
    // with success.
    expect((await call<{ birthday: string }>(running, 'get', 'v1/users', {}, { token })).data.birthday).toBe('1985-07-14');
  });
});
