/*
 * Checks the layout for wide windows in two halves: the arithmetic that turns a window width into
 * columns, card width and drawing unit, and the paged list that lays its items out in those
 * columns. The arithmetic is tested as plain functions. The list is rendered and its rows are
 * recovered from the drawn tree by their style, so no test ID on the rows is needed.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { Viewport } from '../../core/Config';
import { PagedList } from '../PagedList';
import { cardGrid, GRID_GAP, isWideWindow, readingColumn } from '../wideLayout';

describe('the grid of cards', () => {
  it.each([
    [414, 1],
    [899, 1],
    [900, 2],
    [1280, 3],
    [1920, 5],
  ])('a window %i wide holds %i cards a row, which fit it with the gaps', (width, columns) => {
    const grid = cardGrid(width);
    expect(grid.columns).toBe(columns);
    if (columns > 1) {
      // One gap between neighbouring cards and one at each outer edge make one more gap than there
      // are columns: three cards need four gaps within 1280.
      expect(columns * grid.cardWidth + (columns + 1) * GRID_GAP).toBeLessThanOrEqual(width);
      // A card is drawn as on a phone: 96 of its units wide.
      expect(grid.unit * 96).toBeCloseTo(grid.cardWidth);
    } else {
      expect(grid.unit).toBe(Viewport.vw);
    }
  });

  it('switches at one width, the same for every part of the layout', () => {
    // The switch lies exactly between these two widths, and the grid cases above turn from one
    // column to two at the same place.
    expect([899, 900].map(isWideWindow)).toEqual([false, true]);
    expect(readingColumn(899)).toBeUndefined();
    expect(readingColumn(1280)).toBeGreaterThan(0);
  });
});

describe('a paged list in columns', () => {
  const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  const list = (columns: number) => (
    <PagedList
      testID="list"
      data={items}
      renderItem={(item) => <Text testID="item">{item}</Text>}
      keyExtractor={(item) => item}
      rowsFromItems
      columns={columns}
    />
  );

  // The part of the rendered JSON tree that the search for rows looks at. Children are null for an
  // element that has none.
  interface Drawn {
    type: string;
    props: { style?: unknown; testID?: string };
    children: (Drawn | string)[] | null;
  }

  /** The items of each drawn row (a box laid out as a row), in order. */
  const rows = () => {
    const found: string[][] = [];
    // Gathers the strings below a node depth first, which keeps them in the order they are drawn.
    const texts = (node: Drawn | string): string[] =>
      typeof node === 'string' ? [node] : (node.children ?? []).flatMap(texts);
    const walk = (node: Drawn | string) => {
      if (typeof node === 'string') return;
      // A style can be a single object, a nested array or missing; wrapping and flattening it
      // turns each of these into one flat list.
      const style = [node.props.style].flat(Infinity) as ({ flexDirection?: string } | null)[];
      // The search stops at a row and does not look inside it, so a row nested in another would
      // not be counted a second time.
      if (style.some((part) => part?.flexDirection === 'row')) found.push(texts(node));
      else (node.children ?? []).forEach(walk);
    };
    walk(screen.toJSON() as unknown as Drawn);
    return found;
  };

  it('draws every item once, in order, in rows of the given width; the last row holds the rest', () => {
    render(list(3));
    // Seven items in threes: 3 + 3 + 1, with no filler in the last row.
    expect(rows()).toEqual([['a', 'b', 'c'], ['d', 'e', 'f'], ['g']]);
  });

  it('keeps the same list when the number of columns changes, and draws its items anew in rows', () => {
    render(list(3));
    // FlatList itself does not allow its numColumns to change on a mounted list, and remounting it
    // would lose the scroll position. Comparing the instance by identity shows that the list
    // stayed mounted through both changes.
    const before = screen.UNSAFE_getByType(FlatList).instance;
    screen.rerender(list(1));
    expect(screen.UNSAFE_getByType(FlatList).instance).toBe(before);
    // The items are read by test ID here, as a single column need not draw any box laid out as a
    // row.
    expect(screen.getAllByTestId('item').map((node) => node.props.children)).toEqual(items);
    screen.rerender(list(2));
    expect(screen.UNSAFE_getByType(FlatList).instance).toBe(before);
    expect(rows()).toEqual([['a', 'b'], ['c', 'd'], ['e', 'f'], ['g']]);
  });
});
