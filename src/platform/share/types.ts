/** What a member passes on: a title, a line or two of text, and the screen's link where there is one. */
export interface SharedContent {
  title: string;
  /** The title, a teaser line and the link, as one text for where only text goes. */
  message: string;
  url: string | null;
}

/**
 * How a share ended: handed to the system's share sheet (or the browser's), copied to the clipboard
 * where the browser has no share sheet, or dismissed by the member.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  share(content: SharedContent): Promise<ShareOutcome>;
}
