/** The invented club the local server plays: names, texts and the shape of its season. */

export const CLUB = {
  name: 'TSV Hainbach 1921 e.V.',
  short: 'TSV Hainbach',
  web: 'https://www.tsv-hainbach.example',
} as const;

/**
 * Teams point to their department by id alone, so a department holds no list of its teams. Adding
 * one here has no effect on TEAMS until some team carries its id.
 */
export interface DepartmentSeed {
  /**
   * Matched by TeamSeed.departmentId: 1 serves four teams, 2 serves two, and 3, 4 and 5 serve one
   * each. The types don't tie the two numbers together, so renumbering a department means changing
   * its teams as well.
   */
  id: number;
  name: string;
  /**
   * Typed as a plain string, so a department without a short name is not null here, and a null
   * check alone would not find it.
   */
  shortName: string;
}

// Volleyball and Leichtathletik have no short name, so match rows fall back to the full name.
export const DEPARTMENTS: DepartmentSeed[] = [
  { id: 1, name: 'Fußball', shortName: 'FB' },
  { id: 2, name: 'Handball', shortName: 'HB' },
  { id: 3, name: 'Volleyball', shortName: '' },
  { id: 4, name: 'Tischtennis', shortName: 'TT' },
  { id: 5, name: 'Leichtathletik', shortName: '' },
];

/**
 * The value does double duty. wordsOf uses it as a key into SPORT_WORDS, and the article seeding
 * puts it into picture file names such as "handball-2.png", so renaming a sport changes both.
 * 'none' has no wording of its own: wordsOf falls back to the football words for it.
 */
export type Sport = 'football' | 'handball' | 'volleyball' | 'tabletennis' | 'none';

/**
 * One row drives several things: the league the team plays in, the wording of its articles, the
 * pictures beside them and how many of them there are. wordsOf, matchReport and matchPreview read
 * these fields directly, so a change to a name or flag can alter German sentences as well as
 * labels.
 */
export interface TeamSeed {
  /**
   * Also known outside this list: the round robin in seedArticles names its sources by this
   * number. A team with an articleCount above 0 must appear there, because that loop runs until
   * each queue is empty and only listed ids are drained. The id also picks the first background
   * story, at position id * 5 modulo the number of stories.
   */
  id: number;
  /**
   * Must be the id of an entry in DEPARTMENTS. Teams of one department needn't share a sport value
   * by type, though they do in this data.
   */
  departmentId: number;
  /**
   * Each team has a league to itself, numbered 1 to 9 like the teams. TOURNAMENT takes 10, so a
   * further team needs a league number that avoids it, or its matches would share a league with
   * the tournament.
   */
  leagueId: number;
  leagueName: string;
  /**
   * Not unique: two teams are called "Damen", one in football and one in handball, so look teams
   * up by id. wordsOf compares this text with "Mixed" to write "Spielerinnen und Spieler";
   * renaming that team would make its articles say just "Spieler".
   */
  name: string;
  /**
   * As little of a key as the name: both women's teams are "D". It is a label that makes sense
   * only beside the department.
   */
  shortName: string;
  /**
   * Decides which side is ours. matchReport and matchPreview compare it exactly with the match's
   * home name, and anything else counts as an away match. With a score of [1, 3], a match makes
   * own 1 and other 3 when the names are equal, a home defeat; when they differ the numbers swap
   * and it becomes an away win. Several teams share "TSV Hainbach", so the seeding selects matches
   * by teamId and uses this text just for the side.
   */
  nameInResults: string;
  /**
   * Selects the vocabulary for reports and previews, and one set of three pictures per sport.
   * Teams of the same sport share that set, which is drawn once, when the first article of that
   * sport needs it.
   */
  sport: Sport;
  /**
   * Sets the grammatical gender in articles: true gives "Spielerinnen" and "Kapitänin", false
   * gives "Spieler" and "Kapitän". The mixed team is false, and wordsOf overrides its word for the
   * players by name while its captain stays "Kapitän".
   */
  women: boolean;
  /** Weekday of the team's league matches, 0 for Monday to 6 for Sunday. */
  matchDay: number;
  /**
   * Hour and minute on the 24-hour clock, so [10, 30] is half past ten. The start of a match also
   * times its articles: one that begins at 15:00 can be reported from 17:00 that day until just
   * before 15:00 three days later, and previewed during the four days before it begins.
   */
  kickoff: readonly [number, number];
  /** The nine other sides of the league; none for a group that plays no league. */
  opponents: string[];
  /** How many team articles the feed holds for this team. */
  articleCount: number;
}

/**
 * The article counts add up to 52, and with the 12 club items the feed has 64 entries. At eight a
 * week the oldest, index 63, lies floor(63 * 7 / 8) = 55 days back, and its id is 1000 - 63 * 7 =
 * 559. Raising the counts pushes articles further into the past and their ids lower: from index
 * 143 on, ids would be negative. Opponent names start with a club word that placeOf cuts off,
 * along with a trailing "II" or "U19": "FC Neustadt a. W. II" becomes "Neustadt a. W.". A name of
 * a single word would stay whole.
 */
