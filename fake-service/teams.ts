/*
 * Builds the fixed pool of leagues and teams from a short table of places. Each entry of the table
 * becomes a league whose clubs get their ids and names from positions in the table, so the same
 * source gives the same teams on every run. One knockout cup is then added from the first two
 * clubs of each league, built with the same index, so a club carries the same id and name in the
 * cup as at home.
 */
import type { MatchCompetition, MatchTeam } from '../common/matchStats';

export interface League {
  competition: MatchCompetition;
  teams: MatchTeam[];
  /** A level score after full time goes to extra time. */
  knockout: boolean;
}

/**
 * Ten endings for ten towns per league, so within a league no ending is used twice.
 */
const SUFFIXES = [
  'FC',
  'United',
  'City',
  'Rovers',
  'Athletic',
  'Town',
  'Wanderers',
  'Albion',
  'SC',
  'Sporting',
];

interface LeagueSpec {
  id: string;
  name: string;
  country: string;
  countryId: string;
  towns: string[];
}

/**
 * Order matters: a league's position feeds its team ids and name endings, so inserting one in the
 * middle renames and renumbers the clubs of those after it.
 */
const LEAGUE_SPECS: readonly LeagueSpec[] = [
  {
    id: '101',
    name: 'Premier Division',
    country: 'England',
    countryId: '44',
    towns: [
      'Ashbury',
      'Brackwell',
      'Colnford',
      'Dunmere',
      'Eastholm',
      'Fernley',
      'Gorsby',
      'Hallowick',
      'Ivelford',
      'Kestwick',
    ],
  },
  {
    id: '102',
    name: 'Liga Primera',
    country: 'Spain',
    countryId: '34',
    towns: [
      'Alcarra',
      'Benalma',
      'Castrejo',
      'Dolmares',
      'Estivas',
      'Fuenlara',
      'Granedo',
      'Huervas',
      'Lorquia',
      'Marbesa',
    ],
  },
  {
    id: '103',
    name: 'Oberliga Nord',
    country: 'Germany',
    countryId: '49',
    towns: [
      'Altmark',
      'Bergfeld',
      'Dornstadt',
      'Eschwald',
      'Falkenau',
      'Grünhain',
      'Hollstein',
      'Kieselbach',
      'Lindhorst',
      'Mühlberg',
    ],
  },
  {
    id: '104',
    name: 'Serie Alta',
    country: 'Italy',
    countryId: '39',
    towns: [
      'Arvento',
      'Borgomare',
      'Castellino',
      'Dervia',
      'Fiorano',
      'Gallese',
      'Lucignano',
      'Montevero',
      'Norcella',
      'Pratomagno',
    ],
  },
  {
    id: '105',
    name: 'Ligue Élite',
    country: 'France',
    countryId: '33',
    towns: [
      'Aubrac',
      'Belmontais',
      'Castelnoir',
      'Dieuval',
      'Estrelle',
      'Fontclaire',
      'Gravelines-Est',
      'Hautmont',
      'Lunéville-Sud',
      'Montrival',
    ],
  },
  {
    id: '106',
    name: 'Süper Ligi',
    country: 'Turkey',
    countryId: '90',
    towns: [
      'Akçay',
      'Bozdağ',
      'Çamlıca',
      'Derince',
      'Erdemli',
      'Gölcük',
      'Karaburun',
      'Kuşadası',
      'Marmaris',
      'Yalıkavak',
    ],
  },
  {
    id: '107',
    name: 'Série Ouro',
    country: 'Brazil',
    countryId: '55',
    towns: [
      'Araguari',
      'Bom Retiro',
      'Cachoeira',
      'Diamantina',
      'Estrela',
      'Floresta',
      'Guarapari',
      'Itaboraí',
      'Juazeiro',
      'Maricá',
    ],
  },
  {
    id: '108',
    name: 'Super League',
    country: 'Greece',
    countryId: '30',
    towns: [
      'Argos',
      'Dafni',
      'Edessa',
      'Kalamata',
      'Kastoria',
      'Lamia',
      'Nafplio',
      'Preveza',
      'Serres',
      'Trikala',
    ],
  },
];

function teamsOf(spec: LeagueSpec, index: number): MatchTeam[] {
  // Leagues are 20 ids apart, so ids stay unique while a league has at most 20 towns. For
  // Kuşadası, index 5 and j 7, the id is 2000 + 100 + 7 = 2107, and (5 + 7) % 10 = 2 picks "City".
  return spec.towns.map((town, j) => ({
    id: String(2000 + index * 20 + j),
    name: `${town} ${SUFFIXES[(index + j) % SUFFIXES.length]}`,
  }));
}

/** The leagues of the simulated day; the cup has no country and a flagless id. */
export const LEAGUES: readonly League[] = [
  ...LEAGUE_SPECS.map((spec, i) => ({
    competition: { id: spec.id, name: spec.name, country: spec.country, countryId: spec.countryId },
    teams: teamsOf(spec, i),
    knockout: false,
  })),
  {
    competition: { id: '109', name: 'Continental Cup', country: '', countryId: '0' },
    teams: LEAGUE_SPECS.flatMap((spec, i) => teamsOf(spec, i).slice(0, 2)),
    knockout: true,
  },
];
