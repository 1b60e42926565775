import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { Config } from '../core/Config';

export const SPINNER_LABEL = 'Wird geladen';

/** The app's spinner: dark grey unless told otherwise, and named for screen readers. */
export function Spinner({
  color = Config.DARK_GREY,
  accessibilityLabel = SPINNER_LABEL,
  ...props
}: ActivityIndicatorProps) {
  return <ActivityIndicator color={color} accessibilityLabel={accessibilityLabel} {...props} />;
}
