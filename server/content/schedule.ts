/*
 * Produces one day's programme list from a fixed weekly grid, with times as epoch milliseconds.
 * scheduleForDay finds the weekday from the date's position in the reference week, chooses the
 * weekday or weekend grid, and takes each show's end from the start of the next one. entry turns
 * each slot into a record: zonedInstant resolves its wall-clock hours in the time zone, and
 * programBySlug supplies the podcast details when the show names one. Grid rows must therefore
 * stay in ascending hour order.
 */
import { artworkUrl, programBySlug } from './programs';

/**
 * The weekly grid, filed under the seven dates of the reference week (Sunday 2030-01-06 to
 * Saturday 2030-01-12). Times are the station's wall-clock hours in its own time zone.
 */
export const REFERENCE_WEEK = ['2030-01-06', '2030-01-07', '2030-01-08', '2030-01-09', '2030-01-10', '2030-01-11', '2030-01-12'];
export const DEFAULT_TIME_ZONE = 'America/Montreal';

/**
 * A slot's content without its hours, which lets the same show sit at several places in the grid.
 */
interface Show {
  title: string;
  hosts: string;
  /** Our podcast's slug, when the show has a podcast page. */
  podcast?: string;
  /**
   * Passed on unchanged, including the "--" and empty values that some shows carry.
   */
  programType: string;
  /** undefined: the key is left out of the entry. */
  description?: string;
  /**
   * Also decides live, which entry sets to the opposite; left out, the show counts as live.
   */
  rerun?: boolean;
}

/**
 * With no podcast and no description, its entries carry neither key.
 */
const NIGHT: Show = { title: 'La Nuit ZIRVO', hosts: '', programType: '--', rerun: true };
/**
 * Missing from the hourly grids because it crosses midnight: scheduleForDay places it from hour 23
 * to hour 25.
 */
const OVERNIGHT: Show = {
  title: 'Nuits blanches',
  hosts: 'Léo Painchaud',
  podcast: 'nuits-blanches',
  programType: 'Musique',
  description: 'La musique de fin de soirée, en douceur.',
};

/**
 * Pairs of start hour and show, with no end hour. Inserting a row also shortens the show before
 * it. The last row ends at 22, where scheduleForDay appends the late-evening show.
 */
const WEEKDAY: Array<[number, Show]> = [
  [1, NIGHT],
  [5, { title: 'Le Grand Réveil', hosts: 'Mireille Dufresnoy et Bastien Clairval', podcast: 'le-grand-reveil', programType: 'Magazine', description: "L'actualité du matin, la météo et la circulation." }],
  [9, { title: 'Les Matinées de Claudine', hosts: 'Claudine Vachon-Roy', programType: 'Variétés', description: '' }],
  [11, { title: "L'Heure des comptes", hosts: 'Raphaël Ouimette', podcast: 'l-heure-des-comptes', programType: 'Économie', description: 'Vos finances personnelles, sans jargon.' }],
  [12, { title: 'Midi Dossiers', hosts: 'Odile Marchessault', podcast: 'midi-dossiers', programType: 'Affaires publiques', description: 'Un dossier, une heure, tous les angles.' }],
  [13, { title: 'Ligne ouverte', hosts: 'Hubert Lanctôt', programType: '' , description: 'Vous avez la parole : 1 800 555-0199.' }],
  [
    16,
    {
      title: 'Le Retour',
      hosts: 'Francine Désilets et Yanick Morneau',
      programType: 'Magazine',
      description:
        "Pour accompagner votre retour à la maison : les nouvelles de la journée, les chroniques de nos collaborateurs, des entrevues avec celles et ceux qui font bouger la région, la circulation toutes les dix minutes et la météo du lendemain. Francine Désilets et Yanick Morneau vous tiennent compagnie jusqu'au souper, avec un concours chaque vendredi et la revue de presse du jour.\n\nÉcrivez-nous pendant l'émission : le-retour@zirvo.example.",
    },
  ],
  [19, { title: 'Terrain de jeu', hosts: 'Kevin Tremblay-Aubin et Sonia Lavigne', podcast: 'terrain-de-jeu', programType: 'Sports', description: 'Le sport, sans se prendre au sérieux.' }],
  [20, { title: 'Les Voix du Soir', hosts: 'Armand Tessier', podcast: 'les-voix-du-soir', programType: 'Culture', description: 'Entrevues, lectures et musique d’ici.' }],
];

