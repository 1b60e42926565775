// The bench's closing table: every figure the bench measured in this run, beside its floor and aim,
// gathered from the sections printed above it.
import { summariseLighthouse } from './benchLighthouse.mjs';
import { FEED_COMPARE, THREAD_COMPARE, listFigures } from './benchLists.mjs';
import { longTask, median } from './benchLoads.mjs';

/**
 * A figure with nothing behind it arrives as NaN (median of an empty list) and prints as a dash,
 * so a missing measurement shows up as a gap in the table.
 */
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
/**
 * Division by zero gives Infinity, or NaN for 0 ÷ 0; both fail isFinite and print as a dash.
 */
const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The heading takes its run count from the app's results alone, so it holds for the other two
 * kinds only when they ran equally often.
 */
export function reportLighthouse(results) {
  const runs = results.app.length;
  console.log('');
  console.log(`Lighthouse, mobile preset (simulated 4× CPU, slow 4G), ${runs} runs each, medians`);
  console.log('                                  performance   total blocking   largest paint');
  for (const [name, kind] of [
    ['app', 'app'],
    ['react-native-web floor page', 'stack'],
    ['plain floor page', 'floor'],
  ]) {
    const s = summariseLighthouse(results[kind]);
    // The pad widths match the fixed heading printed above; change the two together.
    console.log(
      `  ${name.padEnd(30)} ${String(s.score).padStart(11)}   ${ms(s.blocking).padStart(14)}   ${ms(s.largestPaint).padStart(13)}` +
        `   (scores [${s.scores.join(' ')}], blocking [${s.blockings.map((b) => b.toFixed(0)).join(' ')}])`,
    );
  }
}

/** One row: what, the app's figure, the floor's figure, their ratio (or a plain figure), the aim, met? */
function row(what, app = '', floor = '', ratio = '', aim = '', met = undefined) {
  // Three outcomes: leaving `met` out gives a blank cell for figures without a verdict, while a
  // passed false prints "no".
  return { what, app, floor, ratio, aim, met: met === undefined ? '' : met ? 'yes' : 'no' };
}

/** A row of two times and their ratio, met when the ratio is at most `limit`. */
function timesRow(what, app, floor, limit) {
  // Judged on the unrounded ratio, so 1.504 against a limit of 1.5 prints "1.50×" and still "no".
  // A NaN ratio compares false: a missing time gives dashes and "no", not a blank.
  const ratio = app / floor;
  return row(what, ms(app), ms(floor), times(ratio), `≤ ${limit}×`, ratio <= limit);
}

/**
 * `lists` and `matchList` each add rows whenever they are given, whatever `onlyLists` says. With
 * `onlyLists` set, the load, tap, Lighthouse and bundle arguments are never read and may be
 * absent.
 */
