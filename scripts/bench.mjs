// `npm run bench`: every benchmark section, then one table with each figure beside its budget.
import { clientBench } from '../bench/client.mjs';
import { codeBench } from '../bench/code.mjs';
import { feedBench } from '../bench/feeds.mjs';
import { searchBench } from '../bench/search.mjs';
import { serverBench } from '../bench/server.mjs';

/**
 * The keys are the names BENCH_SECTIONS accepts, and their order is the default running order.
 */
const SECTIONS = { client: clientBench, feeds: feedBench, code: codeBench, server: serverBench, search: searchBench };
// BENCH_SECTIONS=feeds,code runs a few of them; all by default.
const wanted = (process.env.BENCH_SECTIONS || Object.keys(SECTIONS).join(',')).split(',');
/**
 * Checked before anything runs, so a mistyped name costs no benchmark time. Names aren't trimmed:
 * a space after a comma makes the name unknown.
 */
const unknown = wanted.filter((name) => !(name in SECTIONS));
if (unknown.length > 0) {
  console.error(`Unknown section: ${unknown.join(', ')}. Sections: ${Object.keys(SECTIONS).join(', ')}`);
  process.exit(1);
}

const results = [];
// One section at a time, so they don't compete for the machine; one that throws ends the run
// before the table is printed.
for (const name of wanted) results.push(await SECTIONS[name]());

/**
 * Title rows carry the same four keys as figures, because width and line read every column of
 * every row.
 */
const rows = results.flatMap(({ title, rows: own }) => [{ figure: `— ${title}`, value: '', budget: '', verdict: '' }, ...own.map((row) => ({ ...row, verdict: row.pass === null ? '' : row.pass ? 'PASS' : 'FAIL' }))]);
/**
 * The heading sets the minimum: verdict is 7 wide although PASS and FAIL have 4 letters.
 */
const width = (key) => Math.max(key.length, ...rows.map((row) => String(row[key]).length));
const columns = ['figure', 'value', 'budget', 'verdict'];
const widths = Object.fromEntries(columns.map((key) => [key, width(key)]));
const line = (row) => columns.map((key) => String(row[key]).padEnd(widths[key])).join('  ');
console.log(`\n${line({ figure: 'figure', value: 'value', budget: 'budget', verdict: 'verdict' })}`);
console.log(columns.map((key) => '-'.repeat(widths[key])).join('  '));
for (const row of rows) console.log(line(row));
const failed = rows.filter((row) => row.verdict === 'FAIL').length;
console.log(`\n${failed === 0 ? 'All budgets met.' : `${failed} budget(s) missed.`}`);
// A missed budget gives exit code 1, so a calling script can tell.
process.exit(failed === 0 ? 0 : 1);
