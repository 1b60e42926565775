/*
 * Records each status bar call as a text in call order, such as "light:true"; reset empties that
 * same array in place.
 */
import type { StatusBarControl } from './types';

class FakeStatusBar implements StatusBarControl {
  readonly calls: string[] = [];
  setLightContent(animated: boolean) {
    this.calls.push(`light:${animated}`);
  }
  setBackgroundColor(color: string) {
    this.calls.push(`background:${color}`);
  }
  reset() {
    this.calls.length = 0;
  }
}

export const statusBar = new FakeStatusBar();
