import type { CalendarFiles } from './types';

/** Keeps every file handed over, for the tests to read. */
class FakeCalendarFiles implements CalendarFiles {
  shared: { fileName: string; text: string }[] = [];
  failure: Error | null = null;

  async share(fileName: string, text: string) {
    if (this.failure) throw this.failure;
    this.shared.push({ fileName, text });
  }

  reset() {
    this.shared = [];
    this.failure = null;
  }
}

export const calendarFiles = new FakeCalendarFiles();