export function reportSummary({
  onlyLists,
  cold,
  warm,
  taps,
  lighthouse,
  web,
  hermes,
  hermesPlain,
  lists,
  matchList,
}) {
  const rows = [];
  // A load without the mark yields undefined, which median filters out: the result then rests on
  // fewer loads, and is NaN when none has it.
  const med = (loads, mark) => median(loads.map((load) => load[mark]?.painted));
  if (lists) {
    // Medians over the rounds, with their spread.
    const spread = (values, format) => {
      // Sorts a copy, because sort works in place and the caller's rounds must keep their order.
      // Ratios 1.3, 1.1, 1.2 become "1.20× [1.10×–1.30×]"; a single round prints without brackets.
      const sorted = [...values].sort((a, b) => a - b);
      const mid = format(median(values));
      return sorted.length > 1 ? `${mid} [${format(sorted[0])}–${format(sorted.at(-1))}]` : mid;
    };
    const plain = (value) => value.toFixed(0);
    const two = (value) => `${value.toFixed(2)}×`;
    // Leaves the unit out, since the row's label already says MiB.
    const tenth = (bytes) => `${(bytes / 1048576).toFixed(1)}`;
    for (const [name, rounds, compare, aim] of [
      ['group thread, 500 messages', lists.thread, THREAD_COMPARE, 1.5],
      ['news feed, 20 pages', lists.feed, FEED_COMPARE, 1.2],
    ]) {
      const figures = rounds.map((round) => listFigures(round, compare));
      compare.forEach((n, j) => {
        // `ratios[j]` belongs to `compare[j]`, so both must keep the same order. The verdict uses
        // the median over the rounds, so one slow round among three does not fail the row.
        const ratios = figures.map((f) => f.ratios[j]);
        rows.push(
          row(
            `${name}: page ${n} ÷ page 1`,
            spread(ratios, two),
            '',
            `${rounds.length} rounds`,
            `≤ ${aim}×`,
            median(ratios) <= aim,
          ),
        );
      });
      // Stricter than the ratios: the worst round decides. Rounds of 0, 62 and 80 print "62
      // [<50–80] ms" and miss the aim, as 80 is over 50.
      const longest = figures.map((f) => f.longest);
      rows.push(
        row(
          `${name}: longest task of any page`,
          // Only tasks of 50 ms and more are reported: a page without one is "<50".
          Math.max(...longest) > 0 ? `${spread(longest, (v) => (v > 0 ? plain(v) : '<50'))} ms` : longTask(0),
          '',
          `pages over 50: ${figures.map((f) => f.over50).join(', ')}`,
          '≤ 50 ms',
          Math.max(...longest) <= 50,
        ),
      );
      // The last page's count goes in the app column and page 1's in the base column. No verdict
      // is passed, so the last cell stays blank.
      rows.push(
        row(
          `${name}: elements, page 1 → last`,
          spread(
            figures.map((f) => f.elementsLast),
            plain,
          ),
          spread(
            figures.map((f) => f.elementsFirst),
            plain,
          ),
          '',
          'bounded by the view',
        ),
      );
      rows.push(
        row(
          `${name}: JS heap MiB, first → last`,
          spread(
            figures.map((f) => f.heapLast),
            tenth,
          ),
          spread(
            figures.map((f) => f.heapFirst),
            tenth,
          ),
          '',
          'bounded by the view',
        ),
      );
    }
  }
  if (!onlyLists) {
    // The app is timed at a different mark from its base here: its `seen` against the `first` of
    // the react-native-web page. Only the plain-floor row compares `first` with `first`.
    rows.push(
      timesRow(
        'own card seen (drawn page gone) ÷ rnw page, cold',
        med(cold.app, 'seen'),
        med(cold.stack, 'first'),
        1.5,
      ),
      timesRow('same, third warm visit', med(warm.app, 'seen'), med(warm.stack, 'first'), 1.5),
      timesRow(
        'first (drawn) card ÷ plain floor, cold',
        med(cold.app, 'first'),
        med(cold.floor, 'first'),
        1.3,
      ),
    );
    // Unlike `med`, this reads the mark without a guard, so a tap load that lacks it throws
    // instead of being skipped.
    const tap = (kind, mark) => median(taps[kind].map((t) => t[mark].painted));
    rows.push(
      timesRow(
        'tap at first paint → drawn title ÷ plain page copying it',
        tap('app', 'drawn'),
        tap('copy', 'title'),
        1.5,
      ),
      timesRow(
        "tap at first paint → app's own article title ÷ rnw page asking",
        tap('app', 'own'),
        tap('stack', 'title'),
        3,
      ),
      row(
        '  (the same, ÷ the plain page asking)',
        '',
        ms(tap('floor', 'title')),
        times(tap('app', 'own') / tap('floor', 'title')),
      ),
    );
    if (lighthouse) {
      // The names on the left must follow the order of the kinds in the array.
      const [app, stack, floor] = ['app', 'stack', 'floor'].map((kind) =>
        summariseLighthouse(lighthouse[kind]),
      );
      const runs = lighthouse.app.length;
      rows.push(
        row(
          `Lighthouse mobile, performance (${runs} runs)`,
          String(app.score),
          `rnw ${stack.score}, plain ${floor.score}`,
          '',
          '≥ 97',
          app.score >= 97,
        ),
      );
      // The limit is strict and applies to the unrounded time: 99.6 prints as "100 ms" and still
      // meets it.
      rows.push(
        row(
          'Lighthouse mobile, total blocking time',
          ms(app.blocking),
          `rnw ${ms(stack.blocking)}, plain ${ms(floor.blocking)}`,
          '',
          '< 100 ms',
          app.blocking < 100,
        ),
      );
    } else {
      rows.push(row('Lighthouse mobile', 'not run', '', '', '≥ 97 / < 100 ms'));
    }
    // The baseline in bytes, to match `web.initial.gzip`. The row's text repeats 284.7, so both
    // change together. A start bundle of 256 KiB gives 262144 / 291532.8, printed as "0.90×".
    const was = 284.7 * 1024;
    rows.push(
      row(
        'start bundle, gzip',
        kib(web.initial.gzip),
        'was 284.7 KiB',
        times(web.initial.gzip / was),
        'smaller',
        web.initial.gzip < was,
      ),
    );
    // The size prints in KiB but the aim is in MiB: 2.5 MiB is 2560.0 KiB. `hermesPlain` is
    // optional and only fills the base cell.
    if (hermes) {
      rows.push(
        row(
          'Hermes bundle as shipped (debug info in the map)',
          kib(hermes.total),
          hermesPlain ? `plain export ${kib(hermesPlain.total)}` : '',
          '',
          '< 2.5 MiB',
          hermes.total < 2.5 * 1048576,
        ),
      );
    } else {
      rows.push(row('Hermes bundle', 'not built', '', '', '< 2.5 MiB'));
    }
  }
  if (matchList) {
    const { pages } = matchList;
    // `map` makes a new array, so sorting it leaves `pages` in load order, which the first and
    // last page lookups below depend on. With 25 pages the middle is index 12; an even count takes
    // the upper of the two middle values.
    const sorted = pages.map((p) => p.ms).sort((a, b) => a - b);
    const middle = sorted[Math.floor(sorted.length / 2)];
    rows.push(timesRow(`match list: page ${pages.length} ÷ page 1`, pages.at(-1).ms, pages[0].ms, 1.5));
    rows.push(
      row(
        'match list: page 1 ÷ median page',
        ms(pages[0].ms),
        ms(middle),
        times(pages[0].ms / middle),
        'about 1',
      ),
    );
    // A page with no long task counts as 0, so a run without any prints "none ≥ 50 ms" and meets
    // the aim.
    const longest = Math.max(...pages.map((p) => p.longest));
    rows.push(
      row('match list: longest task of a merge', longTask(longest), '', '', '≤ 50 ms', longest <= 50),
    );
  }
  // Has the same keys as a row, so the heading is measured and printed like the others.
  const heads = { what: 'figure', app: 'app', floor: 'floor / base', ratio: 'ratio', aim: 'aim', met: 'met' };
  const widths = Object.fromEntries(
    Object.keys(heads).map((key) => [key, Math.max(...[heads, ...rows].map((r) => String(r[key]).length))]),
  );
  // Padding is a string method, so each cell must already be a string; a bare number would throw
  // here, which is why the Lighthouse score is wrapped in String.
  const line = (r) =>
    `  ${r.what.padEnd(widths.what)}  ${r.app.padStart(widths.app)}  ${r.floor.padStart(widths.floor)}  ` +
    `${r.ratio.padStart(widths.ratio)}  ${r.aim.padEnd(widths.aim)}  ${r.met}`;
  console.log('');
  console.log(
    'summary of this run (medians; the floor is the react-native-web page unless it says otherwise)',
  );
  console.log(line(heads));
  for (const r of rows) console.log(line(r));
}
