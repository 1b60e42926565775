import type { FocusRing } from './types';

// The browser's own ring is a dark line with a hairline of white, which all but vanishes on the club
// colour of the bars, the filter's entries and the buttons. `:focus-visible` is the browser's own
// judgement of a keyboard's focus, so a tap or a click still draws none; a text field, which the
// browser rings for a click as well, keeps its own look. Drawn inside the element, so a bar or a
// list that clips what stands out still shows it.
export const focusRing = {
  install(light: string, dark: string) {
    if (document.getElementById('focus-ring')) return;
    const style = document.createElement('style');
    style.id = 'focus-ring';
    style.textContent =
      `:focus-visible:not(input):not(textarea) { outline: 2px solid ${light} !important; ` +
      `outline-offset: -2px !important; box-shadow: inset 0 0 0 4px ${dark} !important; }`;
    document.head.appendChild(style);
  },
} satisfies FocusRing;