export const TEAMS: TeamSeed[] = [
  {
    id: 1,
    departmentId: 1,
    leagueId: 1,
    leagueName: 'Kreisliga A Nord',
    name: '1. Herren',
    shortName: '1. H',
    nameInResults: 'TSV Hainbach',
    sport: 'football',
    women: false,
    matchDay: 6,
    kickoff: [15, 0],
    articleCount: 27,
    opponents: [
      'SV Lindau',
      'FC Eichenau',
      'SG Talheim/&#8203;Bergfeld',
      'SpVgg Rosenau',
      'TSV Kirchdorf',
      'SV Waldhausen',
      'FC Neustadt a. W.',
      'SC Altenberg',
      'SG Mühlbach/&#8203;Steinbach',
    ],
  },
  {
    id: 2,
    departmentId: 1,
    leagueId: 2,
    leagueName: 'Kreisliga C Nord',
    name: '2. Herren',
    shortName: '2. H',
    nameInResults: 'TSV Hainbach II',
    sport: 'football',
    women: false,
    matchDay: 6,
    kickoff: [13, 0],
    articleCount: 3,
    opponents: [
      'SV Lindau II',
      'FC Eichenau II',
      'SpVgg Rosenau II',
      'SV Oberau',
      'TSV Kirchdorf II',
      'SG Grünwiesen/&#8203;Au',
      'FC Neustadt a. W. II',
      'SV Waldhausen II',
      'Spielgemeinschaft Talheim-Bergfeld-Oberndorf II',
    ],
  },
  {
    id: 3,
    departmentId: 1,
    leagueId: 3,
    leagueName: 'Bezirksliga Frauen',
    name: 'Damen',
    shortName: 'D',
    nameInResults: 'TSV Hainbach',
    sport: 'football',
    women: true,
    matchDay: 6,
    kickoff: [11, 0],
    articleCount: 5,
    opponents: [
      'FFC Rosenau',
      'SV Lindau',
      'SG Talheim/&#8203;Bergfeld',
      'TuS Altenberg',
      'FC Eichenau',
      'SC Weidenbrück',
      'SV Oberau',
      'TSV Kirchdorf',
      'SV Mühlbach',
    ],
  },
  {
    id: 4,
    departmentId: 1,
    leagueId: 4,
    leagueName: 'A-Junioren Kreisliga',
    // The youth plays as a joint side with the neighbours: the long name every screen must fit.
    name: 'A-Jugend (JSG Hainbach-Oberndorf)',
    shortName: 'A-Jgd',
    nameInResults: 'JSG Hainbach-Oberndorf U19',
    sport: 'football',
    women: false,
    matchDay: 5,
    kickoff: [10, 30],
    articleCount: 0,
    opponents: [
      'JSG Lindau/&#8203;Eichenau U19',
      'SpVgg Rosenau U19',
      'FC Neustadt a. W. U19',
      'SV Waldhausen U19',
      'TSV Kirchdorf U19',
      'SC Altenberg U19',
      'JFG Talheim U19',
      'SV Oberau U19',
      'DJK Bergheim U19',
    ],
  },
  {
    id: 5,
    departmentId: 2,
    leagueId: 5,
    leagueName: 'Landesliga Süd',
    name: 'Herren',
    shortName: 'H',
    nameInResults: 'TSV Hainbach',
    sport: 'handball',
    women: false,
    matchDay: 5,
    kickoff: [18, 0],
    articleCount: 8,
    opponents: [
      'HSG Lindau/&#8203;Rosenau',
      'TV Eichenau',
      'HC Altenberg',
      'TSV Kirchdorf',
      'TV Neustadt a. W.',
      'HSG Mühlbach/&#8203;Steinbach',
      'SG Waldhausen',
      'TuS Oberau',
      'HC Weidenbrück',
    ],
  },
  {
    id: 6,
    departmentId: 2,
    leagueId: 6,
    leagueName: 'Bezirksoberliga Frauen',
    name: 'Damen',
    shortName: 'D',
    nameInResults: 'TSV Hainbach',
    sport: 'handball',
    women: true,
    matchDay: 6,
    kickoff: [17, 0],
    articleCount: 2,
    opponents: [
      'TV Eichenau',
      'HSG Lindau/&#8203;Rosenau',
      'TuS Oberau',
      'HC Altenberg',
      'SG Waldhausen',
      'TV Bergheim',
      'TSV Kirchdorf',
      'HSG Talheim',
      'TV Neustadt a. W.',
    ],
  },
  {
    id: 7,
    departmentId: 3,
    leagueId: 7,
    leagueName: 'Kreisliga Mixed',
    name: 'Mixed',
    shortName: 'Mixed',
    nameInResults: 'TSV Hainbach',
    sport: 'volleyball',
    women: false,
    matchDay: 2,
    kickoff: [20, 0],
    articleCount: 4,
    opponents: [
      'VC Lindau',
      'TuS Eichenau',
      'VfB Rosenau',
      'SV Altenberg',
      'VC Neustadt a. W.',
      'TSV Kirchdorf',
      'SG Oberau/&#8203;Au',
      'TV Bergheim',
      'VSG Weidenbrück',
    ],
  },
  {
    id: 8,
    departmentId: 4,
    leagueId: 8,
    leagueName: 'Bezirksklasse Herren',
    name: 'Herren I',
    shortName: 'H I',
    nameInResults: 'TSV Hainbach',
    sport: 'tabletennis',
    women: false,
    matchDay: 4,
    kickoff: [19, 30],
    articleCount: 3,
    opponents: [
      'TTC Lindau',
      'TTV Eichenau',
      'TSV Kirchdorf',
      'TTC Rosenau',
      'SV Altenberg',
      'TTF Neustadt a. W.',
      'TV Oberau',
      'DJK Bergheim',
      'TTC Waldhausen',
    ],
  },
  {
    id: 9,
    departmentId: 5,
    leagueId: 9,
    leagueName: 'Freizeitsport',
    name: 'Lauftreff',
    shortName: 'LT',
    nameInResults: 'TSV Hainbach',
    sport: 'none',
    women: false,
    matchDay: 6,
    kickoff: [10, 0],
    articleCount: 0,
    opponents: [],
  },
];

