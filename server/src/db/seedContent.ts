/** The invented club the local server plays: names, texts and the shape of its season. */

export const CLUB = {
  name: 'TSV Hainbach 1921 e.V.',
  short: 'TSV Hainbach',
  web: 'https://www.tsv-hainbach.example',
} as const;

export interface DepartmentSeed {
  id: number;
  name: string;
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

export type Sport = 'football' | 'handball' | 'volleyball' | 'tabletennis' | 'none';

export interface TeamSeed {
  id: number;
  departmentId: number;
  leagueId: number;
  leagueName: string;
  name: string;
  shortName: string;
  nameInResults: string;
  sport: Sport;
  women: boolean;
  /** Weekday of the team's league matches, 0 for Monday to 6 for Sunday. */
  matchDay: number;
  kickoff: readonly [number, number];
  /** The nine other sides of the league; none for a group that plays no league. */
  opponents: string[];
  /** How many team articles the feed holds for this team. */
  articleCount: number;
}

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

export interface MemberSeed {
  id: number;
  firstName: string;
  lastName: string;
  referenceNumber: string | null;
  entryDate: string | null;
  hasPicture: boolean;
}

export const DEMO_MEMBER_ID = 12;
export const DEMO_GUEST_ID = 27;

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
    id: DEMO_GUEST_ID,
    firstName: 'Max',
    lastName: 'Gast',
    referenceNumber: null,
    entryDate: null,
    hasPicture: false,
  },
];

export interface GroupSeed {
  id: number;
  name: string;
  description: string;
  memberIds: number[];
}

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
    memberIds: [3, 5, 8, 9, DEMO_MEMBER_ID, 15, 21, DEMO_GUEST_ID],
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

export const SUMMER_FESTIVAL_MESSAGES = [
  'Hallo zusammen, die Planung fürs Sommerfest geht los! Wer hat Lust, im Orga-Team mitzumachen?',
  'Ich bin dabei. Sollen wir uns nächste Woche im Vereinsheim treffen?',
  'Termin steht: Dienstag um 19 Uhr im Vereinsheim. Bitte bringt eure Ideen mit.',
  'Danke fürs Treffen gestern! Das Protokoll hängt am Schwarzen Brett.',
  'Wir brauchen noch zwei Leute für den Getränkewagen am Samstagnachmittag.',
  'Ich übernehme die Schicht von 14 bis 16 Uhr am Getränkewagen.',
  'Die Hüpfburg ist reserviert, Lieferung am Freitagabend.',
  'Wer kann Kuchen backen? Bitte tragt euch in die Liste im Vereinsheim ein.',
  'Ich backe einen Käsekuchen und einen Apfelkuchen 🍰',
  'Für die Tombola haben wir schon 40 Preise zusammen, danke an alle Spender!',
  'Kann jemand am Freitag beim Aufbau der Zelte helfen? Start 17 Uhr.',
  'Bin um 17 Uhr da und bringe einen Akkuschrauber mit.',
  'Die Musikanlage leiht uns wieder der Förderverein, vielen Dank dafür.',
  'Achtung: Die Würstchen werden am Donnerstag geliefert, der Kühlraum muss frei sein.',
  'Kühlraum ist leer geräumt ✔️',
  'Wir haben noch Lücken im Schichtplan am Sonntag ab 18 Uhr.',
  'Ich kann Sonntag ab 18 Uhr beim Abbau helfen.',
  'Die Plakate sind gedruckt und hängen ab morgen in den Geschäften in Hainbach.',
  'Kinderschminken übernimmt dieses Jahr die Volleyball-Abteilung.',
  'Frage an alle: Sollen wir dieses Jahr Mehrwegbecher einsetzen?',
  'Die Kasse für den Grillstand holt ihr bitte bei Sabine ab.',
  'Schichtplan für Samstag ist fertig, bitte kurz prüfen und Bescheid geben, ob alles passt.',
  'Hier die Wettervorhersage: trocken und 26 Grad. Sonnencreme nicht vergessen!',
  'Bitte denkt an eure Helfer-T-Shirts, die liegen ab Mittwoch im Vereinsheim.',
  'Letzte Infos: Treffpunkt Samstag 9 Uhr am Sportpark, Frühstück gibt es für alle Helfer.',
];

export const MUG_COMMENTS = [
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
  'Abholung ist am Donnerstag ab 16 Uhr.',
  'Ich kann mit dem Anhänger fahren.',
  'Brauchst du Hilfe beim Tragen?',
  'Gerne, zwei Leute wären gut.',
  'Ich komme mit.',
  'Ich auch, Treffpunkt am Vereinsheim?',
  'Ja, 15:45 Uhr am Vereinsheim.',
  'Müssen wir die Becher vor der Rückgabe spülen?',
  'Ja, sauber zurückgeben.',
  'Dann planen wir am Montag eine Spülschicht ein.',
  'Ich trage mich für die Spülschicht ein.',
  'Wie kennzeichnen wir den Pfand auf der Preisliste?',
  'Einfach „zzgl. 2 € Pfand“ daneben schreiben.',
  'Die Preislisten druckt Thomas neu.',
  'Schon erledigt, hängen am Getränkewagen.',
  'Klasse, danke!',
  'Kommen die Pfandmarken auch vom Kreisverband?',
  'Nein, die drucken wir selbst.',
  'Ich habe noch Marken vom letzten Jahr, reicht für den Anfang.',
  'Perfekt.',
  'Sollen wir die Becher mit Logo bestellen fürs nächste Jahr?',
  'Gute Idee für die Mitgliederversammlung.',
  'Ich schreibe es auf die Liste.',
  'Zum Abschluss: Mehrwegbecher sind beschlossen. Danke an alle! 🎉',
];

