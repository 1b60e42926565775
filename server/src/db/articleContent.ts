/** The club's news and its teams' articles: texts by the time of year, reports by the result. */

export interface NewsSeed {
  /**
   * Always set, since the field isn't optional. The team articles leave the team's name out of it,
   * so a title such as "Teamabend im Vereinsheim" fits every team but doesn't say which one it is
   * about. One title is built from its team: with the captain word "Kapitänin" it becomes
   * "Kapitänin im Interview", so that word has to start with a capital.
   */
  title: string;
  /**
   * The teaser, a short phrase without a closing full stop, though a few end differently. It has
   * to make sense next to the title alone, because details such as place and time belong in
   * `facts`. Where it takes a word from the team, that word must fit the sentence around it: "Zwei
   * neue ... trainieren ab sofort mit" needs a plural, so "Spielerinnen" gives "Zwei neue
   * Spielerinnen trainieren ab sofort mit".
   */
  subtitle: string;
  /**
   * The running text in reading order, one complete passage with its own punctuation per element.
   * Every entry in this file gives two, the first carrying the news and the second adding thanks,
   * details or a call to take part, but the type sets no number, so code that reads it shouldn't
   * count on exactly two. Places and times that should stand out as a list go into `facts` instead
   * of a further element here.
   */
  body: string[];
  /** Facts listed below the text (place, time). */
  facts?: string[];
  /** Months (1 to 12) in which the club publishes it; none for news that fits any time of year. */
  months?: number[];
  /** The first day of its first month on which it fits (Christmas greetings wait for Christmas). */
  fromDay?: number;
  /** The last day of its last month on which it fits (no invitation after the party). */
  untilDay?: number;
}

