import { screen } from '@testing-library/react-native';

import { FakeClubServer, type FakeReply } from './fakeClubServer';
import { settle } from './renderApp';

/** What an operation's envelope holds under its key: a list of records, one record, or a text. */
export type Shape = 'list' | 'record' | 'text';

// Every row is drawn in the test renderer, which has no window to limit a list to; each row has its own id.
const LONG_LIST = 2_000;
const DEEP_HTML = `${'<div>'.repeat(10_000)}tief${'</div>'.repeat(10_000)}`;

/** Every leaf of a record replaced by what `change` makes of it. */
function mapLeaves(value: unknown, change: (leaf: unknown, key: string) => unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, change, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, change, k)]));
  }
  return change(value, key);
}

/** A list item with its own id, in itself or in its first nested record (`{ Article: { id } }`). */
function withOwnId(item: unknown, id: number): unknown {
  if (!item || typeof item !== 'object') return item;
  if ('id' in item) return { ...item, id };
  const [first, ...rest] = Object.entries(item);
  if (!first) return item;
  return Object.fromEntries([[first[0], withOwnId(first[1], id)], ...rest]);
}

const wrongType = (leaf: unknown) =>
  typeof leaf === 'string'
    ? 42
    : typeof leaf === 'number'
      ? 'keine Zahl'
      : typeof leaf === 'boolean'
        ? 'ja'
        : {};
const TITLE_KEYS = /^(title|name|first_name|last_name|teamname|team_home|team_guest|text|subtitle)$/;

/**
 * Answers a club server might give that the app cannot use as they are, each made from a valid
 * answer of the operation: its envelope `key` and its `valid` value of the given shape.
 */
export const MALFORMED: [string, (key: string, valid: unknown, shape: Shape) => FakeReply][] = [
  ['a 200 answer that is no JSON', () => ({ text: '<html><body>Wartung</body></html>' })],
  ['a JSON null', () => ({ body: null })],
  ['a JSON list as envelope', (_, valid) => ({ body: [valid] })],
  ['the payload under a wrong key', (_, valid) => ({ body: { daten: valid } })],
  ['a null payload', (key) => ({ body: { [key]: null } })],
  [
    'a list where a record belongs, or the reverse',
    (key, valid, shape) => ({ body: { [key]: shape === 'list' ? { 0: valid } : [valid] } }),
  ],
  ['wrong types in every field', (key, valid) => ({ body: { [key]: mapLeaves(valid, wrongType) } })],
  [
    'titles and names that are records',
    (key, valid) => ({
      body: { [key]: mapLeaves(valid, (leaf, name) => (TITLE_KEYS.test(name) ? { de: leaf } : leaf)) },
    }),
  ],
  [
    'items that are null or numbers',
    (key, valid, shape) => ({
      body: { [key]: shape === 'list' ? [null, 7, 'x', ...(valid as unknown[]), []] : 7 },
    }),
  ],
  [
    'a very long list or text',
    (key, valid, shape) => ({
      body: {
        [key]:
          shape === 'list'
            ? Array.from({ length: LONG_LIST }, (_, index) => withOwnId((valid as unknown[])[0], index + 1))
            : mapLeaves(valid, (leaf) => (typeof leaf === 'string' ? leaf.repeat(5_000) : leaf)),
      },
    }),
  ],
  [
    'HTML nested 10,000 deep in every text',
    (key, valid) => ({
      body: { [key]: mapLeaves(valid, (leaf) => (typeof leaf === 'string' ? DEEP_HTML : leaf)) },
    }),
  ],
];

type Node = ReturnType<typeof screen.getByTestId>;

/** Whether any text is drawn below `node`, outside the header bar; stops at the first. */
function hasText(node: Node): boolean {
  if (node.props.testID === 'screen-header') return false;
  return node.children.some((child: Node | string) =>
    typeof child === 'string' ? child.trim() !== '' : hasText(child),
  );
}

/**
 * What the screen in front shows: "crash" when the crash block is up, "blank" when its body holds
 * no text at all (the loading view, the offline block, an empty text and every list row have some),
 * else "shown".
 */
export function verdict(testID: string): 'crash' | 'blank' | 'shown' {
  if (screen.queryByTestId('crash-block')) return 'crash';
  const root = screen.queryAllByTestId(testID).at(-1);
  return root && hasText(root) ? 'shown' : 'blank';
}

/** A screen of the table: the operation it asks, a valid answer of it, and how it is reached. */
export interface MalformedCase {
  name: string;
  path: string | RegExp;
  key: string;
  shape: Shape;
  valid: unknown;
  /** The testID of the screen's root. */
  root: string;
  /** An answer without the screen's data leaves its area empty (its look without a list): not blank. */
  mayStayEmpty?: boolean;
  open: () => Promise<unknown>;
}

/**
 * Every malformed answer through every screen given: none may crash or leave the screen blank.
 * `serveValid` sets the valid answers the screens' other operations get before each case.
 */
export function describeMalformedAnswers(
  screens: MalformedCase[],
  serveValid: (server: FakeClubServer) => unknown,
) {
  const server = new FakeClubServer();
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serveValid(server.install());
  });
  afterEach(() => {
    server.uninstall();
    jest.restoreAllMocks();
  });

  describe.each(screens)(
    '$name with a malformed answer',
    ({ path, key, shape, valid, root, open, mayStayEmpty }) => {
      it.each(MALFORMED)('%s: neither crashes nor goes blank', async (_, malformed) => {
        server.on(path, malformed(key, valid, shape));
        await open();
        await settle();
        expect(mayStayEmpty ? ['shown', 'blank'] : ['shown']).toContain(verdict(root));
      });
    },
  );
}
