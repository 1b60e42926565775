export interface FocusRing {
  /**
   * Draws a ring round whatever has the keyboard's focus, seen on the club colour and on white alike:
   * a light line inside a dark one. Only for the keyboard: a tap or a click draws none.
   */
  install(light: string, dark: string): void;
}
