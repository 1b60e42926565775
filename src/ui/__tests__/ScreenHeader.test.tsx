/*
 * Renders the header with different props and finds its parts by test ID, so a renamed ID breaks
 * these tests even when the screen looks the same. Parts that must be absent are looked up with
 * queryBy, which returns null where getBy would throw. Presses go to jest mocks that count their
 * calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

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
    render(<ScreenHeader title="" />);
    expect(screen.queryByTestId('header-title')).toBeNull();
    // The header box must still be rendered although its title element is gone; no layout is
    // measured here.
    expect(screen.getByTestId('screen-header')).toBeTruthy();
  });

  it('goes back with the back arrow', () => {
    const goBack = jest.fn();
    render(<ScreenHeader title="Artikel" showBackIcon navigation={{ goBack }} />);
    expect(screen.getByText('Artikel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
