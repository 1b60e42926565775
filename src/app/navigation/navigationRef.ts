import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../../core/routes';

/** The app's one navigation container, for what opens screens from outside a screen (a notification). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
