// The app's one bottom message: a new one replaces the one shown.
export interface Aviso {
  texto: string;
  /** Changes with every message, so the same text shown twice counts twice. */
  n: number;
  /** How long it stays, in milliseconds; the footer's own time when none. */
  ms?: number;
}

let _atual: Aviso | null = null;
const _ouvintes = new Set<() => void>();

export function mostrarAviso(texto: string, ms?: number): void {
  _atual = { texto, n: (_atual?.n ?? 0) + 1, ms };
  for (const fn of [..._ouvintes]) fn();
}

export function esconderAviso(): void {
  _atual = null;
  for (const fn of [..._ouvintes]) fn();
}

export const avisoAtual = (): Aviso | null => _atual;

export function ouvirAviso(fn: () => void): () => void {
  _ouvintes.add(fn);
  return () => void _ouvintes.delete(fn);
}
