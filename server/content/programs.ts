/*
 * Turns hand-written program definitions into in-memory content when the module loads, then
 * answers lookups from it. buildPrograms generates each program's episodes newest first from a
 * generator seeded with the slug, then adjusts a few of them by position. The results fill two id
 * maps shared by the find functions, and demoIds reads fixed positions from the same arrays, so
 * those positions and the adjustments must move together. Lookups hand out the shared internal
 * objects; programRecord, clipRecord and clipPage convert them into response shapes, adding URLs
 * under the base passed with each call.
 */
import { DAY_MS, pick, seededRandom, uuidFrom } from './ids';
import { bytesPerSecond } from '../audio/wav';

/** How an episode's title is numbered by its program's producers. */
type Numbering = 'seasonAndEpisode' | 'episodeOnly' | 'seasonOnly' | 'none';

/**
 * The hand-written input of buildPrograms. The slug does the most work: program id, episode ids,
 * random seed, artwork path and the special cases below all derive from it, so changing one gives
 * the program a new identity.
 */
interface ProgramDefinition {
  slug: string;
  name: string;
  hosts: string;
  category: string;
  description: string;
  /**
   * Also the highest ordinal: with 250, the newest episode is number 250 and the oldest is 1.
   * Raising it adds a newer ordinal, but the draws are made newest first, so existing ordinals get
   * different subjects and durations.
   */
  episodeCount: number;
  /** Days between two episodes. */
  cadenceDays: number;
  /** Shortest and longest episode, in seconds. */
  durations: [number, number];
  numbering: Numbering;
  /**
   * Drawn at random for each episode, so the same subject can return many times within a program.
   */
  subjects: readonly string[];
  /**
   * Left out means visible: programRecord turns a missing value into false.
   */
  hidden?: boolean;
}

/**
 * Array order is kept in the exported programs list. Slugs must stay unique, since the lookups by
 * slug return the first match and ids are derived from the slug.
 */
