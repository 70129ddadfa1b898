// The "/api/bolao" answer: this week's pool and last week's, each with its matches as they stand
// at the clock, the reader's guesses and points, the ranking and, once all is played, the champion.
import { competicao } from '../mundo/catalogo';
import type { Base } from '../mundo';
import type { Placar } from '../mundo/temporada';
import { classificar, pontuar, REGRAS, type Linha, type Participante } from './pontos';
import {
  jogosDaSemana,
  placarEm,
  semanaAnterior,
  semanaDe,
  type EscolhasGuardadas,
  type JogoDoBolao,
  type Semana,
} from './semana';

/** Ranking rows the answer carries; the reader's own place comes apart when it is further down. */
export const TOPO = 50;

/** What the pool has stored for a week. */
export interface Guardados {
  participantes(semana: string): Iterable<Participante>;
  /** Every guess of the week: (user, match key, home, away). */
  palpites(semana: string): Iterable<readonly [number, string, number, number]>;
  /** One user's guesses of the week, by match key. */
  meus(semana: string, usuario: number): Map<string, Placar>;
  /** Changes whenever anything stored may have changed; with it, rankings are kept in `memoria`. */
  versao?(): string;
  memoria?: Map<string, { versao: string; linhas: Linha[] }>;
  /** Where each week's picks are kept once made; without it they are picked afresh. */
  escolhas?: EscolhasGuardadas;
}

/** The week's ranking, computed again only when the guesses or the results have changed. */
function rankingDe(semana: string, guardados: Guardados, resultados: Map<string, Placar>): Linha[] {
  const calcular = () =>
    classificar(guardados.participantes(semana), guardados.palpites(semana), resultados);
  const { memoria } = guardados;
  if (!memoria || !guardados.versao) return calcular();
  // results only ever grow within a week, so their count tells them apart
  const versao = `${guardados.versao()}|${resultados.size}`;
  const ja = memoria.get(semana);
  if (ja?.versao === versao) return ja.linhas;
  const linhas = calcular();
  memoria.set(semana, { versao, linhas });
  return linhas;
}

function docSemana(
  base: Base,
  semana: Semana,
  jogos: JogoDoBolao[],
  agora: number,
  guardados: Guardados,
  usuario: number | null,
): Record<string, unknown> {
  const meus = usuario === null ? new Map<string, Placar>() : guardados.meus(semana.chave, usuario);
  const resultados = new Map<string, Placar>();
  const linhasDeJogo = jogos.map((j) => {
    const casa = base.clubes.de(j.casa);
    const fora = base.clubes.de(j.fora);
    const linha: Record<string, unknown> = {
      k: j.k,
      liga: competicao(j.liga)?.name ?? j.liga,
      ts: j.ts,
      casa: casa?.display ?? j.casa,
      fora: fora?.display ?? j.fora,
      escC: casa?.crest ?? '',
      escF: fora?.crest ?? '',
      aberto: agora < j.ts,
    };
    const res = placarEm(j, agora);
    const meu = meus.get(j.k);
    if (res) {
      resultados.set(j.k, res);
      linha.res = [res[0], res[1]];
      if (meu) linha.pontos = pontuar(meu, res);
    }
    if (meu) linha.meu = [meu[0], meu[1]];
    return linha;
  });
  const ranking = rankingDe(semana.chave, guardados, resultados);
  const doc: Record<string, unknown> = {
    semana: semana.chave,
    jogos: linhasDeJogo,
    ranking: ranking.slice(0, TOPO).map((l) => ({
      pos: l.pos,
      nome: l.nome,
      eu: l.usuario === usuario,
      exatos: l.exatos,
      pontos: l.pontos,
    })),
    participantes: ranking.length,
  };
  const eu = ranking.find((l) => l.usuario === usuario);
  if (eu) doc.eu = { pos: eu.pos, pontos: eu.pontos };
  if (ranking.length > 0 && resultados.size === jogos.length) {
    doc.campeao = { nome: ranking[0].nome };
  }
  return doc;
}

/**
 * This week's pool ("atual", absent in a week without fixtures) and last week's ("anterior"),
 * kept until the next turn.
 */
export function docBolao(
  base: Base,
  agora: number,
  guardados: Guardados,
  usuario: number | null,
): Record<string, unknown> {
  const doc: Record<string, unknown> = { regras: { ...REGRAS } };
  const atual = semanaDe(agora);
  for (const [nome, semana] of [
    ['atual', atual],
    ['anterior', semanaAnterior(atual)],
  ] as const) {
    const jogos = jogosDaSemana(base, semana, guardados.escolhas);
    if (jogos.length > 0) doc[nome] = docSemana(base, semana, jogos, agora, guardados, usuario);
  }
  return doc;
}
