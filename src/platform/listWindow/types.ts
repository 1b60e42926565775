export interface ListWindow {
  /**
   * How many rows a list draws before it has measured its view: `wanted` where the list can measure
   * (it then draws what is near the view as the reader scrolls), all `rowCount` where it cannot.
   */
  firstRows(wanted: number, rowCount: number): number;
}