const PROGRAM_DEFINITIONS: readonly ProgramDefinition[] = [
  {
    slug: 'le-grand-reveil',
    name: 'Le Grand Réveil',
    hosts: 'Mireille Dufresnoy et Bastien Clairval',
    category: 'Actualités',
    description:
      "Chaque matin, Mireille Dufresnoy et Bastien Clairval font le tour de l'actualité, reçoivent les gens qui la font et vous donnent la météo, la circulation et l'humeur du jour.",
    episodeCount: 250,
    cadenceDays: 1,
    durations: [900, 3600],
    numbering: 'none',
    subjects: [
      'La rentrée parlementaire',
      'Le prix du panier d’épicerie',
      'Les chantiers de l’été',
      'Une tempête de neige précoce',
      'Le transport collectif en région',
      'La pénurie de main-d’œuvre',
      'Les élections scolaires',
      'Le festival des lanternes',
    ],
  },
  {
    slug: 'midi-dossiers',
    name: 'Midi Dossiers',
    hosts: 'Odile Marchessault',
    category: 'Société',
    description: 'Un dossier, une heure, tous les angles : Odile Marchessault creuse un sujet qui vous touche.',
    episodeCount: 40,
    cadenceDays: 1,
    durations: [1800, 3300],
    numbering: 'none',
    subjects: ['Le logement étudiant', 'Les proches aidants', 'La forêt boréale', 'Le retour au bureau', 'Les écrans à l’école'],
  },
  {
    slug: 'les-voix-du-soir',
    name: 'Les Voix du Soir',
    hosts: 'Armand Tessier',
    category: 'Culture',
    description:
      "Armand Tessier donne la parole aux auditeurs et aux artistes qui font vibrer la soirée. Entrevues, lectures et musique d'ici.",
    episodeCount: 30,
    cadenceDays: 1,
    durations: [1200, 3000],
    numbering: 'none',
    subjects: ['Une poétesse de la Côte-Nord', 'Le retour d’un groupe culte', 'Les conteurs de village', 'Un premier roman'],
  },
  {
    slug: 'parlons-sciences',
    name: 'Parlons Sciences',
    hosts: 'Dre Élodie Fortier-Lam',
    category: 'Sciences',
    description:
      'Des questions simples, des réponses étonnantes. La vulgarisatrice Élodie Fortier-Lam explique la science du quotidien, saison après saison.',
    episodeCount: 36,
    cadenceDays: 7,
    durations: [600, 1500],
    numbering: 'seasonAndEpisode',
    subjects: ['Pourquoi la neige crisse', 'Le sommeil des ours', 'Les aurores boréales', 'Le microbiome', 'Les volcans sous-marins'],
  },
  {
    slug: 'la-tablee',
    name: 'La Tablée',
    hosts: 'Gaston Beaulieu et Nadia Ferhat',
    category: 'Cuisine',
    description: 'Recettes de saison, producteurs passionnés et souvenirs de cuisine.',
    episodeCount: 24,
    cadenceDays: 7,
    durations: [420, 1200],
    numbering: 'episodeOnly',
    subjects: ['La courge sous toutes ses formes', 'Le pain de campagne', 'Les érablières', 'La tourtière revisitée'],
  },
  {
    slug: 'sur-la-route-des-livres',
    name: 'Sur la route des livres',
    hosts: 'Béatrice Allard',
    category: 'Littérature',
    description:
      'Béatrice Allard voyage de librairie en librairie pour rencontrer les écrivains et les lecteurs. Un rendez-vous pour ceux qui lisent, et pour ceux qui aimeraient lire davantage.\n\nChaque semaine : un auteur, un lieu, un livre à découvrir.',
    episodeCount: 18,
    cadenceDays: 7,
    durations: [1500, 2700],
    numbering: 'seasonOnly',
    subjects: ['Une librairie de Rimouski', 'La bande dessinée d’ici', 'Les polars nordiques', 'La poésie en ville'],
  },
  {
    slug: 'l-heure-des-comptes',
    name: "L'Heure des comptes",
    hosts: 'Raphaël Ouimette',
    category: 'Économie',
    description: 'Budget, placements, impôts : Raphaël Ouimette démêle vos finances personnelles sans jargon.',
    episodeCount: 20,
    cadenceDays: 7,
    durations: [900, 1800],
    numbering: 'none',
    subjects: ['Le budget familial', 'Les taux hypothécaires', 'L’épargne-retraite', 'La déclaration de revenus'],
  },
  {
    slug: 'terrain-de-jeu',
    name: 'Terrain de jeu',
    hosts: 'Kevin Tremblay-Aubin et Sonia Lavigne',
    category: 'Sports',
    description: 'Le hockey, le soccer, le ski de fond et tous les autres : l’émission sportive qui ne se prend pas au sérieux.',
    episodeCount: 30,
    cadenceDays: 2,
    durations: [1200, 2400],
    numbering: 'none',
    subjects: ['La fin de semaine au hockey', 'Le marathon d’automne', 'La relève en patinage', 'Le soccer féminin'],
  },
  {
    slug: 'echos-d-ailleurs',
    name: "Échos d'ailleurs",
    hosts: 'Inès Castonguay',
    category: 'International',
    description: 'Nos correspondants racontent le monde, une ville à la fois.',
    episodeCount: 12,
    cadenceDays: 14,
    durations: [900, 2100],
    numbering: 'none',
    subjects: ['Lettre de Dakar', 'Carnet de Lisbonne', 'Chronique de Hanoï', 'Nouvelles de Valparaíso'],
  },
  {
    slug: 'nuits-blanches',
    name: 'Nuits blanches',
    hosts: 'Léo Painchaud',
    category: 'Musique',
    description: '',
    episodeCount: 8,
    cadenceDays: 7,
    durations: [3000, 3600],
    numbering: 'none',
    subjects: ['Musique pour insomniaques', 'Jazz de fin de soirée', 'Les classiques de minuit'],
  },
  {
    slug: 'le-petit-atelier',
    name: 'Le Petit Atelier',
    hosts: 'Coralie Jutras',
    category: 'Famille',
    description: 'Des bricolages et des histoires pour les petits et les grands. Émission terminée.',
    episodeCount: 6,
    cadenceDays: 7,
    durations: [300, 600],
    numbering: 'episodeOnly',
    subjects: ['Le bateau en carton', 'La cabane d’oiseaux', 'Les marionnettes'],
    hidden: true,
  },
  {
    slug: 'archives-sonores',
    name: 'Archives sonores',
    hosts: 'Équipe des archives ZIRVO',
    category: 'Histoire',
    description: 'Des trésors retrouvés dans les boîtes de la station, de ses débuts à aujourd’hui.',
    episodeCount: 10,
    cadenceDays: 30,
    durations: [240, 900],
    numbering: 'none',
    subjects: ['La première émission', 'Le grand verglas', 'Un match historique'],
  },
];