/**
 * The youth tournament the club hosts on the Sunday after the seed day, with its whole schedule
 * listed under the youth team: more matches on one day than a page of the club-wide list holds,
 * so a page ends in the middle of that day. A league of its own, so no table counts it.
 */
export const TOURNAMENT = {
  teamId: 4,
  leagueId: 10,
  leagueName: 'Hallenturnier A-Junioren',
  week: 1,
  weekday: 6,
  start: [10, 0] as const,
  everyMinutes: 20,
  /** Guests of the round robin (with the club's side, seven: 21 matches). */
  guests: 6,
};

/** Weeks of club matches on each side of the seed day; the seed day's whole season is always there. */
export const SEASON_WEEKS = 8;

/**
 * Twenty different names, which with the thirty in LAST_NAMES allow 600 different full names.
 * Several hold umlauts, so whatever stores or compares them has to handle more than ASCII.
 */
export const FIRST_NAMES_MEN = [
  'Lukas',
  'Jonas',
  'Felix',
  'Leon',
  'Paul',
  'Tim',
  'Niklas',
  'Jan',
  'Moritz',
  'David',
  'Simon',
  'Tobias',
  'Florian',
  'Stefan',
  'Markus',
  'Yannik',
  'Emre',
  'Björn',
  'Sören',
  'Jürgen',
];
/**
 * Sixteen different names, enough for 480 full names with LAST_NAMES. The list is shorter than the
 * men's, so an index valid there can run past the end here.
 */
export const FIRST_NAMES_WOMEN = [
  'Anna',
  'Lena',
  'Laura',
  'Julia',
  'Sophie',
  'Marie',
  'Lea',
  'Hannah',
  'Sarah',
  'Katharina',
  'Jana',
  'Selin',
  'Maren',
  'Jördis',
  'Chiara',
  'Nele',
];
/**
 * One list for men and women alike. Near twins such as "Schmidt" and "Schmitt" or "Hoffmann" and
 * "Hofmann" are separate entries, not duplicates. "Yılmaz" has a dotless i, which plain case
 * conversion does not bring back: upper case gives "YILMAZ", and lower case from there gives a
 * dotted i.
 */
export const LAST_NAMES = [
  'Müller',
  'Schmidt',
  'Schneider',
  'Fischer',
  'Weber',
  'Meyer',
  'Wagner',
  'Becker',
  'Schulz',
  'Hoffmann',
  'Koch',
  'Richter',
  'Klein',
  'Wolf',
  'Schröder',
  'Neumann',
  'Schwarz',
  'Zimmermann',
  'Braun',
  'Krüger',
  'Hofmann',
  'Hartmann',
  'Lange',
  'Schmitt',
  'Werner',
  'Krause',
  'Lehmann',
  'Köhler',
  'Yılmaz',
  'Özdemir',
];

/**
 * People are referred to by id everywhere else in the seed, in the member lists of groups and as
 * authors in threads. The two nullable fields go together in this data: a full member has both,
 * the guest has neither.
 */
export interface MemberSeed {
  /**
   * Has to be unique, and is not the position in MEMBERS: the ids have gaps, and the guest's 27
   * comes last, after 38. Find a member by searching for the id, not by index.
   */
  id: number;
  firstName: string;
  lastName: string;
  /**
   * Digits kept as text, so treat it as a label and not as a quantity. The numbers don't follow
   * the entry dates: 10803 belongs to the member who joined in 1979, while 10744 joined in 2016.
   * Null for a guest.
   */
  referenceNumber: string | null;
  /**
   * Year, month and day as text, a form in which string order is also date order. Null for a
   * guest, so any calculation of years in the club must handle its absence first.
   */
  entryDate: string | null;
  /**
   * False for two entries, the guest and one full member (id 36), so a missing picture does not
   * mean that someone is a guest.
   */
  hasPicture: boolean;
}

/**
 * Stands in MEMBERS, in three of the four GROUPS and in the author constants below, so changing
 * the number moves them all together. It must differ from every other id in MEMBERS. This member
 * is not in group 4, the one group whose content belongs to others alone.
 */
export const DEMO_MEMBER_ID = 12;
/**
 * Belongs to the one entry without reference number and entry date. The guest is in group 2 only,
 * and takes part in its thread with comments but starts no post.
 */
