// The days' documents: every match of today and the next eight days, and the last eight days'
// final scores.
import type { Mundo } from '../mundo';
import { BRASILIA, DIA, diaDe, EPOCH_MS } from '../mundo/temporada';

/** Start of the Brasília day of an instant, ms. */
function inicioDoDia(ts: number): number {
  return EPOCH_MS + diaDe(ts) * DIA - BRASILIA;
}

/** Today's matches (played, live or to come) and the next eight days' fixtures, with crests. */
export function docRodada(mundo: Mundo): unknown {
  const de = inicioDoDia(mundo.agora);
  const ate = de + 9 * DIA;
  const jogos: Record<string, unknown>[] = [];
  for (const liga of mundo.base.ligas) {
    for (const { jogo, ts } of mundo.jogos.get(liga.code) ?? []) {
      if (ts < de || ts >= ate) continue;
      jogos.push({
        liga: liga.code,
        home: jogo.casa,
        away: jogo.fora,
        ts,
        homeCrest: mundo.base.clubes.de(jogo.casa)!.crest,
        awayCrest: mundo.base.clubes.de(jogo.fora)!.crest,
      });
    }
  }
  jogos.sort((a, b) => (a.ts as number) - (b.ts as number));
  return { jogos };
}

/**
 * Final scores of the last eight days by match key. Older ones are left out: the same pairing
 * comes back later in a season, and its fixture must not read as finished.
 */
export function docEncerrados(mundo: Mundo): unknown {
  const desde = inicioDoDia(mundo.agora) - 8 * DIA;
  const placares: Record<string, [number, number]> = {};
  for (const liga of mundo.base.ligas) {
    for (const { jogo, ts, estado } of mundo.jogos.get(liga.code) ?? []) {
      if (estado !== 'fim' || !jogo.ft || ts < desde) continue;
      placares[`${liga.code}|${jogo.casa}|${jogo.fora}`] = [jogo.ft[0], jogo.ft[1]];
    }
  }
  return { placares };
}