/**
 * A program with a long archive, for the podcast page's benchmark: served by its id like any other,
 * but not listed, so the catalogue stays the twelve programs above.
 */
const UNLISTED_DEFINITIONS: readonly ProgramDefinition[] = [
  {
    slug: 'l-integrale',
    name: "L'Intégrale",
    hosts: 'Équipe des archives ZIRVO',
    category: 'Archives',
    description: 'Toutes les chroniques de la station depuis ses débuts, une par jour.',
    episodeCount: 1100,
    cadenceDays: 1,
    durations: [300, 900],
    numbering: 'none',
    subjects: ['La chronique du matin', 'Le billet du soir', 'La revue de presse', 'Le courrier des auditeurs'],
  },
];

/** Newest episode of every program; older ones follow at each program's cadence. */
const NEWEST_EPISODE_MS = Date.UTC(2026, 11, 18, 11, 0, 0);

/**
 * The outgoing form of a program, built by programRecord. It has no field for metadataMissing, so
 * a caller that cares about that state must read it from Program.
 */
export interface ProgramRecord {
  id: string;
  name: string;
  slug: string;
  description: string;
  artwork_url: string;
  hidden: boolean;
  author: string;
  category: string;
  episode_count: number;
}

/**
 * The outgoing form of an episode. Season and episode are optional because a program's numbering
 * may supply both, one or neither; the removed flag is not carried over.
 */
export interface ClipRecord {
  id: string;
  program_id: string;
  title: string;
  description: string;
  published_utc: string;
  duration_seconds: number;
  image_url: string;
  audio_url: string;
  visibility: 'Public' | 'Private';
  season?: number;
  episode?: number;
}

/**
 * The internal form, with the publication time in epoch milliseconds; clipRecord converts it to
 * ISO text only on output. Visibility and removed are separate states, and buildPrograms changes
 * them after the episode is built.
 */
interface Episode {
  id: string;
  title: string;
  description: string;
  publishedMs: number;
  durationSeconds: number;
  visibility: 'Public' | 'Private';
  season?: number;
  episode?: number;
  /** Listed by the station's web site but already deleted at the podcast host. */
  removed: boolean;
}

interface Program {
  id: string;
  definition: ProgramDefinition;
  /** Newest first, the order both services list them in. */
  episodes: Episode[];
  /** The podcast host no longer knows this program's metadata. */
  metadataMissing: boolean;
}

/**
 * Decimal bytes, divided by the audio byte rate to get a duration rather than used as a file size
 * directly.
 */
const BIG_FILE_BYTES = 20_000_000;

/**
 * Walks from the newest episode to the oldest while numbering them the other way round. Each pass
 * uses the generator in a fixed order: subject, duration, then publication time. Adding, removing
 * or reordering a draw changes the values of that episode and those after it.
 */