/** Club news that belongs to its time of year: a slot takes one of its month first. */
export const SEASONAL_NEWS: NewsSeed[] = [
  {
    months: [1],
    title: 'Neujahrsempfang mit Ehrungen',
    subtitle: '31 Mitglieder für ihre Treue ausgezeichnet',
    body: [
      'Beim Neujahrsempfang im Vereinsheim hat der Vorstand 31 Mitglieder für 25, 40 und 50 Jahre im Verein geehrt.',
      'Besonders gefreut haben wir uns über drei Ehrungen für ein halbes Jahrhundert Mitgliedschaft.',
    ],
  },
  {
    months: [1],
    title: 'Mitgliedsbeiträge werden eingezogen',
    subtitle: 'SEPA-Lastschrift zum Monatsende',
    body: [
      'Die Jahresbeiträge werden Ende Januar per Lastschrift eingezogen.',
      'Bitte teilt Änderungen eurer Bankverbindung rechtzeitig der Geschäftsstelle mit.',
    ],
  },
  {
    months: [1, 2],
    title: 'Kinderfasching in der Sporthalle',
    subtitle: 'Kostüme, Spiele und Krapfen für die Kleinen',
    body: [
      'Am Faschingssamstag verwandelt sich die Sporthalle wieder in einen Ballsaal für unsere jüngsten Mitglieder.',
      'Die Turnabteilung hat einen Bewegungsparcours aufgebaut, für Krapfen und Getränke sorgt der Förderverein.',
    ],
    facts: ['Ort: Sporthalle Hainbach', 'Beginn: 14:11 Uhr', 'Eintritt frei'],
  },
  {
    months: [2, 3],
    title: 'Einladung zur Jahreshauptversammlung',
    subtitle: 'Alle Mitglieder sind herzlich eingeladen',
    body: [
      'Der Vorstand lädt alle Mitglieder zur Jahreshauptversammlung in das Vereinsheim ein.',
      'Auf der Tagesordnung stehen die Berichte der Abteilungen, die Entlastung des Vorstands und Neuwahlen.',
    ],
    facts: [
      'Ort: Vereinsheim am Sportpark',
      'Beginn: 19:30 Uhr',
      'Anträge bis eine Woche vorher an die Geschäftsstelle',
    ],
  },
  {
    months: [3, 4],
    title: 'Jahreshauptversammlung wählt neuen Vorstand',
    subtitle: 'Sabine Krüger ist neue Vorsitzende',
    body: [
      'Die Jahreshauptversammlung hat einen neuen geschäftsführenden Vorstand gewählt.',
      'Sabine Krüger übernimmt den Vorsitz, Thomas Schmidt bleibt Kassenwart. Der Haushalt wurde einstimmig beschlossen.',
    ],
  },
  {
    months: [3, 4],
    title: 'Frühjahrsputz auf der Sportanlage',
    subtitle: 'Gemeinsam machen wir den Sportpark fit',
    body: [
      'Am Samstag streichen wir die Banden, reparieren die Tore und bringen die Grünflächen nach dem Winter in Form.',
      'Für Verpflegung ist gesorgt, Arbeitshandschuhe und Werkzeug bitte mitbringen.',
    ],
    facts: ['Treffpunkt: Sportpark Hainbach', 'Beginn: 9 Uhr', 'Mittagessen für alle Helfer'],
  },
  {
    months: [4, 5],
    title: 'Fußballcamp in den Ferien',
    subtitle: 'Noch Plätze für Kinder von 6 bis 12 Jahren frei',
    body: [
      'In den Ferien bieten unsere Jugendtrainer wieder ein dreitägiges Fußballcamp im Sportpark an.',
      'Anmeldungen nimmt die Geschäftsstelle entgegen, Mitglieder zahlen den ermäßigten Beitrag.',
    ],
  },
  {
    months: [5, 6],
    title: 'Spendenlauf für die Jugend',
    subtitle: 'Über 4.000 Euro erlaufen',
    body: [
      'Beim Spendenlauf des Lauftreffs kamen mehr als 4.000 Euro für neue Trikots der Jugendmannschaften zusammen.',
      'Danke an alle Läuferinnen, Läufer und Sponsoren!',
    ],
  },
  {
    months: [6, 7],
    title: 'Sommerfest im Sportpark',
    subtitle: 'Spiele, Musik und Grillstand für die ganze Familie',
    body: [
      'Am Wochenende feiern wir unser Sommerfest mit Hüpfburg, Torwandschießen und Livemusik am Samstagabend.',
      'Das Helferteam sucht noch Unterstützung für den Getränkewagen, bitte meldet euch in der Geschäftsstelle.',
    ],
    facts: ['Ort: Sportpark Hainbach', 'Samstag ab 14 Uhr, Sonntag ab 11 Uhr', 'Eintritt frei'],
  },
  {
    months: [7, 8],
    title: 'Sportabzeichen im Sommer',
    subtitle: 'Jeden Donnerstag auf der Laufbahn',
    body: [
      'Die Leichtathletik nimmt in den Sommermonaten wieder die Prüfungen für das Sportabzeichen ab.',
      'Mitmachen können alle ab sechs Jahren, auch Nichtmitglieder sind herzlich willkommen.',
    ],
    facts: ['Ort: Laufbahn im Sportpark', 'Donnerstags ab 18 Uhr'],
  },
  {
    months: [8, 9],
    title: 'Vereinsausflug an den Bodensee',
    subtitle: 'Jetzt anmelden, nur noch wenige Plätze',
    body: [
      'Der diesjährige Vereinsausflug führt uns an den Bodensee, mit Schifffahrt und Stadtführung in Konstanz.',
      'Anmeldungen nimmt die Geschäftsstelle bis Ende des Monats entgegen.',
    ],
  },
  {
    months: [9, 10],
    title: 'Herbstwanderung rund um Hainbach',
    subtitle: 'Zwölf Kilometer mit Einkehr im Vereinsheim',
    body: [
      'Die Wanderfreunde laden zur Herbstwanderung über den Höhenweg ein, die Strecke ist auch für Familien geeignet.',
      'Zum Abschluss gibt es Zwiebelkuchen und neuen Wein im Vereinsheim.',
    ],
    facts: ['Treffpunkt: Vereinsheim', 'Start: 10 Uhr', 'Festes Schuhwerk empfohlen'],
  },
  {
    // Announced ahead of St. Martin's day.
    months: [10],
    title: 'Laternenlauf der Kinderabteilung',
    subtitle: 'Mit Laternen und Punsch durch den Sportpark',
    body: [
      'Die Kinderturngruppen laden Eltern und Geschwister zum Laternenlauf rund um den Sportpark ein.',
      'Anschließend gibt es Kinderpunsch und Brezeln am Vereinsheim.',
    ],
    facts: ['Treffpunkt: Eingang Sportpark', 'Beginn: 17:30 Uhr'],
  },
  {
    months: [11, 12],
    untilDay: 15,
    title: 'Einladung zur Weihnachtsfeier',
    subtitle: 'Mit Tombola und Ehrungen',
    body: [
      'Zur Weihnachtsfeier laden wir alle Mitglieder mit ihren Familien ins Vereinsheim ein.',
      'Die Tombola-Lose gibt es ab sofort an der Theke, der Erlös geht an unsere Jugendabteilung.',
    ],
  },
  {
    months: [12],
    untilDay: 23,
    title: 'Vereinsstand auf dem Weihnachtsmarkt',
    subtitle: 'Glühwein und Waffeln für die Jugendkasse',
    body: [
      'An den Adventswochenenden sind wir wieder mit einem Stand auf dem Hainbacher Weihnachtsmarkt vertreten.',
      'Der Erlös aus Glühwein und Waffeln kommt in diesem Jahr der Jugendabteilung zugute.',
    ],
    facts: ['Ort: Marktplatz Hainbach', 'Samstags und sonntags ab 15 Uhr'],
  },
  {
    months: [12],
    fromDay: 20,
    title: 'Frohe Weihnachten!',
    subtitle: 'Der Vorstand sagt Danke für ein tolles Vereinsjahr',
    body: [
      'Der Vorstand wünscht allen Mitgliedern, Fans und Partnern frohe Weihnachten und einen guten Rutsch.',
      'Die Geschäftsstelle ist zwischen den Jahren geschlossen und ab dem 7. Januar wieder für euch da.',
    ],
  },
];

