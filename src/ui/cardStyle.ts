import type { ViewStyle } from 'react-native';

/** The white card with a soft shadow that the list cards share. */
export const cardStyle: ViewStyle = {
  backgroundColor: '#fff',
  shadowColor: '#000',
  shadowOpacity: 0.16,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
};