function buildEpisodes(def: ProgramDefinition): Episode[] {
  const random = seededRandom(`episodes:${def.slug}`);
  const episodes: Episode[] = [];
  for (let i = 0; i < def.episodeCount; i++) {
    // Ordinals count from the oldest, so an episode keeps its id and number as new ones arrive.
    const ordinal = def.episodeCount - i;
    const subject = pick(random, def.subjects);
    // Picks the French verb agreement below. The spaces around "et" matter: they stop names that
    // merely contain those letters from counting as two hosts.
    const plural = def.hosts.includes(' et ');
    const [shortest, longest] = def.durations;
    // Scales a draw between the two bounds and rounds to whole seconds: with [900, 3600], a draw
    // of 0.5 gives 900 + 0.5 × 2700 = 2250.
    const durationSeconds = Math.round(shortest + random() * (longest - shortest));
    // Twelve episodes make a season, and subtracting 1 first keeps the twelfth in its own season:
    // ordinal 12 gives season 1, ordinal 13 gives season 2.
    const season = Math.floor((ordinal - 1) / 12) + 1;
    // Restarts at 1 with each season: ordinal 12 stays 12, ordinal 13 becomes 1, and ordinal 36 is
    // episode 12 of season 3.
    const numberInSeason = ((ordinal - 1) % 12) + 1;
    // Holds only the keys this numbering uses, so spreading it below leaves the others absent.
    // With episodeOnly the number is the overall ordinal, which doesn't restart every twelve
    // episodes.
    const numbers: Pick<Episode, 'season' | 'episode'> =
      def.numbering === 'seasonAndEpisode'
        ? { season, episode: numberInSeason }
        : def.numbering === 'episodeOnly'
          ? { episode: ordinal }
          : def.numbering === 'seasonOnly'
            ? { season }
            : {};
    // The ordinal goes into the title only when no number field carries it. The time moves back by
    // the cadence plus less than an hour of jitter; as the shortest cadence is one day, jitter
    // can't swap neighbours, and the array stays newest first.
    episodes.push({
      id: uuidFrom(`clip:${def.slug}:${ordinal}`),
      title: def.numbering === 'none' ? `${subject} (${ordinal})` : subject,
      description:
        i % 3 === 0
          ? `${subject}. ${def.hosts} ${plural ? 'en discutent avec leurs' : 'en discute avec ses'} invités.`
          : `${subject}. ${def.hosts} ${plural ? 'reçoivent des invités et répondent' : 'reçoit des invités et répond'} à vos questions.\n\nUne production de ZIRVO radio. Pour nous joindre pendant l'émission : 1 800 555-0199.`,
      publishedMs: NEWEST_EPISODE_MS - i * def.cadenceDays * DAY_MS - Math.floor(random() * 3_600_000),
      durationSeconds,
      visibility: 'Public',
      ...numbers,
      removed: false,
    });
  }
  return episodes;
}

/**
 * Adjustments come after generation and consume no draws, so they leave the other episodes' values
 * as they were. They address episodes by array position, where 0 is the newest.
 */
function buildPrograms(definitions: readonly ProgramDefinition[]): Program[] {
  return definitions.map((definition) => {
    const id = uuidFrom(`program:${definition.slug}`);
    const episodes = buildEpisodes(definition);
    if (definition.slug === 'le-grand-reveil') {
      // A few episodes were made private after publication: listed, never shown.
      episodes.forEach((e, i) => {
        // Hits positions 17, 57, 97 and so on up to 217 of the 250 episodes. demoIds.privateClipId
        // relies on position 17 being among them.
        if (i % 40 === 17) e.visibility = 'Private';
      });
    }
    if (definition.slug === 'midi-dossiers') {
      // demoIds.removedClipId points at this same position. The episode stays in the array, so it
      // still counts in episode_count and clipPage still returns it; a caller that must treat it
      // as gone has to check the flag.
      episodes[2].removed = true;
      episodes[5].visibility = 'Private';
    }
    if (definition.slug === 'les-voix-du-soir') {
      // The download benchmark needs one file of about 20 MB.
      episodes[0].durationSeconds = Math.round(BIG_FILE_BYTES / bytesPerSecond);
    }
    // The episodes are generated as usual even when metadataMissing is true; the flag only marks
    // the state for callers.
    return { id, definition, episodes, metadataMissing: definition.slug === 'archives-sonores' };
  });
}

/**
 * The listed programs, including the one marked hidden: filtering on that flag is left to the
 * reader.
 */
export const programs: readonly Program[] = buildPrograms(PROGRAM_DEFINITIONS);
/**
 * Spreads the same Program objects instead of building them again, so a program reached through
 * the list and one found by id are the same object.
 */
const everyProgram: readonly Program[] = [...programs, ...buildPrograms(UNLISTED_DEFINITIONS)];

const programsById = new Map(everyProgram.map((p) => [p.id, p]));
const episodesById = new Map<string, { program: Program; episode: Episode }>();
// Keeps the owning program beside each episode, because clipRecord needs both and an Episode has
// no link back to its program.
for (const program of everyProgram) for (const episode of program.episodes) episodesById.set(episode.id, { program, episode });

/**
 * The strict lookup behind demoIds. It throws while the module loads, so a renamed slug stops the
 * import instead of leaving an undefined demo id.
 */
