import { Config } from '../core/Config';
import { calendarFiles } from '../platform/calendarFile';
import { type CalendarMatch, calendarFile, calendarFileName, matchFileName } from './matchCalendar';
import { showToast } from './Toast';
import { logError } from '../core/log';

/**
 * The matches as one calendar file, handed to the share sheet (a download in a browser). A club
 * without departments names none, whichever list the match came from. A file that cannot be handed
 * over is reported, never lost quietly.
 */
async function share(matches: readonly CalendarMatch[], fileName: string): Promise<void> {
  const text = calendarFile(
    matches.map((entry) => (Config.HAS_DEPARTMENTS ? entry : { ...entry, departmentName: null })),
    { clubName: Config.CLUB_NAME, clubAddress: Config.BASER_URI },
    Date.now(),
  );
  try {
    await calendarFiles.share(fileName, text);
  } catch (error) {
    logError(error);
    showToast('Die Kalenderdatei konnte nicht erstellt werden.', 'error');
  }
}

/** "In den Kalender" of a team: its coming fixtures in one file under the team's name. */
export const exportToCalendar = (matches: readonly CalendarMatch[], teamName: string): Promise<void> =>
  share(matches, calendarFileName(teamName));

/** A single match's calendar control: the one match, in a file named after it. */
export const exportMatchToCalendar = (entry: CalendarMatch): Promise<void> =>
  share([entry], matchFileName(entry.match));
