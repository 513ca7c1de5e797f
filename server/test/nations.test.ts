/*
 * Checks the English names that buildNations gives to countries, looked up by region code and
 * Chinese name.
 */
import { describe, expect, it } from 'vitest';
import { buildNations } from '../src/seed/nations.js';

describe('the country catalogue', () => {
  // The key joins both values because countries can share a calling code, as the United States and
  // Canada share 1.
  const byCode = new Map(buildNations().map((nation) => [nation.region_code + ':' + nation.zh_name, nation.us_name]));
  const english = (regionCode: string, zhName: string) => byCode.get(`${regionCode}:${zhName}`);

  it.each([
    ['86', '中国', 'China'],
    ['7', '俄罗斯', 'Russia'],
    ['1', '美国', 'United States'],
    ['98', '伊朗', 'Iran'],
    ['255', '坦桑尼亚', 'Tanzania'],
    ['44', '英国', 'United Kingdom'],
  ])('names %s %s by its common English name %s', (regionCode, zhName, name) => {
    expect(english(regionCode, zhName)).toBe(name);
  });

  it('keeps the official names of the two Congos, which share the short one', () => {
    // Filtered by code rather than looked up, so a duplicate entry for either Congo would fail the
    // comparison too.
    const congos = buildNations().filter((nation) => ['242', '243'].includes(nation.region_code)).map((nation) => nation.us_name);
    expect(congos.sort()).toEqual(['Democratic Republic of the Congo', 'Republic of the Congo']);
  });
});
