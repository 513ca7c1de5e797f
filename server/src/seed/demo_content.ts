// Texts of the demo data, in the three languages where the client shows them.

export const TYPES: [string, string, string][] = [
  ['歌手', 'Singer', 'Певец'],
  ['舞者', 'Dancer', 'Танцор'],
  ['模特', 'Model', 'Модель'],
  ['乐手', 'Musician', 'Музыкант'],
  ['主持人', 'Host', 'Ведущий'],
  ['魔术师', 'Magician', 'Фокусник'],
  ['杂技演员', 'Acrobat', 'Акробат'],
  ['DJ', 'DJ', 'Диджей'],
  ['演员', 'Actor', 'Актёр'],
  ['小丑', 'Clown', 'Клоун'],
];

/**
 * Each row is Chinese, English, Russian, the order in which seeding unpacks it. The position in
 * the list becomes the sort value.
 */
export const SECTIONS: [string, string, string][] = [
  ['热门艺人', 'Popular artists', 'Популярные артисты'],
  ['舞蹈演员', 'Dancers', 'Танцоры'],
  ['歌手乐手', 'Singers and musicians', 'Певцы и музыканты'],
  ['新面孔', 'New faces', 'Новые лица'],
];

/**
 * Banners pair the first entry with company id 1 and the second with id 2, so swapping the two
 * changes which name a banner shows for an id.
 */
export const COMPANIES = ['星光演艺 Starlight Agency', 'Северное сияние Aurora Talent'];

/**
 * Seeding combines these 30 with the 12 last names, and the pairs repeat only after 60 steps, so
 * the 60 demo artists all get different full names. Removing an entry can bring duplicates.
 */
export const FIRST_NAMES = [
  'Alina', 'Mei', 'Sofia', 'Lin', 'Daria', 'Yuki', 'Elena', 'Xiao', 'Nika', 'Anya', 'Lea', 'Chen', 'Maya', 'Olga', 'Rui',
  'Ivan', 'Leo', 'Hao', 'Maxim', 'Jun', 'Artem', 'Wei', 'Oleg', 'Tao', 'Kirill', 'Bo', 'Denis', 'Ming', 'Pavel', 'Kai',
];
/**
 * Keep each name a single word: the seed replaces only the first space of a full name when it
 * builds the WeChat nickname.
 */
export const LAST_NAMES = ['Volkova', 'Zhang', 'Moreau', 'Li', 'Petrova', 'Wang', 'Rossi', 'Ivanova', 'Chen', 'Novak', 'Sato', 'Kuznets'];

/**
 * An artist's release runs from entry i to entry i + 3; with eight cities the two never coincide.
 */
export const CITIES = ['上海 Shanghai', 'Москва', 'Beijing', 'Санкт-Петербург', 'Guangzhou', 'Dubai', 'Shenzhen', 'Казань'];
export const NATIONALITIES = ['中国', 'Россия', 'Ukraine', 'Kazakhstan', 'Belarus', 'Brazil'];
export const AUTOGRAPHS = [
  '舞台是我的家。 The stage is my home.',
  'Пою на трёх языках, люблю джаз.',
  'Ten years of contemporary dance and musical theatre.',
  '擅长商演、婚礼和年会表演。',
  'Professional model, runway and photo shoots.',
];

/**
 * Titles, descriptions and positions are cycled separately, so a description need not fit its
 * title. With 12, 5 and 6 entries the same combination returns after 60 activities.
 */
export const ACTIVITY_TITLES = [
  '年会舞蹈表演', 'Hotel lobby pianist', 'Певица для банкета', '商场开业主持', 'Fashion show models', 'Новогодний корпоратив',
  '婚礼乐队演出', 'Club DJ weekend', 'Цирковое шоу на фестивале', '儿童乐园小丑表演', 'Magician for a product launch', 'Ведущий свадьбы',
];
export const ACTIVITY_DESCS = [
  '身高165以上，有舞台经验，需提前一天彩排。',
  'Two sets of 45 minutes, own repertoire, formal dress.',
  'Опыт выступлений от двух лет, репертуар обсуждается.',
  '普通话流利，形象气质佳，可配合彩排。',
  'Height 175+, portfolio required, fitting the day before.',
];
export const POSITIONS = ['上海市静安区南京西路1266号', 'Москва, Тверская ул., 7', 'Beijing, Chaoyang, Sanlitun', '广州市天河区珠江新城', 'Dubai Marina, Pier 7', 'Санкт-Петербург, Невский пр., 28'];

/**
 * Name, address and calling code, the code as text without a plus sign.
 */
export const VISAS: [string, string, string][] = [
  ['环球签证服务中心', '上海市黄浦区延安东路100号', '86'],
  ['Global Visa Partners', '350 Fifth Avenue, New York', '1'],
  ['Визовый центр «Маршрут»', 'Москва, ул. Арбат, 10', '7'],
  ['俄罗斯商务签证代办', '北京市东城区东直门内大街', '86'],
  ['Silk Road Visa Desk', 'Almaty, Abai Ave 52', '7'],
  ['Euro Schengen Service', 'Berlin, Friedrichstraße 43', '49'],
  ['迪拜工作签证中心', '广州市越秀区环市东路', '86'],
  ['Talent Visa Express', 'Dubai, Sheikh Zayed Road', '971'],
  ['Артист-Виза', 'Санкт-Петербург, Литейный пр., 5', '7'],
  ['演艺人员签证服务', '深圳市福田区深南大道', '86'],
  ['Performer Visa Help', 'London, Oxford Street 200', '44'],
  ['Asia Stage Visas', 'Bangkok, Sukhumvit 21', '66'],
];

/**
 * The position gives the package id, so new entries belong at the end. Prices are in hundredths:
 * 3000 is 30.00. Mode 1 runs for a year and leaves `views` at 0.
 */
export const PACKAGES: { mode: number; views: number; price: number; titles: [string, string, string]; apple: string }[] = [
  { mode: 0, views: 10, price: 3000, titles: ['10次查看', '10 views', '10 просмотров'], apple: 'com.kelvora.views10' },
  { mode: 0, views: 30, price: 6800, titles: ['30次查看', '30 views', '30 просмотров'], apple: 'com.kelvora.views30' },
  { mode: 0, views: 100, price: 16800, titles: ['100次查看', '100 views', '100 просмотров'], apple: 'com.kelvora.views100' },
  { mode: 1, views: 0, price: 39800, titles: ['年度套餐（不限次数）', 'Yearly package (unlimited views)', 'Годовой пакет (без ограничений)'], apple: 'com.kelvora.yearly' },
];
