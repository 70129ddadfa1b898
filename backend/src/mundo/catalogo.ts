// The competitions we replay: which season file, how fans in Brazil name it, and the offset of
// the local kick-off times the file writes.

export interface Competicao {
  /**
   * Ties the other data to this entry: PAIS_DA_LIGA reads the clubs' country by it, and it is part
   * of the seeds for referees and match sheets. Renaming a code redraws that competition's
   * generated figures, and two entries with one code would share cached sheets.
   */
  code: string;
  /** Season file, relative to the data folder. */
  arquivo: string;
  /**
   * Not part of the referee or match sheet seeds, so rewording it leaves those draws as they were.
   */
  name: string;
  /**
   * Text to read, not a key: 'Inglaterra' here, while the name pools work with the code 'ENG' from
   * PAIS_DA_LIGA.
   */
  country: string;
  flag: string;
  /** Hours to add to UTC to get the local time of the file's "time" (no daylight saving). */
  fuso: number;
  /** Usual local kick-off times, for matches the file has no time for. */
  horarios: string[];
  /** A group stage or league phase followed by knockout rounds. */
  copa?: boolean;
}

/**
 * With `fuso` as defined above, UTC is the local time minus `fuso`: 16:00 at -3 is 19:00 UTC, and
 * 21:00 at -6 is 03:00 UTC the next day. The two entries with `copa` have no line in PAIS_DA_LIGA,
 * so their clubs take the country from the season data and their referees come from the mixed name
 * pool.
 */
export const competicoes: readonly Competicao[] = [
  {
    code: 'BRA',
    arquivo: '2025/br.1.json',
    name: 'Brasileirão Série A',
    country: 'Brasil',
    flag: '🇧🇷',
    fuso: -3,
    horarios: ['16:00', '18:30', '21:30'],
  },
  {
    code: 'BRA2',
    arquivo: '2025/br.2.json',
    name: 'Brasileirão Série B',
    country: 'Brasil',
    flag: '🇧🇷',
    fuso: -3,
    horarios: ['16:00', '19:00', '21:00'],
  },
  {
    code: 'LIB',
    arquivo: '2025/copa.l.json',
    name: 'Copa Libertadores',
    country: 'América do Sul',
    flag: '🌎',
    fuso: -3,
    horarios: ['19:00', '21:30'],
    copa: true,
  },
  {
    code: 'UCL',
    arquivo: '2024-25/uefa.cl.json',
    name: 'Champions League',
    country: 'Europa',
    flag: '🇪🇺',
    fuso: 1,
    horarios: ['18:45', '21:00'],
    copa: true,
  },
  {
    code: 'E0',
    arquivo: '2025-26/en.1.json',
    name: 'Premier League',
    country: 'Inglaterra',
    flag: '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}',
    fuso: 0,
    horarios: ['12:30', '15:00', '17:30'],
  },
  {
    code: 'SP1',
    arquivo: '2025-26/es.1.json',
    name: 'La Liga',
    country: 'Espanha',
    flag: '🇪🇸',
    fuso: 1,
    horarios: ['14:00', '16:15', '18:30', '21:00'],
  },
  {
    code: 'I1',
    arquivo: '2025-26/it.1.json',
    name: 'Serie A Italiana',
    country: 'Itália',
    flag: '🇮🇹',
    fuso: 1,
    horarios: ['15:00', '18:00', '20:45'],
  },
  {
    code: 'D1',
    arquivo: '2025-26/de.1.json',
    name: 'Bundesliga',
    country: 'Alemanha',
    flag: '🇩🇪',
    fuso: 1,
    horarios: ['15:30', '18:30'],
  },
  {
    code: 'F1',
    arquivo: '2025-26/fr.1.json',
    name: 'Ligue 1',
    country: 'França',
    flag: '🇫🇷',
    fuso: 1,
    horarios: ['15:00', '17:15', '20:45'],
  },
  {
    code: 'P1',
    arquivo: '2025-26/pt.1.json',
    name: 'Liga Portugal',
    country: 'Portugal',
    flag: '🇵🇹',
    fuso: 0,
    horarios: ['15:30', '18:00', '20:30'],
  },
  {
    code: 'ARG',
    arquivo: '2025/ar.1.json',
    name: 'Campeonato Argentino',
    country: 'Argentina',
    flag: '🇦🇷',
    fuso: -3,
    horarios: ['17:00', '19:15', '21:30'],
  },
  {
    code: 'N1',
    arquivo: '2025-26/nl.1.json',
    name: 'Eredivisie',
    country: 'Holanda',
    flag: '🇳🇱',
    fuso: 1,
    horarios: ['14:30', '16:45', '20:00'],
  },
  {
    code: 'MEX',
    arquivo: '2024-25/mx.1.json',
    name: 'Liga MX',
    country: 'México',
    flag: '🇲🇽',
    fuso: -6,
    horarios: ['17:00', '19:00', '21:00'],
  },
  {
    code: 'USA',
    arquivo: '2025/mls.json',
    name: 'MLS',
    country: 'Estados Unidos',
    flag: '🇺🇸',
    fuso: -4,
    horarios: ['19:30', '20:30', '22:30'],
  },
  {
    code: 'E1',
    arquivo: '2025-26/en.2.json',
    name: 'Championship',
    country: 'Inglaterra',
    flag: '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}',
    fuso: 0,
    horarios: ['12:30', '15:00', '19:45'],
  },
  {
    code: 'T1',
    arquivo: '2025-26/tr.1.json',
    name: 'Campeonato Turco',
    country: 'Turquia',
    flag: '🇹🇷',
    fuso: 3,
    horarios: ['14:30', '17:00', '20:00'],
  },
  {
    code: 'B1',
    arquivo: '2025-26/be.1.json',
    name: 'Campeonato Belga',
    country: 'Bélgica',
    flag: '🇧🇪',
    fuso: 1,
    horarios: ['13:30', '16:00', '18:30', '20:45'],
  },
  {
    code: 'SC0',
    arquivo: '2025-26/sco.1.json',
    name: 'Campeonato Escocês',
    country: 'Escócia',
    flag: '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
    fuso: 0,
    horarios: ['12:30', '15:00', '17:30'],
  },
];

/**
 * The match is exact and case-sensitive, and an unknown code gives undefined, which callers have
 * to handle.
 */
export function competicao(code: string): Competicao | undefined {
  return competicoes.find((c) => c.code === code);
}
