/*
 * Renders the header on its own and checks which controls its props bring up, what a press on them
 * calls, and that the bar is as high without a title as with one. The cases find the elements
 * mostly by test ID, so the component must keep those IDs. Callbacks are mocks, counted to show
 * that one press makes one call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LayoutConstants } from '../../core/Config';

import { ScreenHeader } from '../ScreenHeader';

describe('ScreenHeader', () => {
  it('shows no logout icon without a logout callback, whatever showLogout says', () => {
    render(<ScreenHeader title="Mitglied" showLogout />);
    expect(screen.queryByTestId('header-logout')).toBeNull();
  });

  it('shows the logout icon with a callback and calls it', () => {
    const logout = jest.fn();
    render(<ScreenHeader title="Mitglied" showLogout logout={logout} />);
    fireEvent.press(screen.getByTestId('header-logout'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('with an empty title shows no title and keeps its height', () => {
    const rowHeight = () => {
      // The bar's row of back arrow, title and logout slot: its last child.
      const row = screen.getByTestId('screen-header').children.at(-1);
      // A child can be a plain string, which has no style. Flattening merges nested style arrays,
      // so the height is found in whichever part sets it.
      return typeof row === 'string' ? undefined : StyleSheet.flatten(row?.props.style)?.height;
    };
    const titled = render(<ScreenHeader title="Artikel" />);
    // Read before the unmount, because rowHeight looks at what is rendered when it is called.
    const withTitle = rowHeight();
    titled.unmount();
    render(<ScreenHeader title="" />);
    expect(screen.queryByTestId('header-title')).toBeNull();
    expect(rowHeight()).toBe(LayoutConstants.HEADER_HEIGHT);
    expect(rowHeight()).toBe(withTitle);
  });

  it('goes back with the back arrow', () => {
    const goBack = jest.fn();
    render(<ScreenHeader title="Artikel" showBackIcon navigation={{ goBack }} />);
    expect(screen.getByText('Artikel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
