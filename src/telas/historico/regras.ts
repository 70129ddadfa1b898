// The forecast record's reading of the backend's history document: its texts, the summary's
// figures, the chart's points and the match rows. The app scores nothing itself: the figures
// are the backend's, shown as they come.
import { ErroHttp } from '../../api/cliente';
import { ddaa, diaChave, emBrasilia } from '../../api/relogio';
import type { Liga } from '../../liga/liga';
import { pct } from '../../visual/formatos';
import { ehObjeto } from '../escalacao/campo';

export const VALIDADE_HISTORICO = 600;

/** The history request; the league code is a query value, never part of the path. */
export function caminhoDoHistorico(liga: string): string {
  return `/api/pro/historico?liga=${encodeURIComponent(liga)}`;
}

export const TEXTOS_DO_HISTORICO = {
  abrir: 'Como a nossa conta foi nesta competição',
  titulo: 'Como a nossa conta foi',
  vazio: 'Ainda não há jogos avaliados nesta competição.',
  semLiga: 'Esta competição não existe.',
  resumo: 'Resumo',
  erroMedio: 'erro médio: quanto menor, melhor',
  calibracao: 'Calibração',
  explicacaoGrafico:
    'Cada ponto junta as chances parecidas: um ponto acima da linha quer dizer que aquilo aconteceu mais vezes do que a chance dizia; abaixo, menos vezes. Quanto maior o ponto, mais chances ele junta.',
  jogos: 'Jogos',
  todos: 'Todos',
  nossa: 'Nossa conta',
  casas: 'Casas',
  base: 'Só a frequência',
  semCasas: 'sem preço',
} as const;

const T = TEXTOS_DO_HISTORICO;

/** The document lacks what the screen cannot do without; shown as a failure with retry. */
export class HistoricoInvalido extends Error {
  constructor(parte: string) {
    super(`histórico sem ${parte}`);
    this.name = 'HistoricoInvalido';
  }
}

/** A 404 is a league the backend does not have: an empty state, not a failure to retry. */
export function ligaInexistente(erro: unknown): boolean {
  return erro instanceof ErroHttp && erro.codigo === 404;
}

export type Tres = [number, number, number];
/** 0 home win, 1 draw, 2 away win. */
export type Desfecho = 0 | 1 | 2;

export interface Notas {
  rps: number;
  brier: number;
  logloss: number;
  acerto: number;
}

export interface Faixa {
  de: number;
  ate: number;
  n: number;
  previsto: number;
  aconteceu: number;
}

export interface JogoAvaliado {
  ts: number;
  casa: string;
  fora: string;
  placar: [number, number];
  nossa: Tres;
  casas: Tres | null;
  desfecho: Desfecho;
}

export interface Historico {
  /** In kick-off order, as the document lists them. */
  jogos: JogoAvaliado[];
  nossa: Notas | null;
  casas: Notas | null;
  base: Notas | null;
  calibracao: { nossa: Faixa[]; casas: Faixa[] };
}

const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const chance = (v: unknown) => numero(v) && v >= 0 && v <= 1;

function tresDe(v: unknown, onde: string): Tres {
  if (!Array.isArray(v) || v.length !== 3 || !v.every(chance)) throw new HistoricoInvalido(onde);
  return [v[0], v[1], v[2]];
}

function notasDe(v: unknown, onde: string): Notas | null {
  if (v == null) return null;
  if (!ehObjeto(v) || ![v.rps, v.brier, v.logloss, v.acerto].every(numero))
    throw new HistoricoInvalido(onde);
  return {
    rps: v.rps as number,
    brier: v.brier as number,
    logloss: v.logloss as number,
    acerto: v.acerto as number,
  };
}

function faixasDe(v: unknown, onde: string): Faixa[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new HistoricoInvalido(onde);
  return v.map((f) => {
    if (!ehObjeto(f) || ![f.de, f.ate, f.n, f.previsto, f.aconteceu].every(numero))
      throw new HistoricoInvalido(onde);
    return { de: f.de, ate: f.ate, n: f.n, previsto: f.previsto, aconteceu: f.aconteceu } as Faixa;
  });
}

