/*
 * Checks when `PagedList` asks for further pages, how it spreads the first drawing, and which rows
 * it draws again when data grows. Scroll positions are reported by hand through `report`, and
 * whether the screen is in front comes from a stubbed navigation context. The drawing tests count
 * the texts on screen or the calls of `renderItem`.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { PagedList } from '../PagedList';

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

/**
 * The stub holds `isFocused` alone, hence the cast; a list that used more of the navigation object
 * would fail here.
 */
function renderList(isFocused: boolean) {
  const onNearEnd = jest.fn();
  const onNearStart = jest.fn();
  render(
    <NavigationContext.Provider value={{ isFocused: () => isFocused } as unknown as Navigation}>
      <PagedList
        testID="list"
        data={['a', 'b']}
        renderItem={(item) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        onNearEnd={onNearEnd}
        endDistance={300}
        onNearStart={onNearStart}
        startDistance={50}
        bottomSpace={50}
      />
    </NavigationContext.Provider>,
  );
  return { onNearEnd, onNearStart };
}

function report(y: number, contentHeight: number, viewHeight: number) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { height: contentHeight, width: 300 },
      layoutMeasurement: { height: viewHeight, width: 300 },
    },
  });
}

describe('the paged list', () => {
  // Content height less offset and view height is what remains below: 2050 - 1000 - 600 = 450 is
  // over `endDistance` 300, while 1800 lies past the end. With no view height 2050 - 1800 leaves
  // 250, within 300, yet nothing may be asked for. The last row repeats the first one's numbers,
  // so focus alone makes the difference.
  it.each([
    ['a list in front near its end', true, 1800, 2050, 600, 1, 0],
    ['a list in front far from its end', true, 1000, 2050, 600, 0, 0],
    ['a list in front at its top', true, 10, 2050, 600, 0, 1],
    ['a covered list reporting no heights', true, 0, 0, 0, 0, 0],
    ['a list with content but no view height', true, 1800, 2050, 0, 0, 0],
    ['a list behind another screen', false, 1800, 2050, 600, 0, 0],
  ])('%s', (_name, isFocused, y, contentHeight, viewHeight, ends, starts) => {
    const { onNearEnd, onNearStart } = renderList(isFocused);
    report(y, contentHeight, viewHeight);
    expect(onNearEnd).toHaveBeenCalledTimes(ends);
    expect(onNearStart).toHaveBeenCalledTimes(starts);
  });
});

describe('a list of cards that all stay drawn', () => {
  it('draws the first screen first and every other card in the next task, none of them recycled', async () => {
    jest.useFakeTimers();
    try {
      const items = Array.from({ length: 20 }, (_, i) => `card ${i + 1}`);
      render(
        <PagedList
          testID="list"
          data={items}
          renderItem={(item) => <Text>{item}</Text>}
          keyExtractor={(item) => item}
          firstScreenRows={4}
        />,
      );
      expect(screen.getAllByText(/^card /)).toHaveLength(4);
      // Runs just the timers already waiting, not those they start, so the remaining 16 cards have
      // to come in a single step.
      await act(() => jest.runOnlyPendingTimersAsync());
      expect(screen.getAllByText(/^card /)).toHaveLength(20);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a list whose rows are drawn from their items alone', () => {
  it.each([
    ['draws only the rows of a merged page', true, ['c', 'd']],
    ['without it, asks every row again', false, ['a', 'b', 'c', 'd']],
  ])('%s', (_name, rowsFromItems, drawnAgain) => {
    const drawn: string[] = [];
    const list = (data: string[]) => (
      <PagedList
        testID="list"
        data={data}
        renderItem={(item) => {
          drawn.push(item);
          return <Text>{item}</Text>;
        }}
        keyExtractor={(item) => item}
        rowsFromItems={rowsFromItems}
      />
    );
    const page = ['a', 'b'];
    const { rerender } = render(list(page));
    // Emptied in place, because `renderItem` writes to this same array; from here on it records
    // the second drawing alone.
    drawn.length = 0;
    // Both the array and the `renderItem` function are new on this render, while the items 'a' and
    // 'b' are unchanged. With `rowsFromItems` the unchanged items decide, so just 'c' and 'd' are
    // drawn.
    rerender(list([...page, 'c', 'd']));
    expect(drawn).toEqual(drawnAgain);
    // Rows that were not asked again must still be on screen.
    expect(screen.getAllByText(/^[a-d]$/)).toHaveLength(4);
  });
});
