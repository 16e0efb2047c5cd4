/** Placeholder: the month record and its reader are written with the prayer-times retrieval. */
export class MonthTimes {
  static fromJson(_json: unknown): MonthTimes {
    throw new Error('the month record is not built yet');
  }
}
