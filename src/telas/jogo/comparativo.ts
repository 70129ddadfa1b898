// What the comparison sections, the head-to-head tab and the statistics grid show, computed
// from the league document alone. The views only lay these values out.
import {
  emCasa,
  golsNoSegundoTempo,
  media,
  mediaCartoes,
  resultado,
} from '../../liga/estatisticas';
import type { Liga } from '../../liga/liga';
import type { Partida } from '../../liga/partida';
import { Resumo } from '../../liga/resumo';
import { comOpacidade, cores } from '../../visual/cores';
import { num1, pct } from '../../visual/formatos';

/**
 * `x` rounded to the nearest integer, halves away from zero. Going through 12 significant
 * digits first keeps 0.5005 × 1000 (500.4999…) rounding as the 500.5 it means.
 */
export function arredondar(x: number): number {
  const n = Math.round(Number(Math.abs(x).toPrecision(12)));
  return n === 0 ? 0 : Math.sign(x) * n;
}

/** The three-part bar's colours: home, draw, away. */
export const CORES_BARRA3 = [cores.casa, cores.empate, cores.fora] as const;

/**
 * Segment weights of a home/draw/away bar: each share × 1000, rounded, kept within 1–1000 so
 * a zero (or absent) share still shows a sliver.
 */
export function pesosBarra3(
  casa: number | null | undefined,
  empate: number | null | undefined,
  fora: number | null | undefined,
): [number, number, number] {
  const peso = (x: number | null | undefined) =>
    Math.min(1000, Math.max(1, arredondar(Number.isFinite(x) ? (x as number) * 1000 : 0)));
  return [peso(casa), peso(empate), peso(fora)];
}

// ---------------------------------------------------------------------------------------------
// Comparison sections

/** One row of the comparison: a `BarraDupla` of the home value against the away value. */
export interface LinhaComparativo {
  rotulo: string;
  casa: number | null;
  fora: number | null;
  /** A share (0–1), written as a whole percentage instead of the bar's number format. */
  fracao: boolean;
}

/** The formatter a row hands to `BarraDupla`; none keeps the bar's own number format. */
export function formatoDaLinha(linha: LinhaComparativo): ((valor: number) => string) | undefined {
  return linha.fracao ? pct : undefined;
}

/** One legend box above the rows. */
export interface LegendaDoLado {
  time: string;
  nome: string;
  escudo: string;
  /** "nos últimos 7 em casa" / "nos últimos 7 fora". */
  amostra: string;
  cor: string;
  fundo: string;
  borda: string;
}

/** One team's line in "Quando os gols saem". */
export interface GolsNoSegundo {
  time: string;
  nome: string;
  texto: string;
}

export interface Comparativo {
  titulo: string;
  legenda: { casa: LegendaDoLado; fora: LegendaDoLado };
  nota: string;
  linhas: LinhaComparativo[];
  /** Absent when neither team has enough half-time scores. */
  gols: { titulo: string; times: GolsNoSegundo[] } | null;
}

/** Share of the sample's matches that pass `teste`; null over an empty sample. */
function fracao(lista: readonly Partida[], teste: (p: Partida) => boolean): number | null {
  return lista.length ? lista.filter(teste).length / lista.length : null;
}

const valor = (m: readonly [number, number] | null) => (m ? m[0] : null);

function colunaDoTime(lista: readonly Partida[], time: string): (number | null)[] {
  const proprio = (base: string) => valor(media(lista, time, base));
  return [
    proprio('gols'),
    valor(media(lista, time, 'gols', { contra: true })),
    proprio('chutes'),
    proprio('noGol'),
    proprio('esc'),
    proprio('faltas'),
    valor(mediaCartoes(lista, time)),
    proprio('posse'),
    fracao(lista, (p) => p.gc + p.gf > 2.5),
    fracao(lista, (p) => p.gc >= 1 && p.gf >= 1),
    fracao(lista, (p) => (emCasa(p, time) ? p.gf : p.gc) === 0),
  ];
}

