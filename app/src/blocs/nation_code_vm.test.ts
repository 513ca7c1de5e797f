/*
 * Checks how the country list is named, tagged with index letters and sorted in three languages,
 * with the real pinyin library. `indexNations` writes names, tags and header marks onto the items
 * it is given, so each test builds its own.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { indexNations, type FirstLetters } from '@/blocs/nation_code_vm';
import { NationItem } from '@/models/auth_model';

const firstLetters: FirstLetters = (text) => pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' });

/**
 * The Russian name defaults to the English one only when left out; an empty text, as for
 * Uzbekistan, stays empty.
 */
function nation(id: number, usName: string, zhName: string, rusName = usName): NationItem {
  return NationItem.fromJson({ id, us_name: usName, zh_name: zhName, rus_name: rusName, region_code: String(id) });
}

const world = (): NationItem[] => [
  nation(86, 'China', '中国', 'Китай'),
  nation(7, 'Russian Federation', '俄罗斯', 'Россия'),
  nation(358, 'Åland Islands', '奥兰群岛', 'Аландские острова'),
  nation(1, 'United States', '美国', 'США'),
  nation(81, 'Japan', '日本', 'Япония'),
  nation(93, 'Afghanistan', '阿富汗', 'Афганистан'),
  nation(374, 'Armenia', '亚美尼亚', 'Армения'),
  nation(967, 'Yemen', '也门', 'Йемен'),
  nation(998, 'Uzbekistan', '乌兹别克斯坦', ''),
];

describe('indexNations', () => {
  // "Åland" is tagged A by its base letter, and the collator places it between Afghanistan and
  // Armenia. Й is looked up as it stands before accents are stripped, or it would fall under И. In
  // Chinese the tag is the first pinyin letter: 中国 goes under Z.
  it.each([
    ['en', ['Afghanistan', 'Åland Islands', 'Armenia', 'China', 'Japan', 'Russian Federation', 'United States', 'Uzbekistan', 'Yemen'], ['A', 'A', 'A', 'C', 'J', 'R', 'U', 'U', 'Y']],
    // A country without a Russian name keeps its English one, under "#".
    ['ru', ['Аландские острова', 'Армения', 'Афганистан', 'Йемен', 'Китай', 'Россия', 'США', 'Япония', 'Uzbekistan'], ['А', 'А', 'А', 'Й', 'К', 'Р', 'С', 'Я', '#']],
    ['zh', ['阿富汗', '奥兰群岛', '俄罗斯', '美国', '日本', '乌兹别克斯坦', '亚美尼亚', '也门', '中国'], ['A', 'A', 'E', 'M', 'R', 'W', 'Y', 'Y', 'Z']],
  ])('names, tags and sorts in %s', (lang, names, tags) => {
    const sorted = indexNations(world(), lang, firstLetters);
    expect(sorted.map((item) => item.name)).toEqual(names);
    expect(sorted.map((item) => item.tag)).toEqual(tags);
  });

  it('marks the first entry of each letter for its header', () => {
    const sorted = indexNations(world(), 'en', firstLetters);
    // Nine countries give six marks, as the three under A and the two under U share one each.
    expect(sorted.filter((item) => item.isShowSuspension).map((item) => item.tag)).toEqual(['A', 'C', 'J', 'R', 'U', 'Y']);
  });

  it.each([
    ['a digit', '1 Island'],
    ['punctuation', '(Test)'],
    ['an empty name', ''],
  ])('puts %s under "#" after Z', (_case, name) => {
    // The odd name is passed first, so the order below comes from sorting: "#" stands after Z in
    // the index letters.
    const sorted = indexNations([nation(1, name, name), nation(2, 'Zambia', '赞比亚')], 'en', firstLetters);
    expect(sorted.map((item) => item.tag)).toEqual(['Z', '#']);
  });
});