export const DEMO_GUEST_ID = 27;

/**
 * Every id used in GROUPS and every author in the threads has its entry here. Removing a member
 * therefore means removing the id from the groups and giving that person's posts and comments to
 * someone else.
 */
export const MEMBERS: MemberSeed[] = [
  {
    id: 3,
    firstName: 'Jonas',
    lastName: 'Weber',
    referenceNumber: '10088',
    entryDate: '1998-07-15',
    hasPicture: true,
  },
  {
    id: 5,
    firstName: 'Lena',
    lastName: 'Hoffmann',
    referenceNumber: '10231',
    entryDate: '2004-02-01',
    hasPicture: true,
  },
  {
    id: 8,
    firstName: 'Thomas',
    lastName: 'Schmidt',
    referenceNumber: '10302',
    entryDate: '2006-09-01',
    hasPicture: true,
  },
  {
    id: 9,
    firstName: 'Sabine',
    lastName: 'Krüger',
    referenceNumber: '10317',
    entryDate: '2007-01-01',
    hasPicture: true,
  },
  {
    id: DEMO_MEMBER_ID,
    firstName: 'Anna',
    lastName: 'Berger',
    referenceNumber: '10457',
    entryDate: '2009-04-01',
    hasPicture: true,
  },
  {
    id: 15,
    firstName: 'Murat',
    lastName: 'Demir',
    referenceNumber: '10612',
    entryDate: '2013-08-15',
    hasPicture: true,
  },
  {
    id: 21,
    firstName: 'Claudia',
    lastName: 'Fischer',
    referenceNumber: '10744',
    entryDate: '2016-03-01',
    hasPicture: true,
  },
  {
    id: 31,
    firstName: 'Karl-Heinz',
    // The long name every screen that names a member has to fit.
    lastName: 'Leutheusser-Schwarzenberger',
    referenceNumber: '10803',
    entryDate: '1979-05-01',
    hasPicture: true,
  },
  {
    id: 33,
    firstName: 'Deniz',
    lastName: 'Yıldırım',
    referenceNumber: '10851',
    entryDate: '2018-09-15',
    hasPicture: true,
  },
  {
    id: 36,
    firstName: 'Jürgen',
    lastName: 'Hartmann',
    referenceNumber: '10377',
    entryDate: '2003-04-01',
    hasPicture: false,
  },
  {
    id: 38,
    firstName: 'Svenja',
    lastName: 'Brandt',
    referenceNumber: '10902',
    entryDate: '2020-01-01',
    hasPicture: true,
  },
  {
    id: DEMO_GUEST_ID,
    firstName: 'Max',
    lastName: 'Gast',
    referenceNumber: null,
    entryDate: null,
    hasPicture: false,
  },
];

/**
 * Membership is recorded on the group's side only. To learn which groups a person belongs to,
 * search memberIds of all groups; MemberSeed holds nothing about it.
 */
export interface GroupSeed {
  /**
   * THREADS refers to groups by this number, and BUSY_GROUP_ID repeats the 2 as a literal of its
   * own. Renumbering a group means changing those places as well.
   */
  id: number;
  name: string;
  description: string;
  /**
   * Each number must be an id from MEMBERS, listed once per group. A member may be in several
   * groups: id 9 is in groups 1 and 2. The lists are not sorted throughout, as group 3 has 21
   * before 12.
   */
  memberIds: number[];
}

/**
 * Whoever writes in a thread is listed in that thread's group: the board's four authors are the
 * four members of group 1, and both coaches are those of group 4. Keep this when adding posts.
 * Group 2 holds all twelve people of MEMBERS. Group 3 has no entry in THREADS, so no posts are
 * defined for it here.
 */
export const GROUPS: GroupSeed[] = [
  {
    id: 1,
    name: 'Vorstand',
    description: 'Interner Austausch des geschäftsführenden Vorstands',
    memberIds: [3, 8, 9, DEMO_MEMBER_ID],
  },
  {
    id: 2,
    name: 'Helferteam Sommerfest',
    description: 'Planung, Schichten und Einkäufe für unser Sommerfest',
    // Helpers from every department: football, handball, volleyball, table tennis, the running group.
    memberIds: [3, 5, 8, 9, DEMO_MEMBER_ID, 15, 21, DEMO_GUEST_ID, 31, 33, 36, 38],
  },
  {
    id: 3,
    name: 'Förderverein',
    description: 'Neuigkeiten und Termine des Fördervereins',
    memberIds: [21, DEMO_MEMBER_ID],
  },
  {
    id: 4,
    name: 'Jugendtrainer Fußball',
    description: 'Absprachen der Trainerinnen und Trainer im Jugendbereich',
    memberIds: [5, 15],
  },
];

/** The busy thread: 25 messages, one of them (the third newest) with 40 comments. */
export const BUSY_GROUP_ID = 2;

