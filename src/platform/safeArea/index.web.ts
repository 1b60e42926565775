import type { Metrics } from 'react-native-safe-area-context';

import type { SafeArea } from './types';

/**
 * Read as the provider reads them after its first drawing (CSS env() insets on a probe, the page's
 * own box), but before it: without them the provider draws nothing at first and the whole app then
 * comes in a second update, which React renders in one piece; with them the app's first render is
 * the whole app, and the provider's own measurement finds the same values and draws nothing again.
 */
export const safeArea = {
  initialMetrics(): Metrics {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;overflow:hidden;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
    const style = window.getComputedStyle(probe);
    const inset = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
    const insets = {
      top: inset(style.paddingTop),
      right: inset(style.paddingRight),
      bottom: inset(style.paddingBottom),
      left: inset(style.paddingLeft),
    };
    probe.remove();
    const page = document.documentElement;
    return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
  },
} satisfies SafeArea;
