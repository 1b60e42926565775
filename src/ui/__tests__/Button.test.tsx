/*
 * Presses a `Button` twice in each state and checks how often its action ran and whether its label
 * is still drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from '../Button';

describe('Button', () => {
  // After the name come the extra props, the calls expected from two presses, and whether the
  // title stays visible.
  it.each([
    ['a ready button runs its action on each tap', {}, 2, true],
    ['a busy button shows a spinner and ignores a double tap', { busy: true }, 0, false],
    ['a disabled button ignores taps', { disabled: true }, 0, true],
  ])('%s', (_case, state, calls, showsLabel) => {
    const onPress = jest.fn();
    render(<Button title="Einloggen" testID="login" onPress={onPress} {...state} />);
    fireEvent.press(screen.getByTestId('login'));
    fireEvent.press(screen.getByTestId('login'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(screen.queryByText('Einloggen') !== null).toBe(showsLabel);
  });
});