/** A post of a seeded thread: its author, its text and the comments that answer it, oldest first. */
export interface ThreadSeed {
  /**
   * An id from MEMBERS, written through the name constants below. The type accepts any number, so
   * a wrong id is not caught by the compiler.
   */
  author: number;
  /**
   * Plain text without markup, in which umlauts, typographic quotes and emoji occur. An emoji
   * takes two units of a JavaScript string's length, so cutting by length can split one.
   */
  text: string;
  /**
   * Pairs rather than objects, so the order counts: author first, then text. A post without
   * answers has an empty array, not a missing field. One person may answer twice running. The post
   * about the cups holds CUP_COMMENTS itself and not a copy, so changing that array in place
   * changes the post too.
   */
  comments: [author: number, text: string][];
}

/**
 * Names and ids are matched by position alone. Inserting a name without its id at the same place
 * would shift each one after it and hand their posts to other people. These constants must stay
 * above CUP_COMMENTS and the threads, which read them while the module loads; a const read before
 * its declaration has run throws an error.
 */
const [JONAS, LENA, THOMAS, SABINE, ANNA, MURAT, CLAUDIA, MAX] = [
  3,
  5,
  8,
  9,
  DEMO_MEMBER_ID,
  15,
  21,
  DEMO_GUEST_ID,
];
/**
 * Matched by position like the list above, and needed just as early. CUP_COMMENTS deals its texts
 * out to a fixed row of ten speakers by index modulo 10, with KARL_HEINZ at position 2 and SVENJA
 * at position 5: text 12 goes to KARL_HEINZ and text 25 to SVENJA. A text inserted in the middle
 * therefore changes the speaker of each one that follows.
 */
const [KARL_HEINZ, DENIZ, JUERGEN, SVENJA] = [31, 33, 36, 38];

/** The reusable cups, talked through in 40 comments. */
export const CUP_COMMENTS: [number, string][] = (
  [
    'Unbedingt, das spart eine Menge Müll.',
    'Wie viel Pfand nehmen wir pro Becher?',
    'Ich würde 2 Euro vorschlagen.',
    'Der Kreisverband verleiht Becher kostenlos.',
    'Super Idee, dann fragen wir dort an.',
    'Wer spült die Becher?',
    'Es gibt eine mobile Spülmaschine beim Förderverein.',
    'Die haben wir letztes Jahr auch beim Jugendturnier genutzt.',
    'Ich kümmere mich um die Anfrage beim Kreisverband.',
    'Danke dir!',
    'Brauchen wir 500 oder 1000 Becher?',
    'Letztes Jahr haben wir ungefähr 1.800 Getränke verkauft.',
    'Dann eher 800 Becher mit Rücklauf.',
    'Klingt vernünftig.',
    'Ich habe die Zusage: 800 Becher sind für uns reserviert.',
    'Prima, das ging schnell!',
    'Abholung ist am Donnerstag vor dem Fest ab 16 Uhr.',
    'Ich kann mit dem Anhänger fahren.',
    'Brauchst du Hilfe beim Tragen?',
    'Gerne, zwei Leute wären gut.',
    'Ich komme mit.',
    'Ich auch, Treffpunkt am Vereinsheim?',
    'Ja, 15:45 Uhr am Vereinsheim.',
    'Müssen wir die Becher vor der Rückgabe spülen?',
    'Ja, sauber zurückgeben.',
    'Dann planen wir am Montag nach dem Fest eine Spülschicht ein.',
    'Ich trage mich für die Spülschicht ein.',
    'Wie kennzeichnen wir den Pfand auf der Preisliste?',
    'Einfach „zzgl. 2 € Pfand“ daneben schreiben.',
    'Die Preislisten druckt Thomas neu.',
    'Schon erledigt, sie kommen an den Getränkewagen.',
    'Klasse, danke!',
    'Kommen die Pfandmarken auch vom Kreisverband?',
    'Nein, die drucken wir selbst.',
    'Ich habe noch Marken vom letzten Jahr, die reichen für den Anfang.',
    'Perfekt.',
    'Sollen wir fürs nächste Jahr eigene Becher mit Logo bestellen?',
    'Gute Idee für die Mitgliederversammlung.',
    'Ich schreibe es auf die Liste.',
    'Zum Abschluss: Mehrwegbecher sind beschlossen. Danke an alle! 🎉',
  ] as const
).map((text, i) => [
  [SABINE, THOMAS, KARL_HEINZ, CLAUDIA, ANNA, SVENJA, CLAUDIA, LENA, JONAS, ANNA][i % 10] ?? ANNA,
  text,
]);

