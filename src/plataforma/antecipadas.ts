// Reads the web page sends before the app's code has arrived (public/index.html), by address.
// The transport takes one over instead of asking again; each is taken once, and only while it
// is younger than the shortest validity the app reads with.

/** An answer as the page keeps it: already read whole. */
export interface LidaAntecipada {
  status: number;
  headers: { get(nome: string): string | null };
  corpo: ArrayBuffer;
}

interface Antecipada {
  /** `performance.now()` when the page sent it. */
  em: number;
  resposta: Promise<LidaAntecipada>;
}

const IDADE_MAXIMA_MS = 15_000;

type ComLeituras = { __pelorinLeituras?: Record<string, Antecipada | undefined> };

/** The answer the page already asked for at `url`, or null: then the caller asks itself. */
export function tomarAntecipada(
  metodo: string,
  url: string,
  agora = performance.now(),
  onde: ComLeituras = globalThis as ComLeituras,
): Promise<LidaAntecipada> | null {
  const lidas = onde.__pelorinLeituras;
  const lida = metodo === 'GET' ? lidas?.[url] : undefined;
  if (!lidas || !lida) return null;
  delete lidas[url];
  if (!(agora - lida.em >= 0 && agora - lida.em < IDADE_MAXIMA_MS)) return null;
  return lida.resposta;
}
