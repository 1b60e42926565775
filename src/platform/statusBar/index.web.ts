import type { StatusBarControl } from './types';

/** A browser page has no status bar: both calls do nothing. */
export const statusBar = {
  setLightContent() {},
  setBackgroundColor() {},
} satisfies StatusBarControl;
