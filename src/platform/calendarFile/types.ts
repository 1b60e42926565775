export interface CalendarFiles {
  /**
   * Hands an iCalendar file to the member: on the phones the system's share sheet (a calendar app
   * opens it), in a browser a download under `fileName`. Resolves once handed over; rejects when the
   * phone can neither write nor share it.
   */
  share(fileName: string, text: string): Promise<void>;
}
