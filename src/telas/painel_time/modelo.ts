// What the team summary and the squad table show, computed from the league document alone.
import {
  golsNoSegundoTempo,
  proximos,
  resultado,
  sequencias,
  ultimos,
  type Resultado,
} from '../../liga/estatisticas';
import type { Liga } from '../../liga/liga';
import type { Futuro, Partida } from '../../liga/partida';
import type { JogadorElenco, LinhaTabela, MandoTabela } from '../../liga/tipos';
import { cores } from '../../visual/cores';
import { num1 } from '../../visual/formatos';
import { zonaEmPortugues } from '../competicoes/zonas';

/**
 * Stands for a value that is not known, as distinct from a real zero.
 */
const NADA = '—';

export interface Figura {
  valor: string;
  legenda: string;
}

export interface Mando {
  titulo: string;
  campanha: string;
  gols: string;
}

/**
 * mandos is a pair or nothing: there is no state with only one venue.
 */
export interface NaTabela {
  figuras: Figura[];
  zona: string | null;
  mandos: [Mando, Mando] | null;
}

/**
 * tabela is null when the league has no table row for the team, and metades when the halves are
 * not known. The lists are simply empty when there is nothing to show.
 */
export interface DadosResumo {
  tabela: NaTabela | null;
  /** Oldest first, so the newest badge sits on the right. */
  forma: Resultado[];
  sequencias: string[];
  metades: string | null;
  proximos: Futuro[];
  /** Newest first. */
  ultimos: Partida[];
}

/**
 * For figures shown on their own: a real 0 prints as "0", while a missing value, a numeric string
 * or NaN prints as a dash.
 */
const ou = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : NADA);
/**
 * For sums, averages and counts: anything but a finite number reads as 0, so NaN never reaches a
 * division or a text. Use ou instead where unknown must stay visible.
 */
const conta = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function mando(titulo: string, m: MandoTabela): Mando {
  return {
    titulo,
    campanha: `${conta(m.v)}V ${conta(m.e)}E ${conta(m.d)}D`,
    gols: `${conta(m.gp)} gols feitos · ${conta(m.gc)} sofridos`,
  };
}

export function naTabela(l: LinhaTabela): NaTabela {
  // Without a total record each of the three parts becomes a dash of its own, so the figure keeps
  // its shape.
  const t = l.total ?? {};
  // The truth test comes along with typeof because typeof null is also "object".
  const casa = l.casa && typeof l.casa === 'object' ? l.casa : null;
  const fora = l.fora && typeof l.fora === 'object' ? l.fora : null;
  return {
    figuras: [
      { valor: typeof l.pos === 'number' ? `${l.pos}º` : NADA, legenda: 'posição' },
      { valor: ou(l.pontos), legenda: 'pontos' },
      { valor: `${ou(t.v)}-${ou(t.e)}-${ou(t.d)}`, legenda: 'V-E-D' },
      { valor: ou(l.sg), legenda: 'saldo' },
    ],
    zona: typeof l.zona === 'string' && l.zona !== '' ? zonaEmPortugues(l.zona) : null,
    mandos: casa && fora ? [mando('Em casa', casa), mando('Fora', fora)] : null,
  };
}

/** "Faz 60% dos gols no 2º tempo · leva 25% no 2º", or null when the halves are not known. */
export function textoDasMetades(lista: readonly Partida[], time: string): string | null {
  // The pair holds shares between 0 and 1, scored first and conceded second: 3 of 5 goals gives
  // 0.6 and prints as 60%.
  const s = golsNoSegundoTempo(lista, time);
  if (!s) return null;
  const [pro, contra] = s;
  return `Faz ${Math.round(pro * 100)}% dos gols no 2º tempo · leva ${Math.round(contra * 100)}% no 2º`;
}

/** Oldest on the left: the list comes newest first. */
export function forma(lista: readonly Partida[], time: string): Resultado[] {
  // map builds a new array, so reverse, which works in place, does not turn the caller's list
  // around.
  return lista.map((p) => resultado(p, time)).reverse();
}

/**
 * agora only separates the coming fixtures. It is a parameter with a default so that a caller can
 * fix the moment.
 */
export function dadosDoResumo(liga: Liga, time: string, agora: number = Date.now()): DadosResumo {
  const linha = liga.linhaDaTabela(time);
  // One list of up to 20 matches, newest first, feeds four results: the form takes its first 10,
  // the results its first 5, and the streaks and halves read it whole. The slices rely on that
  // order.
  const lista = ultimos(liga, time, { n: 20 });
  return {
    tabela: linha ? naTabela(linha) : null,
    forma: forma(lista.slice(0, 10), time),
    sequencias: sequencias(lista, time),
    metades: textoDasMetades(lista, time),
    proximos: proximos(liga, time, agora).slice(0, 3),
    ultimos: lista.slice(0, 5),
  };
}

// Squad table.

