export interface WebContentProps {
  /** An https address; the screen has already normalised it. */
  uri: string;
  testID?: string;
}
