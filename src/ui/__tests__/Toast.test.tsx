import { render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import ToastMessage from 'react-native-toast-message';

import { ToastHost } from '../Toast';

describe('the shared toast', () => {
  // Where it comes to rest on the window is checked in the browser; here, that the inset is heeded.
  it.each([
    ['a window without insets', 0],
    ['a phone with a notch', 47],
  ])('rests below the top inset on %s', (_, top) => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
        <ToastHost />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.UNSAFE_getByType(ToastMessage).props.topOffset).toBeGreaterThan(top);
  });
});
