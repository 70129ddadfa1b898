// Clubs across competitions: identity, crest, the short name fans use, colours, ground and squad.
// Only the names and results are real; the rest is drawn from a seed per club.
import { Acaso, hash } from './acaso';

/**
 * Goalkeeper, defender, midfielder, forward. The letters are also the keys of the shirt number
 * table and of the weights in ficha.ts.
 */
export type Posicao = 'G' | 'D' | 'M' | 'F';

export interface Jogador {
  /**
   * Club id times 100 plus the place in the squad, so players of different clubs can't collide
   * while a squad stays under 100.
   */
  id: number;
  nome: string;
  pos: Posicao;
  numero: number;
  /** 0 to 1: how often he plays and how well. */
  nivel: number;
}

/**
 * Treat a club as one shared object: every name it is known by leads to the same instance, and
 * absences compare its players by identity, so copying `elenco` entries would break that check.
 */
export interface Clube {
  nome: string;
  id: number;
  crest: string;
  /**
   * Null when `nome` already reads well; fall back with `display ?? nome`.
   */
  display: string | null;
  cores: [string, string];
  estadio: string;
  cidade: string | null;
  pais: string;
  /**
   * Defenders first and forwards last, as escalar() expects.
   */
  formacao: string;
  tecnico: string;
  elenco: Jogador[];
}

// How Brazilians write the clubs whose data names differ from what fans say.
const APELIDOS: Record<string, string> = {
  'Botafogo FR': 'Botafogo',
  'CA Mineiro': 'Atlético-MG',
  'CR Flamengo': 'Flamengo',
  'CR Vasco da Gama': 'Vasco',
  'Ceará SC': 'Ceará',
  'Cruzeiro EC': 'Cruzeiro',
  'EC Bahia': 'Bahia',
  'EC Juventude': 'Juventude',
  'EC Vitória': 'Vitória',
  'Fluminense FC': 'Fluminense',
  'Fortaleza EC': 'Fortaleza',
  'Grêmio FBPA': 'Grêmio',
  'Mirassol FC': 'Mirassol',
  'RB Bragantino': 'Bragantino',
  'SC Corinthians Paulista': 'Corinthians',
  'SC Internacional': 'Internacional',
  'SC Recife': 'Sport',
  'SE Palmeiras': 'Palmeiras',
  'Santos FC': 'Santos',
  'São Paulo FC': 'São Paulo',
  'Amazonas FC AM': 'Amazonas',
  'América MG': 'América-MG',
  'Athletico Paranaense': 'Athletico-PR',
  'Atlético Goianiense': 'Atlético-GO',
  'Avaí SC': 'Avaí',
  'Botafogo SP': 'Botafogo-SP',
  'CR Brasil AL': 'CRB',
  'Coritiba PR': 'Coritiba',
  'Criciúma SC': 'Criciúma',
  'Cuiabá MT': 'Cuiabá',
  'Ferroviária SP': 'Ferroviária',
  'Goiás GO': 'Goiás',
  'Grêmio Novorizontino SP': 'Novorizontino',
  'Operário Ferroviário PR': 'Operário-PR',
  'Paysandu PA': 'Paysandu',
  'Remo PA': 'Remo',
  'Vila Nova GO': 'Vila Nova',
  'Volta Redonda RJ': 'Volta Redonda',
  'FC Bayern München': 'Bayern de Munique',
  'Club Atlético de Madrid': 'Atlético de Madrid',
  'FC Internazionale Milano': 'Inter de Milão',
  'AC Milan': 'Milan',
  'Sport Lisboa e Benfica': 'Benfica',
  'Sporting Clube de Portugal': 'Sporting',
  'Paris Saint-Germain FC': 'PSG',
  'Manchester United FC': 'Manchester United',
  'Tottenham Hotspur FC': 'Tottenham',
  'Wolverhampton Wanderers FC': 'Wolverhampton',
  'Brighton & Hove Albion FC': 'Brighton',
  'Olympique de Marseille': 'Olympique de Marselha',
  'Olympique Lyonnais': 'Lyon',
  'SSC Napoli': 'Napoli',
  'AS Roma': 'Roma',
  'CA Boca Juniors': 'Boca Juniors',
  'CA River Plate': 'River Plate',
  'CA Peñarol': 'Peñarol',
  'CSD Colo-Colo': 'Colo-Colo',
  'LDU de Quito': 'LDU',
  'Club Nacional de Football': 'Nacional-URU',
  'Club Nacional': 'Nacional-PAR',
  'CDC Atlético Nacional': 'Atlético Nacional',
  'Estudiantes de La Plata': 'Estudiantes',
  'CA Talleres': 'Talleres',
  'Talleres de Córdoba': 'Talleres',
  'CA Central Córdoba': 'Central Córdoba',
  'Barcelona SC': 'Barcelona-EQU',
  'Hamburger SV': 'Hamburgo',
  'Paris FC': 'Paris FC',
  'CD Nacional': 'Nacional da Madeira',
  'Central Córdoba SdE': 'Central Córdoba',
};