/** Club news that fits any time of year. */
export const ANYTIME_NEWS: NewsSeed[] = [
  {
    title: 'Vereinsheim mit neuen Öffnungszeiten',
    subtitle: 'Ab sofort auch dienstags geöffnet',
    body: [
      'Das Vereinsheim ist ab sofort dienstags bis sonntags ab 17 Uhr geöffnet.',
      'Für Feiern kann der Saal weiterhin über die Geschäftsstelle gebucht werden.',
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
    title: 'Neue Homepage ist online',
    subtitle: 'Alle Termine und Ergebnisse an einem Ort',
    body: [
      'Unsere neue Homepage ist online und zeigt alle Termine, Tabellen und Ergebnisse.',
      'Schaut vorbei und gebt uns gerne Rückmeldung.',
    ],
  },
  {
    title: 'Schiedsrichter gesucht',
    subtitle: 'Der Kreis bildet im Frühjahr und im Herbst aus',
    body: [
      'Ohne Schiedsrichter kein Spielbetrieb: Wir suchen Mitglieder ab 14 Jahren, die an der Pfeife Verantwortung übernehmen.',
      'Die Ausbildung dauert vier Abende, die Kosten übernimmt der Verein.',
    ],
  },
  {
    title: 'Defibrillator im Vereinsheim',
    subtitle: 'Erste-Hilfe-Kurs für Trainerinnen und Trainer',
    body: [
      'Dank einer Spende des Fördervereins hängt im Eingang des Vereinsheims jetzt ein Defibrillator.',
      'Alle Übungsleiter können an einem Erste-Hilfe-Kurs teilnehmen, die Termine verschickt die Geschäftsstelle.',
    ],
  },
  {
    title: 'Neuer Partner: Physiotherapie am Park',
    subtitle: 'Erstberatung bei Sportverletzungen für Mitglieder',
    body: [
      'Die Physiotherapie am Park unterstützt ab sofort unsere Sportlerinnen und Sportler.',
      'Mitglieder erhalten eine kostenlose Erstberatung und Rabatt auf Kurse, die Einzelheiten stehen im Mitgliederbereich.',
    ],
  },
  {
    title: 'Übungsleiter gesucht',
    subtitle: 'Für die Kinderturngruppe am Mittwoch',
    body: [
      'Für unsere Kinderturngruppe suchen wir eine Übungsleiterin oder einen Übungsleiter für mittwochs von 16 bis 17 Uhr.',
      'Die Lizenzausbildung bezahlt der Verein, Interessierte melden sich bei der Geschäftsstelle.',
    ],
  },
  {
    title: 'Geschäftsstelle mit neuen Sprechzeiten',
    subtitle: 'Montags und donnerstags von 17 bis 19 Uhr',
    body: [
      'Die Geschäftsstelle im Vereinsheim ist ab sofort montags und donnerstags von 17 bis 19 Uhr besetzt.',
      'Außerhalb der Sprechzeiten erreicht ihr uns per E-Mail.',
    ],
  },
  {
    title: 'Über 900 Mitglieder',
    subtitle: 'Der TSV wächst weiter',
    body: [
      'Mit der Anmeldung einer Familie aus dem Neubaugebiet hat unser Verein die Marke von 900 Mitgliedern überschritten.',
      'Am stärksten gewachsen sind die Volleyball-Abteilung und der Lauftreff.',
    ],
  },
  {
    title: 'Sanierung der Umkleiden abgeschlossen',
    subtitle: 'Neue Duschen in Halle und Vereinsheim',
    body: [
      'Nach sechs Wochen Bauzeit sind die Umkleiden und Duschen im Vereinsheim saniert.',
      'Danke an alle Mitglieder, die beim Ausräumen und Streichen mit angepackt haben.',
    ],
  },
  {
    title: 'Ehrenamtspreis für den Lauftreff',
    subtitle: 'Auszeichnung der Gemeinde für Jürgen Hartmann',
    body: [
      'Die Gemeinde Hainbach hat Jürgen Hartmann für 20 Jahre Lauftreff mit dem Ehrenamtspreis ausgezeichnet.',
      'Jeden Samstag um 9 Uhr startet die Gruppe am Sportpark, Gäste laufen gerne mit.',
    ],
  },
  {
    title: 'Vereinskleidung jetzt online bestellen',
    subtitle: 'Trainingsanzüge und Shirts mit Vereinswappen',
    body: [
      'Trainingsanzüge, Shirts und Taschen mit unserem Wappen gibt es jetzt auch im Onlineshop unseres Partners Sport Kramer.',
      'Die Bestellungen werden gesammelt und in der Geschäftsstelle ausgegeben.',
    ],
  },
];

/** What the articles need to know of a team's sport. */
export interface SportWords {
  /** Where its home games are played. */
  venue: string;
  /** What starts the game: "Anpfiff", "Anwurf", "Spielbeginn". */
  start: string;
  /** The regular training, for the open training. */
  training: string;
}

/**
 * The Record over the four literal keys makes the type checker reject a missing sport, so a new
 * one needs its key in the union and its words here together. The values are sentence fragments:
 * `venue` brings its own preposition, so "Bei den Heimspielen ${w.venue} kamen" reads "Bei den
 * Heimspielen im Sportpark Hainbach kamen". `training` starts in lower case and has no full stop,
 * because it follows "Trainiert wird" or a colon and the story adds the stop itself. The halls are
 * written out in both fields, so a move to another hall means changing both.
 */
export const SPORT_WORDS: Record<'football' | 'handball' | 'volleyball' | 'tabletennis', SportWords> = {
  football: {
    venue: 'im Sportpark Hainbach',
    start: 'Anpfiff',
    training: 'dienstags und donnerstags ab 19 Uhr auf dem Hauptplatz',
  },
  handball: {
    venue: 'in der Sporthalle Hainbach',
    start: 'Anwurf',
    training: 'montags und mittwochs ab 20 Uhr in der Sporthalle',
  },
  volleyball: {
    venue: 'in der Sporthalle Hainbach',
    start: 'Spielbeginn',
    training: 'montags ab 20 Uhr in der Sporthalle',
  },
  tabletennis: {
    venue: 'in der Turnhalle der Grundschule',
    start: 'Spielbeginn',
    training: 'dienstags und freitags ab 18:30 Uhr in der Turnhalle der Grundschule',
  },
};

/** Values a team article's text takes from its team. */
export interface TeamWords extends SportWords {
  /** "Spieler", "Spielerinnen" or both. */
  players: string;
  /** "Kapitän" or "Kapitänin". */
  captain: string;
  /** "unser Kapitän" or "unsere Kapitänin". */
  ourCaptain: string;
}

/** A team article that is no match report: title, teaser, text and the facts below it. */
export type TeamStory = (w: TeamWords) => NewsSeed;

/**
 * Each entry is a function, so one text serves every team, and each call builds a fresh object
 * with fresh arrays. With the football words, the "Verstärkung gesucht" story ends "Kommt einfach
 * zum Training vorbei: dienstags und donnerstags ab 19 Uhr auf dem Hauptplatz." and repeats the
 * times in its facts. `players` must be a nominative plural without an article, since it follows
 * "Die" and "Zwei", while `ourCaptain` stands in mid-sentence after "erzählt" and so stays in
 * lower case. No story sets `months`, `fromDay` or `untilDay`, so none of them is tied to a time
 * of year.
 */
export const TEAM_STORIES: TeamStory[] = [
  (w) => ({
    title: `Trainerteam verlängert`,
    subtitle: 'Auch in der nächsten Saison an der Seitenlinie',
    body: [
      'Das Trainerteam hat seine Zusage für eine weitere Saison gegeben.',
      'Abteilungsleitung und Mannschaft freuen sich über die Kontinuität und die gute Zusammenarbeit.',
    ],
  }),
  (w) => ({
    title: `Verstärkung für den Kader`,
    subtitle: `Zwei neue ${w.players} trainieren ab sofort mit`,
    body: [
      `Zwei ${w.players} aus der Nachbarschaft haben sich der Mannschaft angeschlossen und sind ab sofort spielberechtigt.`,
      'Wir heißen beide herzlich willkommen im TSV!',
    ],
  }),
  (w) => ({
    title: `Verstärkung gesucht`,
    subtitle: 'Probetraining jederzeit möglich',
    body: [
      `Die Mannschaft sucht ${w.players}, die Lust auf Wettkampf und ein gutes Miteinander haben.`,
      `Kommt einfach zum Training vorbei: ${w.training}.`,
    ],
    facts: [`Training: ${w.training}`, 'Ansprechpartner: über die Geschäftsstelle'],
  }),
  (w) => ({
    title: `Neue Trikots vom Autohaus Lindner`,
    subtitle: 'Unser Partner stattet die Mannschaft aus',
    body: [
      'Das Autohaus Lindner hat der Mannschaft einen neuen Satz Trikots samt Aufwärmshirts überreicht.',
      'Beim nächsten Heimspiel läuft die Mannschaft zum ersten Mal in den neuen Trikots auf.',
    ],
  }),
  (w) => ({
    title: `${w.captain} im Interview`,
    subtitle: 'Über die Stimmung im Team und die Ziele der Saison',
    body: [
      `Im Gespräch erzählt ${w.ourCaptain}, warum die Stimmung in der Kabine so gut ist wie lange nicht.`,
      'Das Ziel für die Saison: ein Platz im oberen Tabellendrittel und noch mehr Zuschauer bei den Heimspielen.',
    ],
  }),
  (w) => ({
    title: `Teamabend im Vereinsheim`,
    subtitle: 'Gemeinsam auch neben dem Spielfeld',
    body: [
      'Zum Teamabend trafen sich Mannschaft, Trainerteam und Betreuer zu Pizza und Tischkicker im Vereinsheim.',
      'Solche Abende gehören für uns genauso zum Sport wie das Training.',
    ],
  }),
  (w) => ({
    title: `Fahrgemeinschaften zu Auswärtsspielen`,
    subtitle: 'Fans fahren ab dem Vereinsheim mit',
    body: [
      'Zu den Auswärtsspielen bilden wir wieder Fahrgemeinschaften, Treffpunkt ist der Parkplatz am Vereinsheim.',
      'Wer mitfahren oder Plätze anbieten möchte, trägt sich in die Liste an der Theke ein.',
    ],
  }),
  (w) => ({
    title: `Das neue Mannschaftsfoto ist da`,
    subtitle: 'Alle zusammen vor der Tribüne',
    body: [
      'Beim Fototermin hat sich die ganze Mannschaft samt Trainerteam und Betreuern aufgestellt.',
      'Das Foto hängt ab sofort im Vereinsheim und kann in der Geschäftsstelle bestellt werden.',
    ],
  }),
  (w) => ({
    title: `Jugend rückt nach`,
    subtitle: 'Zwei Talente trainieren mit der Mannschaft',
    body: [
      'Zwei Jugendliche aus dem eigenen Nachwuchs trainieren seit dieser Woche regelmäßig mit.',
      'Die Trainer sind von ihrer Entwicklung überzeugt und wollen ihnen erste Einsätze geben.',
    ],
  }),
  (w) => ({
    title: `Danke an die Fans`,
    subtitle: 'Mehr Zuschauer bei den Heimspielen als im Vorjahr',
    body: [
      `Bei den Heimspielen ${w.venue} kamen in dieser Saison so viele Zuschauer wie lange nicht.`,
      'Die Mannschaft bedankt sich für die Unterstützung und freut sich auf die nächsten Spiele.',
    ],
  }),
  (w) => ({
    title: `Kuchenverkauf für die Mannschaftskasse`,
    subtitle: 'Über 300 Euro beim Heimspieltag',
    body: [
      'Beim letzten Heimspieltag haben die Familien der Mannschaft Kuchen gebacken und verkauft.',
      'Der Erlös von über 300 Euro fließt in das Trainingslager.',
    ],
  }),
  (w) => ({
    title: `Trainingsbeteiligung wie nie`,
    subtitle: 'Bis zu 20 Aktive pro Einheit',
    body: [
      'Das Trainerteam freut sich über eine Trainingsbeteiligung, wie es sie lange nicht gab.',
      `Trainiert wird ${w.training}.`,
    ],
  }),
  (w) => ({
    title: `Neuer Co-Trainer`,
    subtitle: 'Ein ehemaliger Spieler kehrt zurück',
    body: [
      'Das Trainerteam bekommt Verstärkung: Ein langjähriger Spieler der Mannschaft übernimmt das Amt des Co-Trainers.',
      'Er kümmert sich vor allem um das Athletiktraining und die Videoanalyse.',
    ],
  }),
  (w) => ({
    title: `Mannschaftsrat gewählt`,
    subtitle: 'Drei Ansprechpartner für Trainer und Abteilung',
    body: [
      `Die ${w.players} haben einen Mannschaftsrat gewählt, der die Anliegen des Teams bündelt.`,
      'Er organisiert auch die Fahrten zu den Auswärtsspielen und den Teamabend.',
    ],
  }),
  (w) => ({
    title: `Neue Bälle dank Förderverein`,
    subtitle: 'Eine Spende für den Trainingsbetrieb',
    body: [
      'Der Förderverein hat der Mannschaft einen Satz neuer Trainingsbälle und Markierungshütchen gespendet.',
      'Herzlichen Dank für die Unterstützung!',
    ],
  }),
  (w) => ({
    title: `Trainingszeiten in den Ferien`,
    subtitle: 'In den Schulferien gilt ein eigener Plan',
    body: [
      'In den Schulferien steht die Halle nur eingeschränkt zur Verfügung, das Trainerteam hat deshalb einen Ferienplan aufgestellt.',
      `Sonst wird wie gewohnt trainiert: ${w.training}.`,
    ],
  }),
  (w) => ({
    title: `Erste-Hilfe-Kurs für das Betreuerteam`,
    subtitle: 'Gut vorbereitet, wenn es darauf ankommt',
    body: [
      'Trainer und Betreuer haben an einem Erste-Hilfe-Kurs mit dem Schwerpunkt Sportverletzungen teilgenommen.',
      'Der Kurs fand im Vereinsheim statt, die Kosten hat der Verein übernommen.',
    ],
  }),
  (w) => ({
    title: `Abschied vom Betreuer`,
    subtitle: 'Nach 15 Jahren übergibt er die Trikottasche',
    body: [
      'Nach 15 Jahren als Betreuer der Mannschaft hat sich unser Zeugwart in den verdienten Ruhestand verabschiedet.',
      `Die ${w.players} bedankten sich mit einem signierten Trikot und einem Essen im Vereinsheim.`,
    ],
  }),
];
