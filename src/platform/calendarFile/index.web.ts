import type { CalendarFiles } from './types';

export const calendarFiles = {
  async share(fileName, text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has read the address by the time the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
} satisfies CalendarFiles;
