/*
 * Keeps push notification settings in two tables: push_devices holds one overall switch per token,
 * push_preferences one switch per token and team. initNotifications creates the rows and the two
 * setters only update them, so a setter returns false for a token that was never set up. Reading
 * joins the team switches with the shared team query and repeats the device switch in each entry.
 */
import { departmentRecord, RepositoryArea, TEAM_SELECT, teamRecord, type TeamRow } from './shared.ts';

/** A device's notification switches, keyed by its push token. */
export class NotificationRepository extends RepositoryArea {
  notificationPrefs(token: string) {
    const device = this.db
      .prepare<[string], { active: number }>('SELECT active FROM push_devices WHERE token = ?')
      .get(token);
    if (!device) return [];
    // A string pattern replaces just the first SELECT, which puts p.active in front of the shared
    // columns.
    const rows = this.db
      .prepare<[string], TeamRow & { active: number }>(
        `
        ${TEAM_SELECT.replace('SELECT', 'SELECT p.active,')}
        JOIN push_preferences p ON p.team_id = t.id WHERE p.token = ? ORDER BY t.sort, t.id`,
      )
      .all(token);
    return rows.map((r) => ({
      Team: teamRecord(r),
      Department: departmentRecord(r),
      PushNotificationPreference: { team_id: r.id, active: r.active === 1 },
      Tokenan: { active: device.active === 1 },
    }));
  }

  /** Creates a device's preferences with every team on; an already known device keeps its choices. */
  initNotifications(token: string): boolean {
    return this.db.transaction(() => {
      const created =
        this.db.prepare('INSERT OR IGNORE INTO push_devices (token, active) VALUES (?, 1)').run(token)
          .changes > 0;
      // Runs for known devices too, so a team added since the last call gets its row.
      this.db
        .prepare('INSERT OR IGNORE INTO push_preferences (token, team_id, active) SELECT ?, id, 1 FROM teams')
        .run(token);
      return created;
    })();
  }

  /**
   * SQLite counts matched rows as changed, so setting the value already stored still returns true.
   */
  setDeviceActive(token: string, active: boolean): boolean {
    return (
      this.db.prepare('UPDATE push_devices SET active = ? WHERE token = ?').run(active ? 1 : 0, token)
        .changes > 0
    );
  }

  setTeamPreference(token: string, teamId: number, active: boolean): boolean {
    return (
      this.db
        .prepare('UPDATE push_preferences SET active = ? WHERE token = ? AND team_id = ?')
        .run(active ? 1 : 0, token, teamId).changes > 0
    );
  }
}