const ROTULOS = [
  'Gols marcados',
  'Gols sofridos',
  'Finalizações',
  'Chutes no gol',
  'Escanteios',
  'Faltas',
  'Cartões',
  'Posse (%)',
  'Mais de 2,5 gols',
  'Ambas marcam',
  'Sem sofrer gol',
] as const;

const PRIMEIRA_FRACAO = ROTULOS.indexOf('Mais de 2,5 gols');

/** The eleven rows, the home team over its home sample against the away team over its away one. */
export function linhasDoComparativo(
  amostraCasa: readonly Partida[],
  casa: string,
  amostraFora: readonly Partida[],
  fora: string,
): LinhaComparativo[] {
  const c = colunaDoTime(amostraCasa, casa);
  const f = colunaDoTime(amostraFora, fora);
  return ROTULOS.map((rotulo, i) => ({
    rotulo,
    casa: c[i],
    fora: f[i],
    fracao: i >= PRIMEIRA_FRACAO,
  }));
}

/** "Faz 58% dos gols no 2º tempo · leva 61% no 2º", or null without enough half-time scores. */
export function textoSegundoTempo(lista: readonly Partida[], time: string): string | null {
  const r = golsNoSegundoTempo(lista, time);
  return r ? `Faz ${pct(r[0])} dos gols no 2º tempo · leva ${pct(r[1])} no 2º` : null;
}

function legenda(liga: Liga, time: string, lado: 'casa' | 'fora', n: number): LegendaDoLado {
  const cor = cores[lado];
  return {
    time,
    nome: liga.nomeDe(time),
    escudo: liga.escudo(time),
    amostra: `nos últimos ${n} ${lado === 'casa' ? 'em casa' : 'fora'}`,
    cor,
    fundo: comOpacidade(cor, 0.14),
    borda: comOpacidade(cor, 0.5),
  };
}

/**
 * The comparison sections of a fixture: the home team's last 10 home matches against the away
 * team's last 10 away matches, then when each team's goals come (last 20, any venue).
 */
