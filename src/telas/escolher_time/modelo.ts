// The club search document, read key by key.
import { ErroHttp } from '../../api/cliente';
import { TimeDoCoracao } from '../../notificacoes/Notificacoes';

/** Texts shorter than this are not searched. */
export const MINIMO_BUSCA = 3;
export const ADIAMENTO_MS = 350;

export interface Clube {
  id: string;
  nome: string;
  pais: string;
  escudo: string | null;
  nomeLiga: string;
}

const comoTexto = (v: unknown) => (typeof v === 'string' ? v : String(v));

/** The clubs of a "/api/push/times" answer; entries without id or name are skipped. */
export function lerClubes(doc: unknown): Clube[] {
  const times = (doc as { times?: unknown } | null)?.times;
  if (!Array.isArray(times)) throw new ErroHttp(200, 'Resposta inesperada do servidor.');
  const clubes: Clube[] = [];
  for (const t of times) {
    if (t === null || typeof t !== 'object') continue;
    const e = t as Record<string, unknown>;
    if (e.id == null || e.nome == null) continue;
    clubes.push({
      id: comoTexto(e.id),
      nome: comoTexto(e.nome),
      pais: typeof e.pais === 'string' ? e.pais : '',
      escudo: typeof e.escudo === 'string' && e.escudo !== '' ? e.escudo : null,
      nomeLiga: typeof e.nomeLiga === 'string' ? e.nomeLiga : '',
    });
  }
  return clubes;
}

export const timeDoClube = (c: Clube) =>
  new TimeDoCoracao(c.id, c.nome, c.pais, c.escudo, c.nomeLiga);

export const caminhoDaBusca = (q: string) => `/api/push/times?q=${encodeURIComponent(q)}`;
