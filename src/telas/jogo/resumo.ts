// What the match summary tab shows, section by section: the fixture's when and where, the
// market's implied chances, recent form and runs, absences and the referee's card profile.
import { dd, emBrasilia, hora } from '../../api/relogio';
import { resultado, sequencias, type Resultado } from '../../liga/estatisticas';
import type { Liga } from '../../liga/liga';
import type { EntradaRodada, Futuro, Partida } from '../../liga/partida';
import { cores } from '../../visual/cores';
import { num1, pct } from '../../visual/formatos';
import { _suspenso, ehObjeto, texto } from '../escalacao/campo';
import { traduzMotivo } from '../escalacao/motivos';
import { arredondar, dadosDoComparativo, pesosBarra3, type Comparativo } from './comparativo';

export const TITULOS_DO_RESUMO = {
  quando: 'Quando e onde',
  mercado: 'Quem o mercado aponta',
  ultimos: 'Últimos jogos',
  momento: 'Momento',
  desfalques: 'Desfalques',
} as const;

const ehTexto = (v: unknown): v is string => typeof v === 'string' && v !== '';
const ehNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// ---------------------------------------------------------------------------------------------
// "Quando e onde"

export type IconeQuando = 'calendario' | 'estadio' | 'trofeu' | 'apito';

export interface ItemQuando {
  icone: IconeQuando;
  texto: string;
}

/** Monday first; `getUTCDay` counts from Sunday. */
const DIAS = ['Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado', 'Domingo'] as const;

/** "Sábado, 07/03 às 16:00 (Brasília)" */
export function textoDoInicio(ts: number): string {
  const br = emBrasilia(ts);
  return `${DIAS[(br.getUTCDay() + 6) % 7]}, ${dd(br)} às ${hora(ts)} (Brasília)`;
}

/** The referee's name of a fixture entry, when it has one. */
export function juizDoJogo(dados: EntradaRodada | null | undefined): string | null {
  const jz = dados?.jz;
  return ehTexto(jz) ? jz : null;
}

/** Kick-off and league always; the venue and the referee only when the fixture names them. */
export function quandoEOnde(liga: Liga, jogo: Futuro | null, ts: number): ItemQuando[] {
  const itens: ItemQuando[] = [{ icone: 'calendario', texto: textoDoInicio(ts) }];
  const lc: unknown = jogo?.dados.lc;
  if (ehObjeto(lc) && ehTexto(lc.nome)) {
    const cidade = ehTexto(lc.cidade) ? ` · ${lc.cidade}` : '';
    itens.push({ icone: 'estadio', texto: lc.nome + cidade });
  }
  itens.push({ icone: 'trofeu', texto: liga.name });
  const jz = juizDoJogo(jogo?.dados);
  if (jz) itens.push({ icone: 'apito', texto: `Árbitro: ${jz}` });
  return itens;
}

// ---------------------------------------------------------------------------------------------
// "Quem o mercado aponta"

/** Home, draw and away shares, adding up to 1. */
export type Partes = [casa: number, empate: number, fora: number];

/** The chances the odds imply without the bookmakers' margin; null unless all three are odds. */
export function chancesDasOdds(h: unknown, d: unknown, a: unknown): Partes | null {
  const odds = [h, d, a];
  if (!odds.every((o) => ehNumero(o) && o > 0)) return null;
  const inversos = (odds as number[]).map((o) => 1 / o);
  const soma = inversos[0] + inversos[1] + inversos[2];
  return [inversos[0] / soma, inversos[1] / soma, inversos[2] / soma];
}

export interface Marcador {
  /** "▲ 7pt" */
  texto: string;
  cor: string;
}

/**
 * How far a share moved since the earlier odds, in whole points; only a move of 3 points or
 * more is worth a marker.
 */
export function marcadorDeMudanca(atual: number, antes: number | null): Marcador | null {
  if (antes == null) return null;
  const c = arredondar((atual - antes) * 100);
  if (Math.abs(c) <= 2) return null;
  return c > 0
    ? { texto: `▲ ${c}pt`, cor: cores.vitoria }
    : { texto: `▼ ${-c}pt`, cor: cores.derrota };
}

export interface LinhaMercado {
  nome: string;
  marcador: Marcador | null;
  /** "48%" */
  chance: string;
}

export interface Mercado {
  partes: Partes;
  pesos: [number, number, number];
  linhas: [LinhaMercado, LinhaMercado, LinhaMercado];
  nota: string;
}

/** The market section, or null when the fixture lacks any of the three current odds. */
export function mercado(liga: Liga, jogo: Futuro | null): Mercado | null {
  if (!jogo) return null;
  const d = jogo.dados;
  const agora = chancesDasOdds(d.oh, d.od, d.oa);
  if (!agora) return null;
  const p0: unknown = d.p0;
  const antes = ehObjeto(p0) ? chancesDasOdds(p0.oh, p0.od, p0.oa) : null;
  const nomes = [liga.nomeDe(jogo.mandante), 'Empate', liga.nomeDe(jogo.visitante)];
  const linha = (i: number): LinhaMercado => ({
    nome: nomes[i],
    marcador: marcadorDeMudanca(agora[i], antes ? antes[i] : null),
    chance: pct(agora[i]),
  });
  return {
    partes: agora,
    pesos: pesosBarra3(...agora),
    linhas: [linha(0), linha(1), linha(2)],
    nota: 'Chance que o preço das casas indica, sem a margem delas.',
  };
}

