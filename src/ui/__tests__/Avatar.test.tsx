/*
 * Checks the initials built from a first and a last name, and that `Avatar` falls back to them
 * when its picture fails or has no address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar, initialsOf } from '../Avatar';

describe('initialsOf', () => {
  // Outer spaces go and case stays, a missing or empty name adds nothing, and an emoji counts as
  // one character although it takes two UTF-16 units.
  it.each([
    ['Anna', 'Berg', 'AB'],
    [' anna', 'berg', 'ab'],
    ['Anna', '', 'A'],
    [undefined, 'Berg', 'B'],
    ['Émile', 'Ørsted', 'ÉØ'],
    ['😀nna', 'Berg', '😀B'],
  ])('%p %p gives %p', (first, last, initials) => {
    expect(initialsOf(first, last)).toBe(initials);
  });
});

describe('Avatar', () => {
  it('shows the initials when the picture cannot be loaded', () => {
    render(<Avatar uri="http://127.0.0.1:1/img/missing.jpg" firstName="Anna" lastName="Berg" size={40} />);
    // The error is fired by hand, so the test does not wait for a real request to fail.
    fireEvent(screen.getByTestId('avatar-picture'), 'error', { nativeEvent: {} });
    expect(screen.getByTestId('avatar-initials')).toBeTruthy();
    expect(screen.getByText('AB')).toBeTruthy();
  });

  it('shows the initials without a picture address', () => {
    render(<Avatar uri="" firstName="Anna" lastName="Berg" size={40} />);
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getByText('AB')).toBeTruthy();
  });
});
