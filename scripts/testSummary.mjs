// A reporter for Node's test runner that prints one closing line of counts ("287 tests, 287
// passed, 0 failed, 10.6 s"). npm test runs it beside the dot reporter, which shows every
// failure whole; together a passing run takes two lines instead of one per test.
const COUNTS = ['tests', 'pass', 'fail', 'cancelled', 'skipped', 'todo', 'duration_ms'];

export default async function* summary(source) {
  const counts = {};
  for await (const event of source) {
    if (event.type !== 'test:diagnostic' || event.data.nesting !== 0) continue;
    const [name, value] = event.data.message.split(' ');
    if (COUNTS.includes(name)) counts[name] = Number(value);
  }
  const parts = [`${counts.tests} tests`, `${counts.pass} passed`, `${counts.fail} failed`];
  for (const name of ['cancelled', 'skipped', 'todo'])
    if (counts[name]) parts.push(`${counts[name]} ${name}`);
  parts.push(`${(counts.duration_ms / 1000).toFixed(1)} s`);
  yield `\n${parts.join(', ')}\n`;
}