// ---------------------------------------------------------------------------------------------
// "Últimos jogos" and "Momento"

export interface FormaDoTime {
  time: string;
  nome: string;
  escudo: string;
  /** One ball per match, oldest on the left. */
  bolinhas: Resultado[];
  /** The three most recent, newest first, for `LinhaPartida`. */
  jogos: Partida[];
}

/** One team's form from its last matches (newest first; only the first 5 count). */
export function forma(liga: Liga, time: string, ultimos: readonly Partida[]): FormaDoTime {
  const cinco = ultimos.slice(0, 5);
  return {
    time,
    nome: liga.nomeDe(time),
    escudo: liga.escudo(time),
    bolinhas: cinco.map((p) => resultado(p, time)).reverse(),
    jogos: cinco.slice(0, 3),
  };
}

export interface MomentoDoTime {
  time: string;
  nome: string;
  escudo: string;
  /** Each shown after "• ". */
  frases: string[];
}

/** The teams that are on a run, in the order given; null when neither is. */
export function momento(
  liga: Liga,
  times: readonly (readonly [time: string, ultimos: readonly Partida[]])[],
): MomentoDoTime[] | null {
  const com: MomentoDoTime[] = [];
  for (const [time, ultimos] of times) {
    const frases = sequencias(ultimos, time);
    if (frases.length)
      com.push({ time, nome: liga.nomeDe(time), escudo: liga.escudo(time), frases });
  }
  return com.length ? com : null;
}

// ---------------------------------------------------------------------------------------------
// "Desfalques"

export interface Desfalque {
  nome: string;
  /** The reason as it came. */
  motivo: string;
  /** The reason in Portuguese, shown after the name. */
  traducao: string;
  /** A card for bans, a bandage for everything else. */
  icone: 'cartao' | 'curativo';
  cor: string;
}

export interface DesfalquesDoTime {
  time: string;
  nome: string;
  escudo: string;
  /** Empty shows `NENHUM_INFORMADO`. */
  entradas: Desfalque[];
}

export const NENHUM_INFORMADO = 'nenhum informado';

/** The card or bandage beside an absence, with its colour. */
export function iconeDoDesfalque(motivo: string): Pick<Desfalque, 'icone' | 'cor'> {
  return _suspenso(motivo)
    ? { icone: 'cartao', cor: cores.aviso }
    : { icone: 'curativo', cor: cores.derrota };
}

/**
 * Each team's absences from the fixture's "df" items [team, player, reason], in item order,
 * one per player; null when the fixture lists none at all.
 */
export function desfalques(
  liga: Liga,
  jogo: Futuro | null,
  casa: string,
  fora: string,
): DesfalquesDoTime[] | null {
  const df: unknown = jogo?.dados.df;
  if (!Array.isArray(df) || df.length === 0) return null;
  return [casa, fora].map((time) => {
    const vistos = new Set<string>();
    const entradas: Desfalque[] = [];
    for (const item of df) {
      if (!Array.isArray(item) || item[0] !== time) continue;
      const nome = texto(item[1]);
      if (vistos.has(nome)) continue;
      vistos.add(nome);
      const motivo = texto(item[2]);
      entradas.push({ nome, motivo, traducao: traduzMotivo(motivo), ...iconeDoDesfalque(motivo) });
    }
    return { time, nome: liga.nomeDe(time), escudo: liga.escudo(time), entradas };
  });
}

// ---------------------------------------------------------------------------------------------
// Referee

export const VALIDADE_JUIZ = 1800;

/** The referee profile's request; the name is a query value, never part of the path. */
export function caminhoDoJuiz(nome: string): string {
  return '/api/juiz?nome=' + encodeURIComponent(nome);
}

/** Below this many matches the archive says too little about a referee. */
const MINIMO_JUIZ = 5;

/** Closer than this to the leagues' average, in cards per match, reads as average. */
const PERTO_DA_MEDIA = 0.3;

/** Two decimals with a decimal comma: 0,20. */
function num2(x: number): string {
  const n = arredondar(x * 100) / 100;
  return n.toFixed(2).replace('.', ',');
}

/** One of the referee's latest matches. */
export interface JogoDoJuiz {
  /** "07/03": day and month. */
  data: string;
  /** "Home 2–1 Away" */
  jogo: string;
  /** "🟨 5", then "  🟥 1" when there were red cards. */
  cartoes: string;
}

