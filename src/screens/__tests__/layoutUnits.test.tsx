/*
 * Changes the window through `Dimensions` and reads the sizes that a table row and a comment row
 * end up with. Both sit under a memoised parent without props, so new sizes can only reach them
 * from inside, not through a redrawn list. Window size and render count are shared by the tests:
 * the first is put back after each, the second is compared with a value noted beforehand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { LayoutUnitsProvider } from '../../ui/wideLayout';
import { CommentRow } from '../members/CommentRow';
import { TeamTableRow } from '../team/TeamTable';

describe('the layout units of a window that changes size', () => {
  const start = Dimensions.get('window');
  // `Dimensions.set` notifies its listeners at once; `act` lets the resulting renders finish
  // before sizes are read.
  const resize = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: start }));
  // `Dimensions` is global to the module, so a size left behind would become the next test's
  // starting window.
  afterEach(() => resize(start.width, start.height));

  // Rows that only re-render when their own props change, as a list's rows do.
  let rendered = 0;
  const Rows = memo(function Rows() {
    rendered++;
    return (
      <>
        <TeamTableRow
          row={{ teamname: 'FC Hainbach', plustore: 1, minustore: 0, pktView: 3 } as never}
          position={1}
          nameInResults={null}
        />
        <CommentRow
          comment={{ id: 1, comment_text: 'Bin dabei', created: '2026-05-01 10:00:00', User: {} } as never}
        />
      </>
    );
  });
  // Two decimals absorb floating-point noise in products such as 0.44 * 507.
  const rounded = (value: unknown) => Math.round((value as number) * 100) / 100;
  const sizes = () => {
    const name = screen.getByText('FC Hainbach');
    // The indent sits two levels above the text, so a wrapper added or removed in the comment row
    // shifts this lookup.
    const comment = screen.getByText('Bin dabei').parent?.parent;
    return {
      name: rounded(StyleSheet.flatten(name.props.style).width),
      row: rounded(StyleSheet.flatten(screen.getByTestId('table-row').props.style).height),
      indent: rounded(StyleSheet.flatten(comment?.props.style).marginLeft),
    };
  };

  it.each([
    ['a browser window narrowed', 375, 700, 375],
    ['a split screen', 507, 1000, 507],
    ['a window widened past the wide layout’s width', 1280, 800, 640],
  ])(
    '%s: rows size themselves in the new column, without being handed new props',
    (_what, width, height, column) => {
      render(
        <LayoutUnitsProvider>
          <Rows />
        </LayoutUnitsProvider>,
      );
      const drawn = rendered;
      resize(width, height);
      // At 375 × 700 this is 6, so the row is 60 high, the name 165 wide and the indent 22.5.
      const content = (height - 100) / 100;
      expect(sizes()).toEqual({
        name: rounded(0.44 * column),
        row: rounded(10 * content),
        indent: rounded(0.06 * column),
      });
      // The rows re-rendered by themselves; the list above them was not drawn again.
      expect(rendered).toBe(drawn);
    },
  );

  it('keeps the units while only the height changes, as when a phone’s browser shows its keyboard', () => {
    render(
      <LayoutUnitsProvider>
        <Rows />
      </LayoutUnitsProvider>,
    );
    const before = sizes();
    // Were the units to follow, 300 less height would take 30 off the table row.
    resize(start.width, start.height - 300);
    expect(sizes()).toEqual(before);
  });
});