export function dadosDoComparativo(liga: Liga, casa: string, fora: string): Comparativo {
  const amostraCasa = liga.ultimos(casa, { mando: 'C' });
  const amostraFora = liga.ultimos(fora, { mando: 'F' });
  const times: GolsNoSegundo[] = [];
  for (const time of [casa, fora]) {
    const texto = textoSegundoTempo(liga.ultimos(time, { n: 20 }), time);
    if (texto) times.push({ time, nome: liga.nomeDe(time), texto });
  }
  return {
    titulo: 'Comparativo · por jogo',
    legenda: {
      casa: legenda(liga, casa, 'casa', amostraCasa.length),
      fora: legenda(liga, fora, 'fora', amostraFora.length),
    },
    nota: 'Média por jogo. A barra maior mostra quem tem mais.',
    linhas: linhasDoComparativo(amostraCasa, casa, amostraFora, fora),
    gols: times.length ? { titulo: 'Quando os gols saem', times } : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Head-to-head tab

/** The count selector's options, and the count the tab opens with. */
export const QUANTOS_CONFRONTOS = [5, 10, 20] as const;
export const QUANTOS_INICIAL = 10;

export const ROTULO_QUANTOS = 'Quantos jogos:  ';
export const SEM_CONFRONTOS = 'Os dois ainda não se enfrentaram nesta competição na nossa base.';

/** One of the three big numbers: home wins, draws, away wins. */
export interface ColunaConfronto {
  numero: number;
  legenda: string;
  cor: string;
}

export interface Confronto {
  /** Newest first, as the "Jogos" section lists them. */
  jogos: Partida[];
  titulo: string;
  colunas: [ColunaConfronto, ColunaConfronto, ColunaConfronto];
  pesos: [number, number, number];
  /** "2,5 gols por jogo" */
  golsPorJogo: string;
  tituloEstatisticas: string;
  /** The meetings from the home team's side, for the statistics grid. */
  resumo: Resumo;
}

/** The head-to-head tab's contents for a chosen count, or null when they never met here. */
export function dadosDoConfronto(
  liga: Liga,
  casa: string,
  fora: string,
  quantos: number,
): Confronto | null {
  const jogos = liga.confronto(casa, fora, quantos);
  const n = jogos.length;
  if (n === 0) return null;
  let vitorias = 0;
  let empates = 0;
  let gols = 0;
  for (const p of jogos) {
    const r = resultado(p, casa);
    if (r === 'V') vitorias++;
    else if (r === 'E') empates++;
    gols += p.gc + p.gf;
  }
  const derrotas = n - vitorias - empates;
  const nomeCasa = liga.nomeDe(casa);
  return {
    jogos,
    titulo: `Últimos ${n} confrontos`,
    colunas: [
      { numero: vitorias, legenda: nomeCasa, cor: cores.casa },
      { numero: empates, legenda: 'empates', cor: cores.empate },
      { numero: derrotas, legenda: liga.nomeDe(fora), cor: cores.fora },
    ],
    pesos: pesosBarra3(vitorias / n, empates / n, derrotas / n),
    golsPorJogo: `${num1(gols / n)} gols por jogo`,
    tituloEstatisticas: `Estatísticas de ${nomeCasa} no confronto`,
    resumo: Resumo.de(jogos, casa),
  };
}

// ---------------------------------------------------------------------------------------------
// Statistics grid

export interface Ladrilho {
  rotulo: string;
  valor: string;
  legenda: string;
}

/** Space between tiles, across and down. */
export const ESPACO_LADRILHOS = 8;

/** Three tiles a row above 520 units of width, else two; every tile exactly as wide. */
export function gradeDeLadrilhos(disponivel: number): { colunas: number; largura: number } {
  const colunas = disponivel > 520 ? 3 : 2;
  return { colunas, largura: (disponivel - (colunas - 1) * ESPACO_LADRILHOS) / colunas };
}

/** The grid's tiles for a `Resumo`, in order; optional tiles only when their figure exists. */
export function ladrilhosDoResumo(r: Resumo, nome: string): Ladrilho[] {
  const t: Ladrilho[] = [];
  const por = (rotulo: string, x: number | null, legenda = 'por jogo') =>
    t.push({ rotulo, valor: num1(x), legenda });
  const seHa = (rotulo: string, x: number | null, legenda?: string) => {
    if (x != null) por(rotulo, x, legenda);
  };

  t.push({
    rotulo: 'Retrospecto',
    valor: `${r.vitorias}V ${r.empates}E ${r.derrotas}D`,
    legenda: `${r.nJogos} jogos`,
  });
  if (r.sequencia != null) t.push({ rotulo: 'Sequência', valor: r.sequencia, legenda: 'atual' });
  por(`Gols de ${nome}`, r.golsPro);
  por('Gols sofridos', r.golsContra);
  por('Total de gols', r.golsTotal);
  seHa('Gols no 1º tempo', r.golsPrimeiroTempo);
  t.push({ rotulo: 'Mais de 2,5', valor: pct(r.over25), legenda: 'dos jogos' });
  t.push({ rotulo: 'Ambas marcam', valor: pct(r.ambas), legenda: 'dos jogos' });
  t.push({ rotulo: 'Sem sofrer gol', valor: pct(r.semSofrer), legenda: 'dos jogos' });
  seHa('Finalizações', r.chutes);
  seHa('Chutes ao gol', r.chutesNoGol);
  if (r.pontaria != null) t.push({ rotulo: 'Pontaria', valor: pct(r.pontaria), legenda: 'no gol' });
  seHa('xG', r.xg);
  // Possession is already a percentage.
  if (r.posse != null)
    t.push({ rotulo: 'Posse de bola', valor: pct(r.posse / 100), legenda: 'média' });
  seHa('Escanteios a favor', r.escanteios);
  seHa('Escanteios no jogo', r.escanteiosJogo);
  seHa('Faltas', r.faltas);
  seHa(`Cartões de ${nome}`, r.amarelos, 'amarelos por jogo');
  if (r.vermelhos > 0) {
    t.push({ rotulo: 'Vermelhos', valor: String(r.vermelhos), legenda: 'no recorte' });
  }
  return t;
}
