// The lineup pitch's arithmetic: rows of a lineup, where each marker goes, colours, names and
// the events of each player. No React here, so it runs in plain Node tests.

/** Decoded JSON, read key by key: a lineup, a player, an event or the kit colours. */
export type Objeto = Readonly<Record<string, unknown>>;

/** One player of a lineup ("jogadores" or "reservas"). */
export type JogadorEscalado = Objeto;

/** One match event: "t" (gol, amarelo, vermelho, sai, entra), "id", "nome", "min". */
export type Evento = Objeto;

/** A row of players; a side is a list of rows, the goalkeeper's first. */
export type Linha = JogadorEscalado[];

export const ehObjeto = (v: unknown): v is Objeto =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const objetos = (v: unknown): Objeto[] => (Array.isArray(v) ? v.filter(ehObjeto) : []);

/** The integer a text spells, or null (no decimals, no trailing junk). */
function inteiro(texto: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(texto) ? parseInt(texto, 10) : null;
}

const comGrade = (j: JogadorEscalado) => typeof j.grid === 'string' && j.grid.includes(':');

function porGrade(jogadores: JogadorEscalado[]): Linha[] {
  const slots = jogadores.map((j, ordem) => {
    const grid = j.grid as string;
    const corte = grid.indexOf(':');
    return {
      j,
      ordem,
      linha: inteiro(grid.slice(0, corte)) ?? 1,
      coluna: inteiro(grid.slice(corte + 1)) ?? 0,
    };
  });
  slots.sort((a, b) => a.linha - b.linha || a.coluna - b.coluna || a.ordem - b.ordem);
  const linhas: Linha[] = [];
  let atual: number | null = null;
  for (const s of slots) {
    if (s.linha !== atual) {
      linhas.push([]);
      atual = s.linha;
    }
    linhas[linhas.length - 1].push(s.j);
  }
  return linhas;
}

function porFormacao(jogadores: JogadorEscalado[], formacao: string): Linha[] | null {
  const partes = formacao.split('-').map((p) => inteiro(p) ?? 0);
  if (partes.reduce((a, b) => a + b, 0) !== 10) return null;
  const linhas: Linha[] = [[jogadores[0]]];
  let inicio = 1;
  for (const n of partes) {
    linhas.push(jogadores.slice(inicio, inicio + n));
    inicio += n;
  }
  return linhas;
}

const POSICOES = ['G', 'D', 'M', 'F'] as const;

function porPosicao(jogadores: JogadorEscalado[]): Linha[] {
  const linhas: Linha[] = [];
  for (const pos of POSICOES) {
    const linha = jogadores.filter((j) => j.pos === pos);
    if (linha.length > 0) linhas.push(linha);
  }
  return linhas;
}

/**
 * A lineup's rows, goalkeeper first: by the provider's grid slots when every starter has one,
 * else by the formation when it fits eleven players, else by position code.
 */
export function _linhas(escalacao: unknown): Linha[] {
  const e = ehObjeto(escalacao) ? escalacao : {};
  const jogadores = objetos(e.jogadores);
  if (jogadores.length > 0 && jogadores.every(comGrade)) return porGrade(jogadores);
  if (jogadores.length === 11 && typeof e.formacao === 'string') {
    const linhas = porFormacao(jogadores, e.formacao);
    if (linhas) return linhas;
  }
  return porPosicao(jogadores);
}

/** A "#RRGGBB" text as an opaque colour, or undefined for anything else. */
export function _cor(valor: unknown): string | undefined {
  return typeof valor === 'string' && /^#[0-9a-fA-F]{6}$/.test(valor)
    ? valor.toUpperCase()
    : undefined;
}

export interface CoresDoLado {
  camisa: string;
  numero: string;
}

const PADRAO: Record<'casa' | 'fora', CoresDoLado> = {
  fora: { camisa: '#FFFFFF', numero: '#0E141B' },
  casa: { camisa: '#0B66B2', numero: '#FFFFFF' },
};

/** One side's shirt and number colours from the kit colours object, each with its default. */
export function coresDoLado(cores: unknown, lado: 'casa' | 'fora'): CoresDoLado {
  const kit = ehObjeto(cores) && ehObjeto(cores[lado]) ? cores[lado] : {};
  return {
    camisa: _cor(kit.fundo) ?? PADRAO[lado].camisa,
    numero: _cor(kit.num) ?? PADRAO[lado].numero,
  };
}

/** A name under a shirt at the app's own font size: 11 on a line of about 1.2. */
const ALTURA_DO_NOME = 13;
/** Names up to this tall are of the app's own size, whatever the font's leading. */
const NOME_AMPLIADO = 15.5;
/** What the badges over a shirt's top corners may rise into the names above. */
const SALIENCIA = 2;

