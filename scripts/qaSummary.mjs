// Prints the figures of the hostile-input checks that ran: properties and cases per record, faults
// injected per screen, hostile inputs tried, accessibility findings, failures. Reads the lines the
// checks appended to .qa-figures.jsonl (see qa/figures.ts).
import { existsSync, readFileSync } from 'node:fs';

/**
 * Without the file the list stays empty, and the script still prints its heading and a line of
 * zero totals.
 */
const file = process.env.QV_FIGURES_FILE ?? '.qa-figures.jsonl';
const figures = [];
if (existsSync(file)) {
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (line.trim() === '') continue;
    try {
      figures.push(JSON.parse(line));
    } catch {
      // A torn line from an interrupted run counts for nothing.
    }
  }
}

/**
 * Groups records by one field and returns [value, records] pairs sorted by that value, so the
 * report does not depend on the order in which the checks appended their lines. Records for
 * screens b, a, b give a with one record, then b with two.
 */
const by = (list, key) => {
  const groups = new Map();
  for (const f of list) groups.set(f[key], [...(groups.get(f[key]) ?? []), f]);
  return [...groups.entries()].sort(([a], [b]) => String(a).localeCompare(String(b)));
};

console.log('── hostile-input figures');
const properties = figures.filter((f) => f.kind === 'property');
if (properties.length === 0) console.log('no property figures recorded');
for (const [record, list] of by(properties, 'record')) {
  // A property can be recorded more than once, so names are counted through a Set while runs and
  // cases add up. Two lines for one property with 100 cases each read as 1 property, 200 cases.
  const names = new Set(list.map((f) => f.property));
  const runs = list.reduce((n, f) => n + f.runs, 0);
  const cases = list.reduce((n, f) => n + f.cases, 0);
  const failed = list.filter((f) => f.failed).length;
  console.log(
    `  ${record}: ${names.size} properties, ${runs} runs, ${cases} cases generated, ${failed} failed`,
  );
}
const faults = figures.filter((f) => f.kind === 'fault');
for (const [screen, list] of by(faults, 'screen')) {
  // The number printed is injections, the list in brackets distinct kinds: offline, timeout,
  // timeout gives `3 (offline, timeout)`.
  const kinds = [...new Set(list.map((f) => f.fault))].sort().join(', ');
  console.log(`  faults injected on ${screen}: ${list.length} (${kinds})`);
}
const hostile = figures.filter((f) => f.kind === 'hostile');
for (const [area, list] of by(hostile, 'area')) {
  console.log(`  hostile inputs tried on ${area}: ${list.length}`);
}
const a11y = figures.filter((f) => f.kind === 'a11y');
for (const [screen, list] of by(a11y, 'screen')) {
  const sum = (l) => l.reduce((n, f) => n + f.count, 0);
  const failing = list.filter((f) => f.fails);
  const palette = list.filter((f) => f.palette);
  // What is neither failing nor palette contrast is only reported by impact and rule. Records with
  // a count of 0 are left out here, though they still bring their screen into the report.
  const other = list
    .filter((f) => !f.fails && !f.palette && f.count > 0)
    .map((f) => `${f.impact} ${f.rule} ${f.count}`);
  console.log(
    `  accessibility on ${screen}: ${sum(failing)} failing, ${sum(palette)} palette contrast (counted)` +
      (other.length > 0 ? `, reported: ${other.join(', ')}` : ''),
  );
}
const failedProps = properties.filter((f) => f.failed).length;
// Names are made distinct across the whole list here, so a property name used by two records
// counts once in the totals but once in each record's own line. Failures are counted per recorded
// line, not per name.
console.log(
  `  totals: ${new Set(properties.map((f) => f.property)).size} properties, ${properties.reduce((n, f) => n + f.cases, 0)} cases generated, ${faults.length} faults injected, ${hostile.length} hostile browser inputs, ${failedProps} property failures, ${a11y.filter((f) => f.fails).reduce((n, f) => n + f.count, 0)} failing accessibility findings`,
);