export type PerfilDoJuiz =
  | { titulo: string; tipo: 'pouco'; texto: string }
  | {
      titulo: string;
      tipo: 'perfil';
      /** "4,2 cartões por jogo", drawn extra-bold. */
      destaque: string;
      /** " em 5 jogos: 4,0 amarelos e 0,20 vermelho por jogo." */
      resto: string;
      veredito: { texto: string; cor: string };
      tituloUltimos: string;
      ultimos: JogoDoJuiz[];
    };

const contagem = (v: unknown) => (ehNumero(v) ? v : 0);

function jogoDoJuiz(item: unknown): JogoDoJuiz | null {
  if (!Array.isArray(item)) return null;
  const data = texto(item[0]);
  const amarelos = contagem(item[6]) + contagem(item[7]);
  const vermelhos = contagem(item[8]) + contagem(item[9]);
  return {
    data: `${data.slice(8, 10)}/${data.slice(5, 7)}`,
    jogo: `${texto(item[2])} ${texto(item[4])}–${texto(item[5])} ${texto(item[3])}`,
    cartoes: `🟨 ${amarelos}` + (vermelhos > 0 ? `  🟥 ${vermelhos}` : ''),
  };
}

/** "Dá 0,4 cartões a mais que a média…" or "Fica perto da média…", with its colour. */
export function vereditoDoJuiz(porJogo: number, esperado: number): { texto: string; cor: string } {
  // Twelve significant digits, so 4.6 − 4.3 counts as the 0.3 it is.
  const delta = Number((porJogo - esperado).toPrecision(12));
  const media = `média das ligas em que apita (${num1(esperado)})`;
  const d = Math.abs(delta);
  if (d < PERTO_DA_MEDIA) return { texto: `Fica perto da ${media}`, cor: cores.apagado };
  // Singular for what shows as 1,0.
  const palavra = d >= 0.95 && d < 1.05 ? 'cartão' : 'cartões';
  return delta > 0
    ? { texto: `Dá ${num1(d)} ${palavra} a mais que a ${media}`, cor: cores.aviso }
    : { texto: `Dá ${num1(d)} ${palavra} a menos que a ${media}`, cor: cores.vitoria };
}

/**
 * The referee section from the profile answer. Null when the answer cannot be shown (the
 * section then takes no space, as when the request fails).
 */
export function perfilDoJuiz(doc: unknown, nomePedido = ''): PerfilDoJuiz | null {
  if (!ehObjeto(doc)) return null;
  const titulo = `Árbitro: ${ehTexto(doc.nome) ? doc.nome : nomePedido}`;
  const n = ehNumero(doc.n) ? Math.max(0, Math.trunc(doc.n)) : 0;
  if (n < MINIMO_JUIZ) {
    const quantos = n === 0 ? 'Nenhum jogo' : `Só ${n} ${n === 1 ? 'jogo' : 'jogos'}`;
    return {
      titulo,
      tipo: 'pouco',
      texto: `${quantos} dele no nosso acervo, pouco para mostrar o perfil.`,
    };
  }
  const { am, vm, esperado } = doc;
  if (!ehNumero(am) || !ehNumero(vm) || !ehNumero(esperado)) return null;
  const porJogo = (am + vm) / n;
  const ultimos = Array.isArray(doc.ultimos) ? doc.ultimos : [];
  return {
    titulo,
    tipo: 'perfil',
    destaque: `${num1(porJogo)} cartões por jogo`,
    resto: ` em ${n} jogos: ${num1(am / n)} amarelos e ${num2(vm / n)} vermelho por jogo.`,
    veredito: vereditoDoJuiz(porJogo, esperado / n),
    tituloUltimos: 'Últimos jogos dele',
    ultimos: ultimos.map(jogoDoJuiz).filter((j): j is JogoDoJuiz => j != null),
  };
}

// ---------------------------------------------------------------------------------------------
// The whole tab

export interface ResumoDoJogo {
  quando: ItemQuando[];
  mercado: Mercado | null;
  comparativo: Comparativo;
  forma: [FormaDoTime, FormaDoTime];
  momento: MomentoDoTime[] | null;
  desfalques: DesfalquesDoTime[] | null;
  /** The name `_Juiz` loads the profile of; null leaves the referee section out. */
  juiz: string | null;
}

/** Every section of the summary tab, in order; a null section is left out. */
export function resumoDoJogo(liga: Liga, casa: string, fora: string, ts: number): ResumoDoJogo {
  const jogo = liga.jogo(casa, fora);
  const ultimosCasa = liga.ultimos(casa);
  const ultimosFora = liga.ultimos(fora);
  return {
    quando: quandoEOnde(liga, jogo, ts),
    mercado: mercado(liga, jogo),
    comparativo: dadosDoComparativo(liga, casa, fora),
    forma: [forma(liga, casa, ultimosCasa), forma(liga, fora, ultimosFora)],
    momento: momento(liga, [
      [casa, ultimosCasa],
      [fora, ultimosFora],
    ]),
    desfalques: desfalques(liga, jogo, casa, fora),
    juiz: juizDoJogo(jogo?.dados),
  };
}
