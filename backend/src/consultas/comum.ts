// What the documents asked for one match, referee or club share: the result type, the reading of
// query parameters and of a pairing.
import type { Liga, Mundo } from '../mundo';
import type { JogoNoTempo } from '../mundo/temporada';

/** A document, or an error status with its Portuguese text. */
export type Resultado = { ok: unknown } | { status: number; erro: string };

export const falha = (status: number, erro: string): Resultado => ({ status, erro });

/** The text of a query parameter, or null when absent, repeated or unreasonably long. */
export function parametro(q: URLSearchParams, nome: string): string | null {
  const v = q.getAll(nome);
  return v.length === 1 && v[0].length > 0 && v[0].length <= 120 ? v[0] : null;
}

/**
 * A club's name in a league: the same text, or the one this league writes for the same club
 * (the other-competition rows of a league document name a club as its own league does).
 */
function nomeNestaLiga(mundo: Mundo, liga: Liga, nome: string): string | null {
  if (liga.t.times.includes(nome)) return nome;
  const clube = mundo.base.clubes.de(nome);
  return (clube && liga.t.times.find((t) => mundo.base.clubes.de(t) === clube)) || null;
}

export interface Par {
  liga: Liga;
  casa: string;
  fora: string;
  jogos: JogoNoTempo[];
}

/** League and pairing of a request, checked against the league's teams. */
export function par(mundo: Mundo, q: URLSearchParams): Par | Resultado {
  const code = parametro(q, 'liga');
  let casa = parametro(q, 'casa');
  let fora = parametro(q, 'fora');
  if (!code || !casa || !fora) return falha(400, 'Informe liga, casa e fora.');
  const liga = mundo.base.liga(code);
  if (!liga) return falha(404, 'Liga não encontrada.');
  casa = nomeNestaLiga(mundo, liga, casa);
  fora = nomeNestaLiga(mundo, liga, fora);
  if (!casa || !fora) return falha(404, 'Time não encontrado nesta liga.');
  const jogos = (mundo.jogos.get(code) ?? []).filter(
    (j) => j.jogo.casa === casa && j.jogo.fora === fora,
  );
  return { liga, casa, fora, jogos };
}

export const ehPar = (x: Par | Resultado): x is Par => 'liga' in x;