export interface Celula {
  /** Main text; "" for an empty cell. */
  texto: string;
  /** The total in small grey after an average. */
  total?: string;
  /**
   * Left out when the cell asks for no colour of its own; here the card cell is the one that sets
   * it.
   */
  cor?: string;
  /** The red-card count after the yellow ones, in red. */
  vermelhos?: string;
}

export interface LinhaElenco {
  nome: string;
  posicao: string | null;
  /**
   * One cell per column, matched to COLUNAS_ELENCO by position.
   */
  celulas: Celula[];
}

export interface Elencado {
  legenda: string;
  linhas: LinhaElenco[];
}

/**
 * The order must match the array returned by celulasDoJogador, since cells carry no column name.
 * Adding or moving a column means changing both.
 */
export const COLUNAS_ELENCO: readonly { titulo: string; largura: number }[] = [
  { titulo: 'J', largura: 30 },
  { titulo: 'MIN', largura: 40 },
  { titulo: 'G', largura: 26 },
  { titulo: 'A', largura: 26 },
  { titulo: 'CHUTES', largura: 62 },
  { titulo: 'NO GOL', largura: 62 },
  { titulo: 'FALTAS', largura: 62 },
  { titulo: 'CART.', largura: 56 },
  { titulo: 'NOTA', largura: 46 },
];

/**
 * 25 shots in 10 matches give "2,5" with "25" beside it. With no matches the average is a dash,
 * but the total is still printed, even when it is 0.
 */
function porJogo(total: number, jogos: number): Celula {
  return { texto: jogos > 0 ? num1(total / jogos) : NADA, total: String(total) };
}

/**
 * A zero leaves the cell blank, unlike the totals of porJogo, which print "0".
 */
const semZero = (n: number) => (n === 0 ? '' : String(n));

export function celulasDoJogador(j: JogadorElenco): Celula[] {
  const jogos = conta(j.j);
  const amarelos = conta(j.ca);
  const vermelhos = conta(j.cv);
  // Kept as null rather than 0, so a missing rating shows a dash while a rating of 0 would print
  // "0,00".
  const nota = typeof j.nota === 'number' && Number.isFinite(j.nota) ? j.nota : null;
  return [
    { texto: String(jogos) },
    // rounded half away from zero; minutes are never negative
    { texto: jogos > 0 ? String(Math.round(conta(j.m) / jogos)) : NADA },
    { texto: semZero(conta(j.g)) },
    { texto: semZero(conta(j.a)) },
    porJogo(conta(j.ch), jogos),
    porJogo(conta(j.cg), jogos),
    porJogo(conta(j.fc), jogos),
    {
      texto: semZero(amarelos),
      cor: amarelos >= 2 ? cores.derrota : '#FFFFFF',
      ...(vermelhos > 0 ? { vermelhos: String(vermelhos) } : {}),
    },
    { texto: nota == null ? NADA : nota.toFixed(2).replace('.', ',') },
  ];
}

/**
 * Indexed by the list actually used, not by the filter asked for, so a fallback to the season
 * carries no venue note.
 */
const NOTA_DO_MANDO: Record<'c' | 'f' | 't', string> = {
  c: ' · só em casa',
  f: ' · só fora',
  t: '',
};

/** The squad rows for the venue ("C", "F", anything else all), or null when there are none. */
export function elencado(liga: Liga, time: string, mandoFiltro: string): Elencado | null {
  const e = liga.elencos[time];
  if (!e || typeof e !== 'object') return null;
  // A value that is not an array counts as an empty list, and null, strings and nested arrays are
  // dropped from it. The guard proves only that a row is an object; its fields are checked one by
  // one later.
  const linhasDe = (k: 'c' | 'f' | 't') =>
    (Array.isArray(e[k]) ? e[k] : []).filter(
      (r): r is JogadorElenco => r != null && typeof r === 'object' && !Array.isArray(r),
    );
  let chave: 'c' | 'f' | 't' = mandoFiltro === 'C' ? 'c' : mandoFiltro === 'F' ? 'f' : 't';
  let linhas = linhasDe(chave);
  // chave changes together with linhas, so the caption describes the rows shown. With filter "C"
  // and no home rows, the season list appears and "só em casa" does not.
  if (!linhas.length && chave !== 't') {
    chave = 't';
    linhas = linhasDe('t');
  }
  // Tested after the fallback, so null means that neither the venue nor the season has a usable
  // row.
  if (!linhas.length) return null;
  return {
    legenda:
      `os ${linhas.length} com mais minutos · temporada inteira${NOTA_DO_MANDO[chave]}` +
      ' · média por jogo em destaque, total ao lado',
    linhas: linhas.map((r) => ({
      nome: typeof r.n === 'string' ? r.n : '',
      posicao: typeof r.p === 'string' && r.p !== '' ? r.p : null,
      celulas: celulasDoJogador(r),
    })),
  };
}