/** The screen's reading of the document; throws `HistoricoInvalido` when a part is malformed. */
export function lerHistorico(doc: unknown): Historico {
  if (!ehObjeto(doc) || !Array.isArray(doc.jogos)) throw new HistoricoInvalido('jogos');
  const jogos = doc.jogos.map((j): JogoAvaliado => {
    if (!ehObjeto(j) || !numero(j.ts) || typeof j.casa !== 'string' || typeof j.fora !== 'string')
      throw new HistoricoInvalido('jogo');
    const placar = j.placar;
    if (!Array.isArray(placar) || placar.length !== 2 || !placar.every(Number.isInteger))
      throw new HistoricoInvalido('placar');
    const [gc, gf] = placar as [number, number];
    return {
      ts: j.ts,
      casa: j.casa,
      fora: j.fora,
      placar: [gc, gf],
      nossa: tresDe(j.nossa, 'nossa'),
      casas: j.casas == null ? null : tresDe(j.casas, 'casas'),
      desfecho: gc > gf ? 0 : gc === gf ? 1 : 2,
    };
  });
  const resumo = ehObjeto(doc.resumo) ? doc.resumo : {};
  const cal = ehObjeto(doc.calibracao) ? doc.calibracao : {};
  return {
    jogos,
    nossa: notasDe(resumo.nossa, 'resumo'),
    casas: notasDe(resumo.casas, 'resumo'),
    base: notasDe(resumo.base, 'resumo'),
    calibracao: {
      nossa: faixasDe(cal.nossa, 'calibração'),
      casas: faixasDe(cal.casas, 'calibração'),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The summary card

/** "3 decimals with a decimal comma", the scores' form. */
const decimal = (x: number | null | undefined) =>
  numero(x) ? x.toFixed(3).replace('.', ',') : '—';

export interface LinhaDeNota {
  rotulo: string;
  /** Ours, the market's, the naive one's; "—" when that forecaster has none. */
  valores: [string, string, string];
  /** Which of the three have the smallest error (ties all count). */
  melhores: boolean[];
}

const NOTAS: [keyof Notas, string][] = [
  ['rps', 'RPS'],
  ['brier', 'Brier'],
  ['logloss', 'Log loss'],
];

export const COLUNAS_DAS_NOTAS = [T.nossa, T.casas, T.base] as const;

export interface Resumo {
  contagem: string;
  acerto: string;
  /** Every score row, ours included where it loses. */
  notas: LinhaDeNota[];
}

export function resumo(h: Historico): Resumo {
  const n = h.jogos.length;
  const casas = h.casas ? `; as casas, em ${pct(h.casas.acerto)}` : '';
  return {
    contagem: n === 1 ? '1 jogo avaliado' : `${n} jogos avaliados`,
    acerto: h.nossa
      ? `A nossa conta apontou o resultado em ${pct(h.nossa.acerto)} dos jogos${casas}`
      : '',
    notas: NOTAS.map(([chave, rotulo]) => {
      const xs = [h.nossa, h.casas, h.base].map((f) => f?.[chave] ?? null);
      const menor = Math.min(...xs.filter(numero));
      return {
        rotulo,
        valores: [decimal(xs[0]), decimal(xs[1]), decimal(xs[2])],
        melhores: xs.map((x) => x === menor),
      };
    }),
  };
}

// ---------------------------------------------------------------------------------------------
// The calibration chart

/** The chart's description for a screen reader: each point in words. */
export function descricaoDoGrafico(h: Historico): string {
  const serie = (nome: string, fs: Faixa[]) =>
    fs
      .map(
        (f) =>
          `${nome}, chances de ${pct(f.de)} a ${pct(f.ate)}: ${f.n} previstas com ${pct(f.previsto)} em média, aconteceram ${pct(f.aconteceu)}`,
      )
      .join('; ');
  return [
    'Gráfico de calibração',
    serie(T.nossa, h.calibracao.nossa),
    serie(T.casas, h.calibracao.casas),
  ]
    .filter((s) => s !== '')
    .join('. ');
}

// ---------------------------------------------------------------------------------------------
// The match rows

export interface LinhaDoHistorico {
  chave: string;
  data: string;
  /** The match's Brasília day, for the finished match screen. */
  dia: string;
  /** Display names. */
  casa: string;
  fora: string;
  /** The names as the league document writes them. */
  nomes: [string, string];
  placar: string;
  nossa: [string, string, string];
  casas: [string, string, string] | null;
  desfecho: Desfecho;
  /** What a screen reader says of the row. */
  rotulo: string;
}

const DESFECHOS = ['vitória do mandante', 'empate', 'vitória do visitante'] as const;

/** The rows, newest first; only the matches of `time` when one is chosen. */
export function linhas(
  h: Historico,
  liga: Pick<Liga, 'nomeDe'>,
  time: string | null = null,
): LinhaDoHistorico[] {
  const escolhidos = time ? h.jogos.filter((j) => j.casa === time || j.fora === time) : h.jogos;
  return escolhidos
    .map((j) => {
      const br = emBrasilia(j.ts);
      const casa = liga.nomeDe(j.casa);
      const fora = liga.nomeDe(j.fora);
      const tres = (p: Tres): [string, string, string] => [pct(p[0]), pct(p[1]), pct(p[2])];
      const nossa = tres(j.nossa);
      const casas = j.casas ? tres(j.casas) : null;
      const em = (v: string[]) => `${v[0]} ${casa}, ${v[1]} empate, ${v[2]} ${fora}`;
      return {
        chave: `${j.ts}|${j.casa}|${j.fora}`,
        data: ddaa(br),
        dia: diaChave(br),
        casa,
        fora,
        nomes: [j.casa, j.fora] as [string, string],
        placar: `${j.placar[0]} – ${j.placar[1]}`,
        nossa,
        casas,
        desfecho: j.desfecho,
        rotulo:
          `${casa} ${j.placar[0]} a ${j.placar[1]} ${fora}, ${ddaa(br)}. ` +
          `Deu ${DESFECHOS[j.desfecho]}. Nossa conta: ${em(nossa)}. ` +
          (casas ? `Casas: ${em(casas)}.` : 'Casas: sem preço.'),
      };
    })
    .reverse();
}

/** The teams of the listed matches, by their display names, for the filter chips. */
export function timesDoHistorico(h: Historico, liga: Pick<Liga, 'nomeDe'>): string[] {
  const times = new Set(h.jogos.flatMap((j) => [j.casa, j.fora]));
  return [...times].sort((a, b) => liga.nomeDe(a).localeCompare(liga.nomeDe(b), 'pt-BR'));
}
