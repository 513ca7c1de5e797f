// Run by bench/search.mjs under tsx (`node --import tsx bench/search_writes.mjs <data folder>`): the time of a write
// beside the time of indexing what it changed, in one process on the filled database, each write its own transaction
// as in the server. Prints one JSON line of the figures.
import { openDatabase } from '../server/src/db/database.ts';
import { insertActivity, updateActivity } from '../server/src/records/releases.ts';
import { updateUser } from '../server/src/records/user_changes.ts';
import { SearchUpkeep } from '../server/src/search/upkeep.ts';

const RUNS = Number(process.env.BENCH_SEARCH_WRITES || 300);
const SAVED_SEARCHES = 200;
const BOSS = 2;
const ARTIST = 6;

const { db } = openDatabase(process.argv[2]);
const upkeep = new SearchUpkeep(db, { send: () => 0 }, 3600, (error) => { throw error; });
upkeep.catchUp();

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (start) => Number(process.hrtime.bigint() - start) / 1e6;

/** Each write timed by itself, then the indexing of what it noted. */
function measure(write) {
  const writes = [];
  const indexing = [];
  for (let i = 0; i < RUNS; i += 1) {
    let started = process.hrtime.bigint();
    write(i);
    writes.push(ms(started));
    started = process.hrtime.bigint();
    upkeep.catchUp();
    indexing.push(ms(started));
  }
  return { write: median(writes), index: median(indexing) };
}

const activity = (i) => ({ title: `Bench gala ${i}`, desc: '年会舞蹈表演，需提前一天彩排。', position: '上海市静安区南京西路1266号', moneys: 50000 + i, rewardType: 0, typeId: 2, start: '2030-01-01', stop: '2030-01-03' });
const figures = {};
let published = [];
figures.publish = measure((i) => published.push(insertActivity(db, BOSS, activity(i), [])));
figures.editActivity = measure((i) => updateActivity(db, published[i], { ...activity(i), title: `Bench ball ${i}` }, []));
figures.editProfile = measure((i) => updateUser(db, ARTIST, { nickname: `张三 ${i}`, city: i % 2 === 0 ? 'Москва' : '上海 Shanghai' }));

// Alerting saved searches of the boss's own publisher neighbours: each new activity is matched against every one.
const insert = db.prepare('INSERT INTO saved_searches (uid, kind, name, params, alert, seen_at, create_time, update_time) VALUES (?, 1, ?, ?, 1, 0, 0, 0)');
for (let i = 0; i < SAVED_SEARCHES; i += 1) insert.run(3 + (i % 3), `s${i}`, JSON.stringify({ keyword: i % 2 === 0 ? 'gala' : '年会', type_ids: String(1 + (i % 10)), sort: 'match' }));
published = [];
figures.publishWithAlerts = measure((i) => published.push(insertActivity(db, BOSS, activity(RUNS + i), [])));
upkeep.close();
db.close();
console.log(JSON.stringify({ runs: RUNS, savedSearches: SAVED_SEARCHES, ...figures }));
