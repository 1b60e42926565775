import type { Metrics } from 'react-native-safe-area-context';

export interface SafeArea {
  /**
   * The window's insets and frame as the app's first drawing can know them, or null where only a
   * measurement after the first drawing tells them (the provider then draws its content once it has).
   */
  initialMetrics(): Metrics | null;
}