/** "Helferteam Sommerfest": the planning of the summer fest, from the first call to the cups. */
export const HELPER_THREAD: ThreadSeed[] = [
  {
    author: SABINE,
    text: 'Hallo zusammen, die Planung fürs Sommerfest geht los! Wer hat Lust, im Orga-Team mitzumachen?',
    comments: [
      [ANNA, 'Ich bin dabei!'],
      [KARL_HEINZ, 'Die Tischtennisabteilung hilft auch wieder mit.'],
    ],
  },
  {
    author: ANNA,
    text: 'Sollen wir uns zum Auftakt im Vereinsheim treffen? Vorschlag: Dienstag um 19 Uhr.',
    comments: [
      [SABINE, 'Dienstag passt mir gut.'],
      [JONAS, 'Ich komme etwas später, so gegen halb acht.'],
    ],
  },
  {
    author: SABINE,
    text: 'Termin steht: Dienstag um 19 Uhr im Vereinsheim. Bitte bringt eure Ideen mit.',
    comments: [],
  },
  {
    author: ANNA,
    text: 'Danke fürs Treffen! Das Protokoll hängt am Schwarzen Brett und liegt im Vorstandsordner.',
    comments: [[CLAUDIA, 'Danke für die schnelle Zusammenfassung!']],
  },
  {
    author: THOMAS,
    text: 'Wir brauchen noch zwei Leute für den Getränkewagen am Samstagnachmittag.',
    comments: [
      [MURAT, 'Ich übernehme die Schicht von 14 bis 16 Uhr.'],
      [DENIZ, 'Ich nehme die Schicht danach, von 16 bis 18 Uhr.'],
    ],
  },
  {
    author: SVENJA,
    text: 'Die Handballabteilung übernimmt wie letztes Jahr den Grillstand.',
    comments: [[THOMAS, 'Super, danke euch! Die Wechselkasse bekommt ihr von mir.']],
  },
  {
    author: JONAS,
    text: 'Die Hüpfburg ist reserviert, sie wird am Freitagabend vor dem Fest geliefert.',
    comments: [
      [LENA, 'Die Kinder werden sich freuen 😊'],
      [ANNA, 'Wer nimmt die Lieferung an?'],
      [JONAS, 'Mache ich, ich bin ab 17 Uhr am Platz.'],
    ],
  },
  {
    author: CLAUDIA,
    text: 'Wer kann Kuchen backen? Bitte tragt euch in die Liste im Vereinsheim ein.',
    comments: [
      [LENA, 'Ich backe einen Käsekuchen und einen Apfelkuchen 🍰'],
      [MAX, 'Ich bringe einen Marmorkuchen mit.'],
    ],
  },
  {
    author: KARL_HEINZ,
    text: 'Für die Tombola haben wir schon 40 Preise zusammen, danke an alle Spender!',
    comments: [[SABINE, 'Klasse! Der Hauptpreis vom Autohaus Lindner ist auch bestätigt.']],
  },
  {
    author: JUERGEN,
    text: 'Der Lauftreff bietet am Sonntagvormittag einen Familienlauf über 2 und 5 Kilometer an. Wer hilft bei der Startnummernausgabe?',
    comments: [
      [DENIZ, 'Ich helfe bei den Startnummern.'],
      [ANNA, 'Tolle Idee, das kündigen wir auf den Plakaten mit an.'],
    ],
  },
  {
    author: THOMAS,
    text: 'Wer kann am Freitag vor dem Fest beim Aufbau der Zelte helfen? Start ist um 17 Uhr.',
    comments: [
      [JONAS, 'Bin um 17 Uhr da und bringe einen Akkuschrauber mit.'],
      [MURAT, 'Ich komme nach dem Training dazu, so gegen 18:30 Uhr.'],
    ],
  },
  { author: CLAUDIA, text: 'Die Musikanlage leiht uns wieder der Förderverein.', comments: [] },
  {
    author: LENA,
    text: 'Die Jugendabteilung organisiert das Torwandschießen. Wir brauchen noch Preise für die Gewinner.',
    comments: [
      [KARL_HEINZ, 'Ich frage bei Sport Kramer nach, ob sie ein paar Bälle spenden.'],
      [KARL_HEINZ, 'Zusage von Sport Kramer: fünf Bälle für die Sieger.'],
      [LENA, 'Wunderbar, vielen Dank!'],
    ],
  },
  {
    author: THOMAS,
    text: 'Die Metzgerei Huber liefert wieder die Würstchen. Bestellt wird vier Wochen vorher, bitte schätzt bis dahin die Mengen.',
    comments: [[SVENJA, 'Letztes Jahr waren es 600 Bratwürste, die waren am Sonntagabend alle weg.']],
  },
  {
    author: SABINE,
    text: 'Im Schichtplan für Sonntag ab 18 Uhr gibt es noch Lücken.',
    comments: [
      [JUERGEN, 'Ich kann am Sonntag ab 18 Uhr beim Abbau helfen.'],
      [MAX, 'Ich auch, bis ungefähr 20 Uhr.'],
    ],
  },
  {
    author: DENIZ,
    text: 'Das Kinderschminken übernimmt dieses Jahr die Volleyball-Abteilung.',
    comments: [[LENA, 'Danke, das war letztes Jahr der Renner!']],
  },
  {
    author: ANNA,
    text: 'Die Plakate sind bestellt. Wer hängt welche in den Geschäften in Hainbach auf?',
    comments: [
      [CLAUDIA, 'Ich nehme die Bäckerei und die Apotheke.'],
      [KARL_HEINZ, 'Ich übernehme die Läden in der Hauptstraße.'],
    ],
  },
  {
    author: MURAT,
    text: 'Können wir für die Jugendmannschaften eine Ecke mit Bierbänken reservieren? Nach dem Turnier wollen alle zusammen essen.',
    comments: [[THOMAS, 'Klar, wir stellen euch zwei Garnituren neben den Grillstand.']],
  },
  {
    author: JONAS,
    text: 'Die Parkplätze an der Halle sind am Festsamstag für Helfer reserviert, Gäste parken bitte an der Schule.',
    comments: [],
  },
  {
    author: KARL_HEINZ,
    text: 'Die Tombola-Lose sind bestellt: 1.000 Stück, ein Los kostet einen Euro.',
    comments: [[ANNA, 'Ich verkaufe am Samstag mit, wenn jemand die Kasse übernimmt.']],
  },
  {
    author: CLAUDIA,
    text: 'Die Kasse für den Grillstand holt ihr bitte in der Woche vor dem Fest bei Sabine ab.',
    comments: [
      [SABINE, 'Sie liegt dann im Büro der Geschäftsstelle.'],
      [SVENJA, 'Danke, wir holen sie am Freitag ab.'],
    ],
  },
  {
    author: THOMAS,
    text: 'Der Entwurf des Schichtplans für den Samstag ist fertig, bitte kurz prüfen und Bescheid geben, ob alles passt.',
    comments: [
      [MURAT, 'Passt für mich.'],
      [DENIZ, 'Bei mir auch, danke fürs Erstellen!'],
    ],
  },
  {
    author: ANNA,
    text: 'Frage an alle: Sollen wir dieses Jahr Mehrwegbecher einsetzen?',
    comments: CUP_COMMENTS,
  },
  {
    author: SABINE,
    text: 'Wir bestellen neue Helfer-T-Shirts. Bitte sagt mir bis Monatsende eure Größe.',
    comments: [
      [KARL_HEINZ, 'Für mich bitte XXL.'],
      [MAX, 'Ich brauche M.'],
    ],
  },
  {
    author: SABINE,
    text: 'Das nächste Orga-Treffen ist wieder dienstags um 19 Uhr im Vereinsheim, die Einladung kommt per Mail.',
    comments: [],
  },
];

