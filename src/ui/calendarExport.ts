import { Config } from '../core/Config';
import { calendarFiles } from '../platform/calendarFile';
import { type CalendarMatch, calendarFile, calendarFileName } from './matchCalendar';
import { showToast } from './Toast';
import { logError } from '../core/log';

/**
 * "In den Kalender": the matches as one calendar file, handed to the share sheet (a download in a
 * browser) under the team's name. A file that cannot be handed over is reported, never lost quietly.
 */
export async function exportToCalendar(matches: readonly CalendarMatch[], teamName: string): Promise<void> {
  const text = calendarFile(
    matches,
    { clubName: Config.CLUB_NAME, clubAddress: Config.BASER_URI },
    Date.now(),
  );
  try {
    await calendarFiles.share(calendarFileName(teamName), text);
  } catch (error) {
    logError(error);
    showToast('Die Kalenderdatei konnte nicht erstellt werden.', 'error');
  }
}