// Grounds of the Brazilian top flight, so match pages show where fans expect.
const ESTADIOS: Record<string, [string, string]> = {
  'CR Flamengo': ['Maracanã', 'Rio de Janeiro'],
  'Fluminense FC': ['Maracanã', 'Rio de Janeiro'],
  'Botafogo FR': ['Estádio Nilton Santos', 'Rio de Janeiro'],
  'CR Vasco da Gama': ['São Januário', 'Rio de Janeiro'],
  'SE Palmeiras': ['Allianz Parque', 'São Paulo'],
  'SC Corinthians Paulista': ['Neo Química Arena', 'São Paulo'],
  'São Paulo FC': ['Morumbis', 'São Paulo'],
  'Santos FC': ['Vila Belmiro', 'Santos'],
  'RB Bragantino': ['Nabi Abi Chedid', 'Bragança Paulista'],
  'Mirassol FC': ['Maião', 'Mirassol'],
  'Grêmio FBPA': ['Arena do Grêmio', 'Porto Alegre'],
  'SC Internacional': ['Beira-Rio', 'Porto Alegre'],
  'EC Juventude': ['Alfredo Jaconi', 'Caxias do Sul'],
  'CA Mineiro': ['Arena MRV', 'Belo Horizonte'],
  'Cruzeiro EC': ['Mineirão', 'Belo Horizonte'],
  'EC Bahia': ['Arena Fonte Nova', 'Salvador'],
  'EC Vitória': ['Barradão', 'Salvador'],
  'Fortaleza EC': ['Castelão', 'Fortaleza'],
  'Ceará SC': ['Castelão', 'Fortaleza'],
  'SC Recife': ['Ilha do Retiro', 'Recife'],
};

// Words that the data adds to club names and fans leave out.
const SIGLAS = new Set(
  'FC CF SC CA CD AC AFC EC SE CR FK SK AS SS SSC US ACF BC KV RC CS CSD CDC BSC SV VfB VfL TSG OSC SD UD RCD CFC'.split(
    ' ',
  ),
);

