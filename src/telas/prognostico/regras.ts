// The prediction panel's reading of the backend's analysis: which parts show, their texts and
// colours. The app computes no chance of its own here; it only lays the document out.
import { ErroHttp } from '../../api/cliente';
import type { Liga } from '../../liga/liga';
import { cores } from '../../visual/cores';
import { pct } from '../../visual/formatos';
import { ehObjeto, texto, type Objeto } from '../escalacao/campo';
import { CORES_BARRA3, pesosBarra3 } from '../jogo/comparativo';

export const VALIDADE_ANALISE = 300;

/** The analysis request; league and team names are query values, never part of the path. */
export function caminhoDaAnalise(liga: string, casa: string, fora: string): string {
  const q = encodeURIComponent;
  return `/api/pro/analise?liga=${q(liga)}&casa=${q(casa)}&fora=${q(fora)}`;
}

export const TEXTOS_DO_PROGNOSTICO = {
  semPrognostico: 'Sem prognóstico para este confronto.',
  semBase:
    'Sem histórico suficiente deste confronto. O prognóstico volta quando houver jogos dos dois times na base.',
  nota: 'A leitura é de probabilidade, não de garantia.',
  resultado: 'Resultado',
  placar: 'Placar mais provável',
  intervalo: 'Intervalo',
  intervaloSub: 'o que acontece até os 45 minutos',
  naFrente: 'Quem vai na frente aos 45',
  comparaCasas: 'Nossa conta x o que as casas cobram',
  jogoTodo: 'Jogo todo',
  jogoTodoSub: 'os 90 minutos',
  estimativa: 'estimativa',
  rodape:
    'Finalizações contam todo chute tentado; chutes ao gol só os que foram na direção do gol. Escanteios e cartões do 1º tempo são estimativa por proporção.',
} as const;

/** The column captions of a card that shows the market's figure beside ours. */
export const CABECALHO_CASAS = ['nossa', 'casas'] as const;

/** A 404 means no forecast exists for the pairing: an empty state, not a failure. */
export function semPrognostico(erro: unknown): boolean {
  return erro instanceof ErroHttp && erro.codigo === 404;
}

/** The answer lacks a part the layout cannot do without; shown as a failure with retry. */
export class AnaliseInvalida extends Error {
  constructor(parte: string) {
    super(`análise sem ${parte}`);
    this.name = 'AnaliseInvalida';
  }
}

const chance = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

// ---------------------------------------------------------------------------------------------
// `_Tres`

export interface ColunaTres {
  rotulo: string;
  /** "50%", or "—" when the chance is absent. */
  texto: string;
  cor: string;
  opacidade: number;
}

export interface Tres {
  colunas: [ColunaTres, ColunaTres, ColunaTres];
  pesos: [number, number, number];
  /** The bar's segment colours. */
  cores: readonly [string, string, string];
}

const CORES_TRES = [cores.casa, cores.texto, cores.fora] as const;

/**
 * Three outcome columns and their bar. Only the favourite keeps its colour (tied favourites
 * all do); the others are drawn in the text colour, faded. Absent chances count as 0.
 */
export function tres(rotulos: readonly [string, string, string], chances: unknown): Tres {
  const o: Objeto = ehObjeto(chances) ? chances : {};
  const c = [chance(o.casa), chance(o.empate), chance(o.fora)];
  const maior = Math.max(...c.map((x) => x ?? 0));
  const coluna = (i: number): ColunaTres => {
    const favorito = (c[i] ?? 0) === maior;
    return {
      rotulo: rotulos[i],
      texto: pct(c[i]),
      cor: favorito ? CORES_TRES[i] : cores.texto,
      opacidade: favorito ? 1 : 0.75,
    };
  };
  return {
    colunas: [coluna(0), coluna(1), coluna(2)],
    pesos: pesosBarra3(c[0], c[1], c[2]),
    cores: CORES_BARRA3,
  };
}

// ---------------------------------------------------------------------------------------------
// `_Compara`

export interface Compara {
  rotulo: string;
  nossa: string;
  casas: string;
}

