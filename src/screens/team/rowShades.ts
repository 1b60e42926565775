/** The two shades of the table, match and squad lines: odd places light grey, even ones darker. */
export const LIGHT_ROW = '#eeeeee';
export const DARK_ROW = '#d6d6d6';

export const shadeOf = (position: number): string => (position % 2 === 1 ? LIGHT_ROW : DARK_ROW);