/** The short name of a club, or null when the data's name is already what fans say. */
export function curto(nome: string): string | null {
  // An entry equal to its own key, such as 'Paris FC', returns null here and so skips the filter
  // below, which would cut it to 'Paris'.
  if (APELIDOS[nome]) return APELIDOS[nome] === nome ? null : APELIDOS[nome];
  // Drops the listed abbreviations, four-digit years, ordinals and apostrophe years: '1. FC Köln'
  // becomes 'Köln' and 'TSG 1899 Hoffenheim' becomes 'Hoffenheim'. A bare two-digit number stays,
  // so 'FC Schalke 04' becomes 'Schalke 04'.
  const partes = nome.split(/\s+/).filter((p) => !SIGLAS.has(p) && !/^(\d{4}|\d+\.|'\d+)$/.test(p));
  const c = partes.join(' ');
  // A name made up wholly of dropped words leaves an empty text; null then makes callers keep the
  // full name.
  return c && c !== nome ? c : null;
}

/** A key that matches one club across competitions whatever prefixes each source adds. */
export function chaveDoClube(nome: string): string {
  // Starting from the short name is what joins the sources: 'CA Talleres' and 'Talleres de
  // Córdoba' both give 'talleres'. It also keeps namesakes apart, 'botafogo' against 'botafogo
  // sp', so two clubs given the same nickname would merge into one.
  return (curto(nome) ?? nome)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * Text for file names: 'Brighton & Hove Albion FC' gives 'brighton-hove-albion-fc'. Accents are
 * split off and removed before the last filters, or 'São' would turn into 's-o'. Letters that
 * don't decompose, like 'ø', become hyphens.
 */
export function slug(nome: string): string {
  return nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

type Regiao = 'br' | 'es' | 'en' | 'it' | 'de' | 'fr' | 'pt' | 'nl' | 'tr';

/**
 * First names and surnames per region. Draws pick by index, so adding, removing or moving a name
 * changes generated squads and coaches. The Dutch surnames split on '|' because some contain
 * spaces.
 */
const NOMES: Record<Regiao, [string[], string[]]> = {
  br: [
    'Gabriel Lucas Matheus Pedro Rafael Bruno Thiago Vitor Diego Caio Felipe Gustavo Igor João Leandro Marcos Renan Wesley Éverton Arthur Luan Danilo Rodrigo Yuri'.split(
      ' ',
    ),
    'Silva Santos Oliveira Souza Pereira Lima Costa Ferreira Almeida Ribeiro Carvalho Gomes Martins Rocha Barbosa Araújo Nascimento Moura Teixeira Cardoso Batista Freitas Pinto Dias'.split(
      ' ',
    ),
  ],
  es: [
    'Juan Matías Santiago Nicolás Facundo Lucas Agustín Franco Ezequiel Diego Tomás Joaquín Luis Carlos Andrés Sebastián Gonzalo Martín Rodrigo Alejandro Pablo Iván Javier Sergio'.split(
      ' ',
    ),
    'González Rodríguez Fernández López Martínez Pérez Gómez Sánchez Romero Díaz Álvarez Torres Ruiz Ramírez Flores Acosta Benítez Medina Herrera Suárez Castro Rojas Molina Ortiz'.split(
      ' ',
    ),
  ],
  en: [
    'James Jack Harry Oliver George Charlie Thomas Daniel Ben Callum Kyle Lewis Ryan Jordan Connor Liam Mason Adam Luke Sam Jamie Aaron Tyler Josh'.split(
      ' ',
    ),
    'Smith Jones Taylor Brown Williams Wilson Johnson Davies Robinson Wright Thompson Evans Walker White Roberts Green Hall Wood Jackson Clarke Hughes Turner Hill Cooper'.split(
      ' ',
    ),
  ],
  it: [
    'Lorenzo Alessandro Matteo Francesco Andrea Marco Luca Davide Federico Riccardo Simone Nicolò Giacomo Stefano Daniele Tommaso Gianluca Filippo Mattia Pietro'.split(
      ' ',
    ),
    'Rossi Russo Ferrari Esposito Bianchi Romano Colombo Ricci Marino Greco Bruno Gallo Conti Costa Giordano Mancini Rizzo Lombardi Moretti Barbieri'.split(
      ' ',
    ),
  ],
  de: [
    'Lukas Leon Jonas Felix Maximilian Niklas Tim Jan Florian Julian David Paul Moritz Tobias Kevin Marco Fabian Philipp Lennart Nico'.split(
      ' ',
    ),
    'Müller Schmidt Schneider Fischer Weber Meyer Wagner Becker Schulz Hoffmann Koch Richter Klein Wolf Schröder Neumann Braun Zimmermann Krüger Hartmann'.split(
      ' ',
    ),
  ],
  fr: [
    'Lucas Hugo Théo Nathan Enzo Louis Mathis Raphaël Tom Jules Maxime Antoine Alexandre Clément Baptiste Kylian Yanis Rayan Adrien Romain'.split(
      ' ',
    ),
    'Martin Bernard Dubois Thomas Robert Richard Petit Durand Leroy Moreau Simon Laurent Lefebvre Michel Garcia David Bertrand Roux Vincent Fournier'.split(
      ' ',
    ),
  ],
  pt: [
    'João Rodrigo Tiago Diogo Rúben Gonçalo André Pedro Nuno Ricardo Francisco Bruno Rafael Miguel Vitinha Fábio Henrique Duarte Afonso Bernardo'.split(
      ' ',
    ),
    'Silva Santos Ferreira Pereira Oliveira Costa Rodrigues Martins Sousa Fernandes Gonçalves Gomes Lopes Marques Alves Almeida Ribeiro Pinto Carvalho Teixeira'.split(
      ' ',
    ),
  ],
  nl: [
    'Daan Sem Lucas Milan Levi Thijs Jesse Luuk Bram Stijn Ruben Tim Jens Sven Niels Joey Bas Rick Koen Wout'.split(
      ' ',
    ),
    'de Jong|Jansen|de Vries|van den Berg|van Dijk|Bakker|Visser|Smit|Meijer|de Boer|Mulder|de Groot|Bos|Vos|Peters|Hendriks|Dekker|Brouwer|Willems|Janssens'.split(
      '|',
    ),
  ],
  tr: [
    'Mehmet Mustafa Ahmet Ali Emre Burak Can Arda Kerem Oğuz Yusuf Hakan Cengiz Serdar Okan Barış Umut Kaan Efe Berk'.split(
      ' ',
    ),
    'Yılmaz Kaya Demir Şahin Çelik Yıldız Yıldırım Öztürk Aydın Özdemir Arslan Doğan Kılıç Aslan Çetin Kara Koç Kurt Özkan Şimşek'.split(
      ' ',
    ),
  ],
};

/**
 * Several countries borrow a neighbouring or similar pool. A code missing here, or an empty one,
 * falls back to 'en' where the table is read.
 */
const REGIAO_DO_PAIS: Record<string, Regiao> = {
  BRA: 'br',
  ARG: 'es',
  URU: 'es',
  PAR: 'es',
  CHI: 'es',
  COL: 'es',
  ECU: 'es',
  PER: 'es',
  BOL: 'es',
  VEN: 'es',
  MEX: 'es',
  ESP: 'es',
  ENG: 'en',
  SCO: 'en',
  USA: 'en',
  ITA: 'it',
  GER: 'de',
  AUT: 'de',
  SUI: 'de',
  FRA: 'fr',
  MCO: 'fr',
  BEL: 'fr',
  POR: 'pt',
  NED: 'nl',
  TUR: 'tr',
  CRO: 'de',
  SRB: 'de',
  UKR: 'de',
  CZE: 'de',
  SVK: 'de',
};

/** Country code of each league's clubs. */
export const PAIS_DA_LIGA: Record<string, string> = {
  BRA: 'BRA',
  BRA2: 'BRA',
  E0: 'ENG',
  E1: 'ENG',
  SP1: 'ESP',
  I1: 'ITA',
  D1: 'GER',
  F1: 'FRA',
  P1: 'POR',
  ARG: 'ARG',
  N1: 'NED',
  MEX: 'MEX',
  USA: 'USA',
  T1: 'TUR',
  B1: 'BEL',
  SC0: 'SCO',
};

/**
 * Picked by index from the club's seed, so a change in length or order recolours existing clubs.
 */
const CORES = [
  '#c8102e',
  '#0b3d91',
  '#111111',
  '#ffffff',
  '#006b3f',
  '#ffd100',
  '#6a1b9a',
  '#00a3e0',
  '#f57c00',
  '#7b1e1e',
  '#1e88e5',
  '#2e7d32',
];

/**
 * escalar() reads the first number as defenders, the last as forwards and the rest as midfield:
 * '4-2-3-1' means 4, 5 and 1. Keep these within the squad sizes in LINHAS.
 */
const FORMACOES = ['4-3-3', '4-4-2', '4-2-3-1', '3-5-2', '4-1-4-1'];
/**
 * Players per position, 25 in all. The counts have to match the lengths of the shirt number lists
 * in gerarElenco(); a larger count would leave players without a number.
 */
const LINHAS: [Posicao, number][] = [
  ['G', 3],
  ['D', 8],
  ['M', 8],
  ['F', 6],
];

/** First names and surnames common in a country. */
export function nomesDoPais(pais: string): [string[], string[]] {
  return NOMES[REGIAO_DO_PAIS[pais] ?? 'en'];
}

/**
 * Uses its own seed, apart from the one in registrar(), so extra draws there don't change the
 * squad. Within this function the order of draws matters: one more draw shifts every later name
 * and level.
 */
function gerarElenco(c: Omit<Clube, 'elenco'>): Jogador[] {
  const r = new Acaso(`elenco|${c.nome}`);
  const [primeiros, ultimos] = NOMES[REGIAO_DO_PAIS[c.pais] ?? 'en'];
  const usados = new Set<string>();
  const elenco: Jogador[] = [];
  const numeros = {
    G: [1, 12, 23],
    D: [2, 3, 4, 6, 13, 14, 15, 16],
    M: [5, 8, 10, 17, 18, 20, 21, 22],
    F: [7, 9, 11, 19, 25, 27],
  };
  // Runs on across the positions, so club 1234 has keepers 123400 to 123402 and its last forward
  // is 123424.
  let k = 0;
  for (const [pos, n] of LINHAS) {
    // The place in the line sets the level, give or take 0.125. Of eight defenders the first
    // starts from 1 and is capped there, while the last starts from 0.125 and can't go below 0.05.
    for (let i = 0; i < n; i++) {
      let nome = '';
      // Redraws a name already used in this squad, up to 20 draws in total, then accepts the
      // repeat so that the loop ends. Ids, not names, tell players apart.
      for (let t = 0; t < 20 && (!nome || usados.has(nome)); t++) {
        nome = `${r.escolher(primeiros)} ${r.escolher(ultimos)}`;
      }
      usados.add(nome);
      // The first of each line are the regulars.
      const nivel = Math.max(0.05, Math.min(1, 1 - i / n + (r.real() - 0.5) * 0.25));
      elenco.push({ id: c.id * 100 + k++, nome, pos, numero: numeros[pos][i], nivel });
    }
  }
  return elenco;
}

/**
 * Registry of clubs with two indexes over the same objects: exact names, which gain an entry for
 * each alias, and normalised keys. The list holds a club once, in order of registration.
 */
export class Clubes {
  private readonly _porChave = new Map<string, Clube>();
  private readonly _porNome = new Map<string, Clube>();
  private readonly _ids = new Set<number>();
  private readonly _lista: Clube[] = [];

  /**
   * The club of a name, registered the first time it is seen; `pais` is its country code. Names
   * of one club in different sources share the same club (crest, squad).
   */
  registrar(nome: string, pais: string): Clube {
    // The exact name is tried first, then the normalised key. When a club is found `pais` is
    // ignored: the first name registered fixes its id, crest, colours and squad, so the order of
    // registration matters.
    const ja = this._porNome.get(nome) ?? this._porChave.get(chaveDoClube(nome));
    if (ja) {
      // Remembers the alias, because de() looks up exact names and would miss it otherwise.
      this._porNome.set(nome, ja);
      return ja;
    }
    // The hash gives 1000 to 89999. On a clash the next free number is taken, so a clashing club's
    // id depends on who was registered before it.
    let id = 1000 + (hash(`clube|${nome}`) % 89000);
    while (this._ids.has(id)) id++;
    this._ids.add(id);
    // Draws run in a fixed order: two colours, formation, then the coach's first name and surname.
    // A new draw belongs at the end to leave the existing values alone.
    const r = new Acaso(`clube|${nome}`);
    const c1 = r.escolher(CORES);
    let c2 = r.escolher(CORES);
    // Guarantees two different colours: a repeat becomes white, or near-black when the first is
    // white.
    if (c2 === c1) c2 = c1 === '#ffffff' ? '#111111' : '#ffffff';
    const display = curto(nome);
    // ESTADIOS is keyed by the data's full name, not the short one. A club outside it gets a
    // ground named after itself and a null city.
    const base = {
      nome,
      id,
      crest: `${slug(nome)}-${id}.png`,
      display,
      cores: [c1, c2] as [string, string],
      estadio: ESTADIOS[nome]?.[0] ?? `Estádio do ${display ?? nome}`,
      cidade: ESTADIOS[nome]?.[1] ?? null,
      pais,
      formacao: r.escolher(FORMACOES),
    };
    const [primeiros, ultimos] = nomesDoPais(pais);
    const tecnico = `${r.escolher(primeiros)} ${r.escolher(ultimos)}`;
    const clube: Clube = { ...base, tecnico, elenco: gerarElenco({ ...base, tecnico }) };
    this._porNome.set(nome, clube);
    this._porChave.set(chaveDoClube(nome), clube);
    this._lista.push(clube);
    return clube;
  }

  /**
   * Finds names already passed to registrar(), without normalising or registering. Base builds
   * match sheets on the assumption that this succeeds.
   */
  de(nome: string): Clube | undefined {
    return this._porNome.get(nome);
  }

  /**
   * The live list, not a copy: later registrations show up in it, and `readonly` is checked at
   * compile time only.
   */
  todos(): readonly Clube[] {
    return this._lista;
  }

  porId(id: number): Clube | undefined {
    return this._lista.find((c) => c.id === id);
  }

  /**
   * Expects the whole file name, id and '.png' included, as built in registrar().
   */
  porArquivo(arquivo: string): Clube | undefined {
    return this._lista.find((c) => c.crest === arquivo);
  }
}
