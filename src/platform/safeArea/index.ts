import type { SafeArea } from './types';

// The phones keep the provider's own way: it draws its content once the native side has reported.
export const safeArea = {
  initialMetrics: () => null,
} satisfies SafeArea;