export const BOARD_MESSAGES = [
  'Die Einladung zur Jahreshauptversammlung geht diese Woche raus.',
  'Der Haushaltsplan ist abgestimmt und liegt im Vorstandsordner.',
  'Nächste Vorstandssitzung am Donnerstag um 20 Uhr, Tagesordnung folgt.',
];

export interface PartnerSeed {
  id: number;
  name: string;
  description: string;
  link: string;
  linkText: string;
  active: boolean;
  colours: readonly [readonly [number, number, number], readonly [number, number, number]];
}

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

export const CLUB_NEWS: { title: string; subtitle: string; body: string[] }[] = [
  {
    title: 'Einladung zur Jahreshauptversammlung',
    subtitle: 'Alle Mitglieder sind herzlich eingeladen',
    body: [
      'Der Vorstand lädt alle Mitglieder zur Jahreshauptversammlung in das Vereinsheim ein.',
      'Auf der Tagesordnung stehen die Berichte der Abteilungen, die Entlastung des Vorstands und Neuwahlen.',
    ],
  },
  {
    title: 'Sommerfest im Sportpark',
    subtitle: 'Helferinnen und Helfer gesucht',
    body: [
      'Auch in diesem Jahr feiern wir gemeinsam unser Sommerfest mit Spielen für Groß und Klein.',
      'Wer mithelfen möchte, meldet sich bitte in der Geschäftsstelle.',
    ],
  },
  {
    title: 'Neue Flutlichtanlage eingeweiht',
    subtitle: 'LED-Technik spart drei Viertel des Stroms',
    body: [
      'Mit einem Flutlichtspiel der ersten Herren wurde die neue Anlage auf dem Hauptplatz eingeweiht.',
      'Ein großer Dank geht an alle Spenderinnen und Spender sowie an die Gemeinde Hainbach.',
    ],
  },
  {
    title: 'Vereinsheim mit neuen Öffnungszeiten',
    subtitle: 'Ab sofort auch dienstags geöffnet',
    body: [
      'Das Vereinsheim ist ab sofort dienstags bis sonntags ab 17 Uhr geöffnet.',
      'Für Feiern kann der Saal weiterhin über die Geschäftsstelle gebucht werden.',
    ],
  },
  {
    title: 'Ehrungen für langjährige Mitglieder',
    subtitle: '25, 40 und 50 Jahre im Verein',
    body: [
      'Beim Neujahrsempfang wurden 31 Mitglieder für ihre langjährige Treue geehrt.',
      'Besonders gefreut haben wir uns über drei Ehrungen für 50 Jahre Mitgliedschaft.',
    ],
  },
  {
    title: 'Neuer Vorstand gewählt',
    subtitle: 'Sabine Krüger ist neue Vorsitzende',
    body: [
      'Die Mitgliederversammlung hat einen neuen geschäftsführenden Vorstand gewählt.',
      'Sabine Krüger übernimmt den Vorsitz, Thomas Schmidt bleibt Kassenwart.',
    ],
  },
  {
    title: 'Arbeitseinsatz auf der Sportanlage',
    subtitle: 'Gemeinsam machen wir den Sportpark fit',
    body: [
      'Am Samstag ab 9 Uhr streichen wir die Banden und bringen die Grünflächen in Form.',
      'Für Verpflegung ist gesorgt, Werkzeug bitte mitbringen.',
    ],
  },
  {
    title: 'Spendenlauf für die Jugend',
    subtitle: 'Über 4.000 Euro erlaufen',
    body: [
      'Beim Spendenlauf des Lauftreffs kamen mehr als 4.000 Euro für neue Trikots der Jugendmannschaften zusammen.',
      'Danke an alle Läuferinnen, Läufer und Sponsoren!',
    ],
  },
  {
    title: 'Mitgliedsbeiträge werden eingezogen',
    subtitle: 'SEPA-Lastschrift zum Monatsende',
    body: [
      'Die Jahresbeiträge werden zum Monatsende per Lastschrift eingezogen.',
      'Bitte teilt Änderungen eurer Bankverbindung rechtzeitig der Geschäftsstelle mit.',
    ],
  },
  {
    title: 'Vereinsausflug an den Bodensee',
    subtitle: 'Jetzt anmelden, nur noch wenige Plätze',
    body: [
      'Der diesjährige Vereinsausflug führt uns an den Bodensee mit Schifffahrt und Stadtführung.',
      'Anmeldungen nimmt die Geschäftsstelle bis Ende des Monats entgegen.',
    ],
  },
  {
    title: 'Neue Homepage ist online',
    subtitle: 'Alle Termine und Ergebnisse an einem Ort',
    body: [
      'Unsere neue Homepage ist online und zeigt alle Termine, Tabellen und Ergebnisse.',
      'Schaut vorbei und gebt uns gerne Rückmeldung.',
    ],
  },
  {
    title: 'Weihnachtsfeier des Gesamtvereins',
    subtitle: 'Mit Tombola und Ehrungen',
    body: [
      'Zur Weihnachtsfeier laden wir alle Mitglieder mit ihren Familien ins Vereinsheim ein.',
      'Die Tombola-Lose gibt es ab sofort an der Theke.',
    ],
  },
];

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
