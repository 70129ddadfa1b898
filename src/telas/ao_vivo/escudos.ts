// Crests of the live feed's sides: the day schedule's crest files where it has them, else the
// data provider's image by team id.
import { pegar } from '../../api/cliente';
import { escudoDoArquivo, escudoDoId } from '../../api/escudos';
import type { RegistroVivo } from './modelo';

/**
 * League code + "|" + side's name (as the league documents write it) → crest file of the day's
 * schedule. Only ever added to, for the life of the process.
 */
export const escudosVivo = new Map<string, string>();

const texto = (v: unknown): string => (v == null ? '' : String(v));
const chave = (liga: unknown, time: unknown) => `${texto(liga)}|${texto(time)}`;

/** Crest address of the home (`casa` true) or away side of a live record; "" when none. */
export function escudoVivo(registro: RegistroVivo, casa: boolean): string {
  const arquivo = escudosVivo.get(chave(registro.liga, casa ? registro.nc : registro.nf));
  if (arquivo !== undefined) return escudoDoArquivo(arquivo);
  const id = casa ? registro.idCasa : registro.idFora;
  return escudoDoId(typeof id === 'number' && Number.isFinite(id) ? id : null);
}

/** Fills `escudosVivo` from the day's schedule; never fails, keeping what it stored. */
export async function carregarEscudosVivo(): Promise<void> {
  try {
    const doc = await pegar<unknown>('/api/rodada');
    const jogos = (doc as { jogos?: unknown } | null)?.jogos;
    if (!Array.isArray(jogos)) return;
    for (const j of jogos) {
      if (j === null || typeof j !== 'object') continue;
      const { liga, home, away, homeCrest, awayCrest } = j as Record<string, unknown>;
      // an empty name is no crest: the provider's image by id is tried instead
      if (homeCrest != null && homeCrest !== '')
        escudosVivo.set(chave(liga, home), texto(homeCrest));
      if (awayCrest != null && awayCrest !== '')
        escudosVivo.set(chave(liga, away), texto(awayCrest));
    }
  } catch {
    // crests then come from the provider's id, or the initial-letter placeholder
  }
}
