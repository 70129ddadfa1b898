// Which screen a live match opens: the full match screen when the league document can be read
// for it, else the live match screen that needs nothing but the feed.
import type { NavigationAction } from '@react-navigation/native';

import { Indice } from '../../liga/indice';
import { abrir } from '../../navegacao/abrir';
import type { RegistroVivo } from './modelo';

/** The feed's id of a record, as the routes carry it. */
export function idDoVivo(registro: RegistroVivo): number | string {
  const id = registro.id;
  return typeof id === 'number' || typeof id === 'string' ? id : String(id);
}

/**
 * Opens the match screen when the record names both sides as the league documents do and its
 * league is in the index (not fetched here: an index not yet loaded holds nothing); else the
 * live match screen.
 */
export function abrirJogoVivo(
  navegacao: { dispatch(acao: NavigationAction): void },
  registro: RegistroVivo,
): void {
  const { liga, nc, nf, ts } = registro;
  if (nc != null && nf != null && Indice.ligas.has(String(liga))) {
    void abrir(navegacao, 'Jogo', {
      liga: String(liga),
      casa: String(nc),
      fora: String(nf),
      ts: typeof ts === 'number' && Number.isFinite(ts) ? Math.trunc(ts) : Date.now(),
      id: idDoVivo(registro),
    });
    return;
  }
  void abrir(navegacao, 'JogoAoVivo', { id: idDoVivo(registro) });
}