const bySlug = (slug: string): Program => {
  const found = everyProgram.find((p) => p.definition.slug === slug);
  if (!found) throw new Error(`no program ${slug}`);
  return found;
};

/** The notable pieces of content that tests and benchmarks look for. */
export const demoIds = {
  longProgramId: bySlug('le-grand-reveil').id,
  privateClipId: bySlug('le-grand-reveil').episodes[17].id,
  removedClipId: bySlug('midi-dossiers').episodes[2].id,
  removedClipProgramId: bySlug('midi-dossiers').id,
  missingMetadataProgramId: bySlug('archives-sonores').id,
  hiddenProgramId: bySlug('le-petit-atelier').id,
  bigClipId: bySlug('les-voix-du-soir').episodes[0].id,
  seasonAndEpisodeProgramId: bySlug('parlons-sciences').id,
  episodeOnlyProgramId: bySlug('la-tablee').id,
  seasonOnlyProgramId: bySlug('sur-la-route-des-livres').id,
  shortClipId: bySlug('le-petit-atelier').episodes[0].id,
  unlistedLongProgramId: bySlug('l-integrale').id,
};

/**
 * The base must come without a trailing slash, or the path gets two. The slug is inserted
 * unescaped, which suits the plain hyphenated slugs defined above.
 */
export function artworkUrl(base: string, slug: string): string {
  return `${base}/images/programs/${slug}.svg`;
}

export function clipAudioUrl(base: string, clipId: string): string {
  return `${base}/audio/clips/${clipId}.wav`;
}

/**
 * The count comes from the built episodes, private and removed ones included.
 */
export function programRecord(program: Program, base: string): ProgramRecord {
  const d = program.definition;
  return {
    id: program.id,
    name: d.name,
    slug: d.slug,
    description: d.description,
    artwork_url: artworkUrl(base, d.slug),
    hidden: d.hidden ?? false,
    author: d.hosts,
    category: d.category,
    episode_count: program.episodes.length,
  };
}

/**
 * The program must be the episode's owner: it supplies program_id and the artwork, and nothing
 * here checks that the two belong together.
 */
export function clipRecord(program: Program, episode: Episode, base: string): ClipRecord {
  const record: ClipRecord = {
    id: episode.id,
    program_id: program.id,
    title: episode.title,
    description: episode.description,
    published_utc: new Date(episode.publishedMs).toISOString(),
    duration_seconds: episode.durationSeconds,
    image_url: artworkUrl(base, program.definition.slug),
    audio_url: clipAudioUrl(base, episode.id),
    visibility: episode.visibility,
  };
  // Assigned only when present, so an unnumbered episode has no such key at all rather than a key
  // holding undefined.
  if (episode.season !== undefined) record.season = episode.season;
  if (episode.episode !== undefined) record.episode = episode.episode;
  return record;
}

/**
 * Finds hidden and unlisted programs too, and returns undefined for an unknown id.
 */
export function findProgram(id: string): Program | undefined {
  return programsById.get(id);
}

export function findEpisode(id: string): { program: Program; episode: Episode } | undefined {
  return episodesById.get(id);
}

/**
 * The lenient counterpart of bySlug: an unknown slug gives undefined, and the caller decides what
 * that means.
 */
export function programBySlug(slug: string): Program | undefined {
  return everyProgram.find((p) => p.definition.slug === slug);
}

export interface ClipPage {
  clips: ClipRecord[];
  /** The next page number, or undefined on the last page. */
  next: number | undefined;
}

/** Pages are numbered from 1; a page past the end is empty. */
export function clipPage(program: Program, base: string, pageSize: number, page: number): ClipPage {
  // Page and pageSize are expected to be positive whole numbers. Page 2 of size 20 starts at
  // position 20, and slice shortens the last page by itself.
  const start = (page - 1) * pageSize;
  const slice = program.episodes.slice(start, start + pageSize);
  // The strict comparison avoids announcing an empty page: with 40 episodes and size 20, page 1
  // gives 2, while page 2 reaches 40 and gives undefined.
  const next = start + pageSize < program.episodes.length ? page + 1 : undefined;
  return { clips: slice.map((e) => clipRecord(program, e, base)), next };
}