/** One line of our chance against the market's; "—" for either when absent. */
export function compara(rotulo: string, nossa: unknown, casas: unknown): Compara {
  return { rotulo, nossa: pct(chance(nossa)), casas: pct(chance(casas)) };
}

// ---------------------------------------------------------------------------------------------
// `_Cartao`

export interface LinhaCartao {
  rotulo: string;
  p: number | null;
  /** The market's probability; only for a line that has one. */
  p2: number | null;
  nota: string | null;
  destaque: boolean;
}

export interface Cartao {
  titulo: string;
  estimativa: boolean;
  cabeca: string | null;
  /** "nossa" / "casas" above the lines, when some line carries the market's figure. */
  cabecalho: readonly [string, string] | null;
  linhas: LinhaCartao[];
}

/** One market card; throws `AnaliseInvalida` when it lacks its title or its lines. */
export function cartao(c: unknown): Cartao {
  if (!ehObjeto(c) || typeof c.titulo !== 'string') throw new AnaliseInvalida('título de cartão');
  if (!Array.isArray(c.linhas)) throw new AnaliseInvalida('linhas de cartão');
  const linhas = c.linhas.map((l): LinhaCartao => {
    if (!ehObjeto(l) || l.nome == null) throw new AnaliseInvalida('nome de linha');
    return {
      rotulo: texto(l.nome),
      p: chance(l.p),
      p2: chance(l.p2),
      nota: typeof l.nota === 'string' ? l.nota : null,
      destaque: l.destaque === true,
    };
  });
  return {
    titulo: c.titulo,
    estimativa: c.estimativa === true,
    cabeca: c.cabeca == null ? null : texto(c.cabeca),
    cabecalho: linhas.some((l) => l.p2 != null) ? CABECALHO_CASAS : null,
    linhas,
  };
}

function cartoes(v: unknown, onde: string): Cartao[] {
  if (!Array.isArray(v)) throw new AnaliseInvalida(onde);
  return v.map(cartao);
}

// ---------------------------------------------------------------------------------------------
// `AnaliseView`

export interface Analise {
  semBase: false;
  resultado: { tres: Tres; placar: string | null } | null;
  intervalo: {
    tres: Tres | null;
    compara: [Compara, Compara, Compara] | null;
    cartoes: Cartao[];
  } | null;
  cartoes: Cartao[];
}

/**
 * The layout of an analysis answer. Throws `AnaliseInvalida` when a required part is missing,
 * so the panel shows a failure rather than half a forecast.
 */
export function lerAnalise(liga: Pick<Liga, 'nomeDe'>, doc: unknown): Analise | { semBase: true } {
  if (!ehObjeto(doc)) throw new AnaliseInvalida('corpo');
  if (doc.semBase === true) return { semBase: true };
  if (typeof doc.casa !== 'string' || typeof doc.fora !== 'string')
    throw new AnaliseInvalida('times');
  const H = liga.nomeDe(doc.casa);
  const A = liga.nomeDe(doc.fora);

  const placar: unknown = doc.placar;
  const resultado = ehObjeto(doc.resultado)
    ? {
        tres: tres([H, 'Empate', A], doc.resultado),
        placar: ehObjeto(placar) ? `${texto(placar.casa)} – ${texto(placar.fora)}` : null,
      }
    : null;

  let intervalo: Analise['intervalo'] = null;
  const iv: unknown = doc.intervalo;
  if (ehObjeto(iv)) {
    const r = ehObjeto(iv.resultado) ? iv.resultado : null;
    const m = r && ehObjeto(iv.mercado) ? iv.mercado : null;
    intervalo = {
      tres: r ? tres([`${H} na frente`, 'Empate', `${A} na frente`], r) : null,
      compara:
        r && m
          ? [
              compara(H, r.casa, m.casa),
              compara('Empate', r.empate, m.empate),
              compara(A, r.fora, m.fora),
            ]
          : null,
      cartoes: cartoes(iv.cartoes, 'cartões do intervalo'),
    };
  }

  return { semBase: false, resultado, intervalo, cartoes: cartoes(doc.cartoes, 'cartões') };
}
