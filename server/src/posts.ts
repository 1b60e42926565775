/**
 * The longest message or comment the club takes, in UTF-16 code units as JavaScript counts them.
 * The relay holds a notification's text to the same bound before it does any work on it.
 */
export const MAX_POST_LENGTH = 10_000;