/**
 * The pitch for an available width: at most 480 wide, 1.55 times as high. Names enlarged
 * (large text) make it taller, each row step of the side with the most rows (`linhas`) by
 * what they grew, so a row's names stay clear of the shirts and badges below.
 */
export function tamanhoDoCampo(
  disponivel: number,
  { alturaDoNome = 0, linhas = 1 }: { alturaDoNome?: number; linhas?: number } = {},
): { largura: number; altura: number } {
  const largura = Math.max(0, Math.min(disponivel, 480));
  const sobra = alturaDoNome > NOME_AMPLIADO ? alturaDoNome - ALTURA_DO_NOME + SALIENCIA : 0;
  // a side's rows span 36 % of the height in (linhas − 1) steps
  const folga = linhas > 1 ? (sobra * (linhas - 1)) / 0.36 : 0;
  return { largura, altura: largura * 1.55 + folga };
}

/** Where one marker goes on the pitch; `esquerda` and `topo` are the marker box's corner. */
export interface Posicao {
  jogador: JogadorEscalado;
  linha: number;
  indice: number;
  esquerda: number;
  topo: number;
  largura: number;
  compacto: boolean;
}

/**
 * The markers of one side. The away side (`topo`) fills 6 %–42 % of the height from the top,
 * the home side 94 %–58 %, the goalkeeper's row nearest its own goal. Each row is seen from its
 * own goal, so the home side runs right to left.
 */
export function posicionar(
  linhas: Linha[],
  largura: number,
  altura: number,
  opcoes: { topo: boolean },
): Posicao[] {
  const passo = 0.36 / Math.max(linhas.length - 1, 1);
  const posicoes: Posicao[] = [];
  linhas.forEach((linha, i) => {
    const y = altura * (opcoes.topo ? 0.06 + i * passo : 0.94 - i * passo);
    const n = linha.length;
    const c = Math.min(84, Math.max(56, largura / n));
    linha.forEach((jogador, j) => {
      const f = (j + 1) / (n + 1);
      const fracao = opcoes.topo ? f : 1 - f;
      posicoes.push({
        jogador,
        linha: i,
        indice: j,
        esquerda: largura * fracao - c / 2,
        topo: y - 22,
        largura: c,
        compacto: n >= 4,
      });
    });
  });
  return posicoes;
}

function ultimaPalavra(nome: string): string {
  const limpo = nome.trimEnd();
  return limpo.slice(limpo.lastIndexOf(' ') + 1);
}

/** A name that fits under a marker: whole up to 14 characters, else its last word. */
export function _curto(nome: string): string {
  return [...nome].length <= 14 ? nome : ultimaPalavra(nome);
}

/** The name under a marker: crowded rows show only the last word. */
export function nomeNoCampo(nome: unknown, compacto: boolean): string {
  const texto = typeof nome === 'string' ? nome : '';
  return compacto ? ultimaPalavra(texto) : _curto(texto);
}

/** Any value as the text it shows; nothing shows nothing. */
export const texto = (v: unknown): string => (v == null ? '' : String(v));

/**
 * The events of one player, in list order. An event with an id is his only when the ids agree:
 * namesakes play on opposite sides. The name decides only for an event without an id.
 */
export function _dele(jogador: JogadorEscalado, eventos: unknown): Evento[] {
  return objetos(eventos).filter((e) =>
    e.id != null ? e.id === jogador.id : e.nome != null && e.nome === jogador.nome,
  );
}

/** What a marker's badges show, from the player's events. */
export interface Marcas {
  gols: number;
  cartao?: 'vermelho' | 'amarelo';
  /** The minute he was taken off, as it came. */
  saiu?: string;
}

export function marcas(eventos: Evento[]): Marcas {
  const tem = (t: string) => eventos.some((e) => e.t === t);
  const sai = eventos.find((e) => e.t === 'sai');
  return {
    gols: eventos.filter((e) => e.t === 'gol').length,
    cartao: tem('vermelho') ? 'vermelho' : tem('amarelo') ? 'amarelo' : undefined,
    saiu: sai ? texto(sai.min) : undefined,
  };
}

/** The goals badge: one ball, or the ball and the count. */
export const textoGols = (k: number): string => (k <= 0 ? '' : k === 1 ? '⚽' : `⚽${k}`);

/** An id a photo exists for: an integer. */
export const idDeFoto = (id: unknown): id is number => Number.isInteger(id);

/** Out through cards or a ban. */
export function _suspenso(motivo: string): boolean {
  return /card|suspen/i.test(motivo);
}

const LESOES =
  /injur|knock|muscle|ankle|knee|hamstring|thigh|calf|groin|foot|back|achilles|shoulder|hip|fracture|surgery|ligament/i;

/** Out through an injury. */
export function _lesao(motivo: string): boolean {
  return LESOES.test(motivo);
}
