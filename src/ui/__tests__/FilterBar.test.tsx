/*
 * Checks that `FilterBar` reports a picked option by index and record, asks to be closed, labels
 * its options and limits the height of their list. Each test goes through `renderBar`, which draws
 * the bar already open, so no tap is needed to reach the options.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contentHeightUnit } from '../../core/Config';
import { FilterBar } from '../FilterBar';

interface Department {
  id: number | null;
  name: string;
}

// Two departments of one name: only the index tells them apart.
const departments: Department[] = [
  { id: null, name: 'Alle' },
  { id: 7, name: 'Fußball' },
  { id: 9, name: 'Fußball' },
];

function renderBar(extra: { maxOptionsHeight?: number } = {}) {
  const onSelect = jest.fn();
  const onOpenChange = jest.fn();
  render(
    <FilterBar
      options={departments}
      optionLabel={(department) => department.name}
      selected="Alle"
      open
      onOpenChange={onOpenChange}
      onSelect={onSelect}
      {...extra}
    />,
  );
  return { onSelect, onOpenChange };
}

describe('FilterBar', () => {
  // Indexes 1 and 2 carry the same label, so a lookup by name would return the record with id 7
  // for both and fail at index 2, which needs id 9.
  it.each([1, 2])('picking the option at index %i hands that index and record back and closes', (index) => {
    const { onSelect, onOpenChange } = renderBar();
    fireEvent.press(screen.getAllByTestId('filter-option')[index]);
    expect(onSelect).toHaveBeenCalledWith(index, departments[index]);
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it('shows each record by its label', () => {
    renderBar();
    // The search is narrowed to the option list, so a label drawn elsewhere in the bar would not
    // be counted.
    const list = within(screen.getByTestId('filter-bar-options'));
    expect(list.getAllByText('Fußball')).toHaveLength(2);
  });

  // An explicit `undefined` must act like a height left out, giving 50 units; a given height of 70
  // units is used as it is.
  it.each([
    ['half the usable height by default', undefined, 50 * contentHeightUnit()],
    ['the height a screen asks for', 70 * contentHeightUnit(), 70 * contentHeightUnit()],
  ])('lets the option list grow to %s', (_case, maxOptionsHeight, expected) => {
    renderBar({ maxOptionsHeight });
    expect(StyleSheet.flatten(screen.getByTestId('filter-bar-options').props.style).maxHeight).toBe(expected);
  });
});
