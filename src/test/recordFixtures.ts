/*
 * Builds single server records from defaults, so a test passes just the values it is about. Calls
 * return new objects, so a test may change one without touching another's. Some defaults fit
 * together: the match, department and preference builders share department id 30, and a lineup is
 * made of two `person` records.
 */
import type {
  CommentRecord,
  DepartmentItem,
  GroupMessageRecord,
  GroupRecord,
  Lineup,
  MatchEntry,
  NotificationPreference,
  PartnerItem,
  PersonEntry,
  TableRow,
  UserRecord,
} from '../core/records';

// One record of each kind as the club server sends it, with every field a screen reads.

export function matchEntry(home = 'TSV Hainbach', guest = 'SV Nord', id = 1): MatchEntry {
  // Both scores are null and no parameter sets them, so a test that needs a result fills them in
  // on the returned record.
  return {
    Match: {
      id,
      date_time: '01.03.25 15:00',
      team_home: home,
      team_guest: guest,
      team_home_logo: 'https://club.example/logos/home.png',
      team_guest_logo: 'https://club.example/logos/guest.png',
      score_home: null,
      score_guest: null,
    },
    Team: { id: 3, name: 'Erste Herren', short_name: '1. H' },
    Department: { id: 30, name: 'Fußball', short_name: 'FB' },
  };
}

export function tableRow(teamname = 'TSV Hainbach', pktView: number | string = 30): TableRow {
  // The two fixed counts, 40 and 12, are the same for all rows; rows differ by name and `pktView`
  // alone, which may be a number or a string.
  return { teamname, logo: 'https://club.example/logos/t.png', plustore: 40, minustore: 12, pktView };
}

export function person(firstName = 'Max', lastName = 'Muster'): PersonEntry {
  return {
    User: { first_name: firstName, last_name: lastName },
    Picture: { thumb_path: 'https://club.example/img/p.png' },
  };
}

export const lineup = (): Lineup => ({ Trainers: [person('Tina', 'Trainer')], Players: [person()] });

/**
 * `short_name` stays "FB" whatever name is passed, even null.
 */
export const departmentItem = (id = 30, name: string | null = 'Fußball'): DepartmentItem => ({
  Department: { id, name, short_name: 'FB' },
});

/**
 * `active` sets the preference of the team alone; `Tokenan.active` stays true.
 */
export function notificationPreference(teamId = 3, active = true): NotificationPreference {
  return {
    Team: { id: teamId, name: `Team ${teamId}` },
    Department: { id: 30, name: 'Fußball' },
    PushNotificationPreference: { active },
    Tokenan: { active: true },
  };
}

/**
 * Pass null for a member without a number: undefined would bring back the default "1042".
 */
export function userRecord(referenceNumber: string | number | null = '1042'): UserRecord {
  return {
    User: { id: 7, first_name: 'Max', last_name: 'Muster' },
    Member: { reference_number: referenceNumber, entry_date: '2010-04-01' },
    Picture: { path: 'members/7.jpg' },
  };
}

/**
 * `active` takes a boolean or a number, so a test can try both forms.
 */
export function partnerItem(name = 'Sporthaus Beispiel', active: boolean | number = true): PartnerItem {
  return {
    CooperationPartner: {
      name,
      description: '10 % auf alles',
      picture_path: 'https://club.example/img/partner.png',
      link: 'https://partner.example/',
      link_text: 'Zum Shop',
      active,
    },
  };
}

export const groupRecord = (id = 2, name = 'Vorstand'): GroupRecord => ({
  id,
  name,
  description: 'Die Gruppe des Vorstands',
});

export function groupMessage(id = 8, created = '2025-03-01 18:30:00'): GroupMessageRecord {
  // `nComments` is a string here, and `path` is relative, unlike the full picture addresses in the
  // other builders.
  return {
    id,
    text: 'Training fällt aus',
    created,
    first_name: 'Eva',
    last_name: 'Beispiel',
    path: 'img/members/eva.jpg',
    nComments: '2',
  };
}

/**
 * The default time is later than that of `groupMessage`, so by default the comment follows its
 * message.
 */
export function comment(created = '2025-03-02 09:00:00'): CommentRecord {
  return {
    id: 1,
    comment_text: 'Danke!',
    created,
    first_name: 'Max',
    last_name: 'Muster',
    path: 'img/members/7.jpg',
  };
}