/**
 * Keyed by position in the reference week, 1 for Monday to 5 for Friday. Each of those days needs
 * a key, since the grid uses the looked-up show without checking it.
 */
const LATE_EVENING: Record<number, Show> = {
  1: { title: 'Parlons Sciences', hosts: 'Dre Élodie Fortier-Lam', podcast: 'parlons-sciences', programType: 'Sciences', description: 'La science du quotidien.' },
  2: { title: "Échos d'ailleurs", hosts: 'Inès Castonguay', podcast: 'echos-d-ailleurs', programType: 'International', description: 'Le monde, une ville à la fois.' },
  3: { title: 'Parlons Sciences', hosts: 'Dre Élodie Fortier-Lam', podcast: 'parlons-sciences', programType: 'Sciences', description: 'La science du quotidien.' },
  4: { title: "Échos d'ailleurs", hosts: 'Inès Castonguay', podcast: 'echos-d-ailleurs', programType: 'International' },
  5: { title: 'Sur la route des livres', hosts: 'Béatrice Allard', podcast: 'sur-la-route-des-livres', programType: 'Littérature', description: 'Un auteur, un lieu, un livre.' },
};

/**
 * Expects 6 for Saturday; any other value gets the Sunday variant. Only the 10 and 12 o'clock
 * shows differ between the two days.
 */
function weekend(day: number): Array<[number, Show]> {
  return [
    [1, NIGHT],
    [6, { title: 'Réveil du week-end', hosts: 'Josée Lapointe', programType: 'Magazine', description: 'Le week-end commence en douceur.' }],
    [9, { title: 'La Tablée', hosts: 'Gaston Beaulieu et Nadia Ferhat', podcast: 'la-tablee', programType: 'Cuisine', description: 'Recettes de saison et producteurs passionnés.' }],
    day === 6
      ? [10, { title: 'Sur la route des livres', hosts: 'Béatrice Allard', podcast: 'sur-la-route-des-livres', programType: 'Littérature', description: '' }]
      : [10, { title: 'Archives sonores', hosts: 'Équipe des archives ZIRVO', podcast: 'archives-sonores', programType: 'Histoire', description: 'Des trésors retrouvés dans nos boîtes.' }],
    day === 6
      ? [12, { title: 'Terrain de jeu – édition spéciale', hosts: 'Kevin Tremblay-Aubin et Sonia Lavigne', podcast: 'terrain-de-jeu', programType: 'Sports', description: 'Tous les matchs de la fin de semaine, en direct.' }]
      : [12, { title: 'Dimanche en musique', hosts: 'Rosalie Dumont', programType: 'Musique' }],
    [17, { title: "Échos d'ailleurs", hosts: 'Inès Castonguay', podcast: 'echos-d-ailleurs', programType: 'International', description: 'Le monde, une ville à la fois.' }],
    [19, { title: 'Le Grand Concert', hosts: '', programType: '--', description: 'Un concert enregistré sur nos scènes.', rerun: true }],
  ];
}

/** The station's content system writes slugs by hand: some with hyphens, some with spaces. */
const CMS_SLUGS: Record<string, string> = {
  'le-grand-reveil': 'le-grand-reveil',
  'midi-dossiers': 'midi dossiers',
  'les-voix-du-soir': 'les-voix du soir',
  'terrain-de-jeu': 'terrain-de-jeu',
  'echos-d-ailleurs': 'echos d-ailleurs',
  'nuits-blanches': 'nuits blanches',
};

/** Days whose list begins with the overnight show that started the evening before. */
const STARTS_WITH_OVERNIGHT = new Set([0, 2, 4, 6]);

/**
 * Times are epoch milliseconds. The nested program uses capitalised keys, unlike the rest of the
 * record, and is absent when the show has no matching podcast.
 */
export interface ScheduleEntryRecord {
  id: number;
  title: string;
  directed_by: string;
  description?: string;
  start_time: number;
  end_time: number;
  program_type: string;
  program?: { Id: string; Name: string; Slug: string; ArtworkUrl: string; Description: string };
  rerun: boolean;
  live: boolean;
  channel_id: number;
}

/**
 * Gets the zone's offset by formatting the instant as local time, reading those digits back as if
 * they were UTC, and subtracting the instant. At 12:00Z with local time 07:00 the result is −5
 * hours. The instant must fall on a whole second, because the formatted parts carry no
 * milliseconds. The h23 cycle makes midnight 0 rather than 24.
 */