/** "Vorstand": the board's own business, enough of it to page. */
export const BOARD_THREAD: ThreadSeed[] = [
  { author: THOMAS, text: 'Der Haushaltsplan ist abgestimmt und liegt im Vorstandsordner.', comments: [] },
  {
    author: SABINE,
    text: 'Die Gemeinde hat die Hallenzeiten für das nächste Halbjahr geschickt. Bitte schaut, ob eure Abteilungen zurechtkommen.',
    comments: [[JONAS, 'Für den Fußball passt es, wir brauchen nur dienstags eine Stunde mehr.']],
  },
  {
    author: THOMAS,
    text: 'Das Angebot für die neue Heizung im Vereinsheim liegt vor: rund 18.000 Euro.',
    comments: [
      [SABINE, 'Dafür sollten wir Fördermittel beim Landessportbund beantragen.'],
      [ANNA, 'Ich kümmere mich um den Antrag.'],
    ],
  },
  {
    author: JONAS,
    text: 'Das Autohaus Lindner verlängert sein Sponsoring um drei Jahre!',
    comments: [[SABINE, 'Sehr gute Nachricht, danke für die Gespräche!']],
  },
  {
    author: SABINE,
    text: 'Wir müssen die Ehrungen fürs Vereinsjahr vorbereiten. Wer hat die Liste der Jubilare?',
    comments: [[ANNA, 'Die Liste kommt aus der Mitgliederverwaltung, ich schicke sie dir.']],
  },
  {
    author: THOMAS,
    text: 'Die Veranstaltungsversicherung für das Sommerfest ist abgeschlossen.',
    comments: [],
  },
  {
    author: ANNA,
    text: 'Das Protokoll der letzten Sitzung ist im Ordner, bitte bis Freitag Korrekturen melden.',
    comments: [[JONAS, 'Von mir keine Änderungen.']],
  },
  {
    author: JONAS,
    text: 'Der Kreis sucht Schiedsrichter. Sollen wir eine Prämie für Neulinge ausloben?',
    comments: [
      [THOMAS, '50 Euro pro Neuling sind im Haushalt drin.'],
      [SABINE, 'Einverstanden.'],
    ],
  },
  {
    author: ANNA,
    text: 'Die Mitgliederzahl liegt jetzt bei 912.',
    comments: [[SABINE, 'Toll! Vor fünf Jahren waren es noch 780.']],
  },
  {
    author: ANNA,
    text: 'Für die neue Homepage brauchen wir von jeder Abteilung ein aktuelles Mannschaftsfoto.',
    comments: [],
  },
  {
    author: SABINE,
    text: 'Die Gemeinde fragt, ob wir beim Ferienprogramm wieder einen Tag übernehmen.',
    comments: [[JONAS, 'Die Fußballjugend macht gerne wieder mit.']],
  },
  {
    author: THOMAS,
    text: 'Die Beitragsordnung muss an die neuen Hallengebühren angepasst werden. Ich bereite einen Vorschlag vor.',
    comments: [[SABINE, 'Danke, dann nehmen wir das in die nächste Sitzung auf.']],
  },
  {
    author: SABINE,
    text: 'Nächste Vorstandssitzung am Donnerstag um 20 Uhr, Tagesordnung folgt.',
    comments: [],
  },
];

