import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { CalendarFiles } from './types';

export const calendarFiles = {
  async share(fileName, text) {
    // The cache: the share sheet reads the file once, and the system may clear it later.
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    await shareAsync(file.uri, {
      mimeType: 'text/calendar',
      UTI: 'com.apple.ical.ics',
      dialogTitle: 'In den Kalender',
    });
  },
} satisfies CalendarFiles;