function offsetOf(timeZone: string, utcMs: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(utcMs));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second')) - utcMs;
}

/** The instant of a wall-clock hour (may pass 24) of a calendar day in a time zone. */
export function zonedInstant(day: string, hour: number, timeZone: string): number {
  const [y, m, d] = day.split('-').map(Number);
  // Treats the wall-clock time as UTC for a first approximation. Date.UTC carries extra hours
  // over, so hour 25 becomes 01:00 the next day.
  const guess = Date.UTC(y, m - 1, d, hour);
  const first = guess - offsetOf(timeZone, guess);
  // The second lookup corrects the offset near a clock change. Suppose a zone goes from −5 h to −4
  // h at 07:00Z and hour 3 is wanted: the guess 03:00Z reads −5 h, giving 08:00Z; that instant
  // reads −4 h, giving the right answer, 07:00Z.
  return guess - offsetOf(timeZone, first);
}

/**
 * Both hours count from the same day, so a show ending after midnight passes an end hour above 24
 * instead of a new date.
 */
function entry(id: number, show: Show, day: string, startHour: number, endHour: number, base: string, timeZone: string): ScheduleEntryRecord {
  const record: ScheduleEntryRecord = {
    id,
    title: show.title,
    directed_by: show.hosts,
    start_time: zonedInstant(day, startHour, timeZone),
    end_time: zonedInstant(day, endHour, timeZone),
    program_type: show.programType,
    rerun: show.rerun ?? false,
    live: !show.rerun,
    channel_id: 1,
  };
  // Tests for undefined rather than emptiness: an empty description is kept as an empty string,
  // and only a missing one drops the key.
  if (show.description !== undefined) record.description = show.description;
  const podcast = show.podcast ? programBySlug(show.podcast) : undefined;
  if (podcast) {
    const d = podcast.definition;
    // Only Slug takes the hand-written spelling, such as "midi dossiers"; a slug without an entry
    // there is used unchanged. The artwork address keeps the real slug. The description is the
    // podcast's, which can differ from the show's own.
    record.program = {
      Id: podcast.id,
      Name: d.name,
      Slug: CMS_SLUGS[d.slug] ?? d.slug,
      ArtworkUrl: artworkUrl(base, d.slug),
      Description: d.description,
    };
  }
  return record;
}

/**
 * Works in UTC so no clock change can affect the date. On the first of a month, day 0 rolls back
 * to the last day of the month before.
 */
function previousDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
}

/** One day of the grid, or undefined for a date outside the reference week. */
export function scheduleForDay(day: string, base: string, timeZone = DEFAULT_TIME_ZONE): ScheduleEntryRecord[] | undefined {
  const weekday = REFERENCE_WEEK.indexOf(day);
  if (weekday < 0) return undefined;
  // Positions 0 and 6 are Sunday and Saturday. Weekdays get a fresh array with the 22 o'clock show
  // added, leaving the shared WEEKDAY constant untouched.
  const grid = weekday === 0 || weekday === 6 ? weekend(weekday) : [...WEEKDAY, [22, LATE_EVENING[weekday]] as [number, Show]];
  // Gives each day its own hundred: Sunday starts at 100, Monday at 200. Ids stay distinct across
  // the week as long as a day has fewer than 100 entries.
  const ids = (n: number) => (weekday + 1) * 100 + n;
  const entries: ScheduleEntryRecord[] = [];
  // Runs from 23:00 the day before to 01:00, when the grid's first show starts. The same airing
  // also closes the previous day's list under another id: Monday's 211 is Tuesday's 300.
  if (STARTS_WITH_OVERNIGHT.has(weekday)) entries.push(entry(ids(0), OVERNIGHT, previousDay(day), 23, 25, base, timeZone));
  grid.forEach(([hour, show], i) => {
    // Ends each show where the next begins, so the day has no gaps; the last one ends at 23, when
    // the overnight show starts.
    const end = i + 1 < grid.length ? grid[i + 1][0] : 23;
    entries.push(entry(ids(i + 1), show, day, hour, end, base, timeZone));
  });
  entries.push(entry(ids(grid.length + 1), OVERNIGHT, day, 23, 25, base, timeZone));
  return entries;
}