/** "Jugendtrainer Fußball": the youth coaches' arrangements. */
export const COACHES_THREAD: ThreadSeed[] = [
  {
    author: LENA,
    text: 'Wer hat den Schlüssel für den Ballraum?',
    comments: [[MURAT, 'Ich, ich lege ihn morgen ins Vereinsheim.']],
  },
  { author: MURAT, text: 'Die neuen Trainingsleibchen sind da und liegen im Ballraum.', comments: [] },
  {
    author: LENA,
    text: 'Elternabend der D-Jugend ist am Freitag um 18 Uhr im Vereinsheim.',
    comments: [[MURAT, 'Ich bereite die Folien zum Trainingsplan vor.']],
  },
];

/** Which group holds which thread, the id of its first message, and how long ago its newest came. */
export const THREADS: { groupId: number; firstId: number; posts: ThreadSeed[]; newestDaysAgo: number }[] = [
  { groupId: BUSY_GROUP_ID, firstId: 100, posts: HELPER_THREAD, newestDaysAgo: 2 },
  { groupId: 1, firstId: 200, posts: BOARD_THREAD, newestDaysAgo: 3 },
  { groupId: 4, firstId: 300, posts: COACHES_THREAD, newestDaysAgo: 5 },
];

/**
 * A partner whose offer has ended stays in the list with active set to false, so code that shows
 * current offers has to filter. The fields for text and link are all required strings, even for an
 * inactive partner.
 */
export interface PartnerSeed {
  id: number;
  name: string;
  description: string;
  /**
   * Comes in two forms: three partners give a full https address, the fourth begins at "www" with
   * no scheme. A browser treats the second form as a relative path when it is used as it stands,
   * so a reader of this field can't assume a scheme.
   */
  link: string;
  linkText: string;
  /**
   * False for partner 3 alone, whose description also says that the offer is not running at
   * present. The two are separate: switching the flag on leaves that sentence in place.
   */
  active: boolean;
  /**
   * Two colours of three numbers each. In every entry the first is the darker one, with all three
   * numbers below those of the second. The fixed-length tuples make the compiler reject a colour
   * with a number missing, and readonly keeps typed code from altering them in place.
   */
  colours: readonly [readonly [number, number, number], readonly [number, number, number]];
}

/**
 * Partners 1 and 3 are also mentioned in the group threads, there as ordinary words inside the
 * messages. Renaming one here leaves the old name in those texts.
 */
export const PARTNERS: PartnerSeed[] = [
  {
    id: 1,
    name: 'Autohaus Lindner',
    description:
      'Vereinsmitglieder erhalten 10 % Rabatt auf Inspektion und Reifenwechsel. Einfach die Mitgliedskarte vorzeigen.',
    link: 'https://www.autohaus-lindner.example',
    linkText: 'Zum Autohaus',
    active: true,
    colours: [
      [30, 60, 120],
      [120, 160, 220],
    ],
  },
  {
    id: 2,
    name: 'Bäckerei Sonnenschein',
    description: 'Jeden Samstag ein Brötchen gratis zum Frühstück nach dem Training.',
    link: 'https://www.baeckerei-sonnenschein.example',
    linkText: '',
    active: true,
    colours: [
      [200, 140, 40],
      [250, 220, 120],
    ],
  },
  {
    id: 3,
    name: 'Sport Kramer',
    description: 'Das Angebot läuft derzeit nicht.',
    link: 'https://www.sport-kramer.example',
    linkText: 'Zum Shop',
    active: false,
    colours: [
      [160, 30, 40],
      [240, 120, 100],
    ],
  },
  {
    id: 4,
    name: 'Physiotherapie am Park',
    description: 'Kostenlose Erstberatung bei Sportverletzungen und 15 % auf Kurse zur Rückengesundheit.',
    link: 'www.physio-am-park.example',
    linkText: 'Termin vereinbaren',
    active: true,
    colours: [
      [20, 120, 100],
      [140, 220, 190],
    ],
  },
];

/**
 * Finished markup, to be inserted without escaping; escaped, the tags would appear as text. The
 * pieces are joined with nothing between them, so each has to be a complete element and no stray
 * whitespace arises. Club name, web address and the names of the board are written out here and
 * not taken from CLUB or MEMBERS, so a change there must be repeated in this text. A new line that
 * contains an ampersand or angle bracket as text needs it written as an entity.
 */
export const IMPRINT_HTML = [
  '<div><strong>TSV Hainbach 1921 e.V.</strong></div>',
  '<div>Am Sportpark 3</div>',
  '<div>35999 Hainbach</div>',
  '<div class="imprint-block">Vertreten durch den Vorstand: Sabine Krüger (Vorsitzende), Thomas Schmidt (Kassenwart)</div>',
  '<div>Registergericht: Amtsgericht Hainbach, VR 1921</div>',
  '<div>Telefon: 01234 567890<br/>E-Mail: <a href="mailto:info@tsv-hainbach.example">info@tsv-hainbach.example</a></div>',
  '<div>Verantwortlich für den Inhalt: Sabine Krüger, Anschrift wie oben</div>',
  '<div>Mehr unter <a href="https://www.tsv-hainbach.example/impressum">www.tsv-hainbach.example/impressum</a></div>',
].join('');
