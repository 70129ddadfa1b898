// The app's one bottom message: a new one replaces the one shown.
export interface Aviso {
  texto: string;
  /** Changes with every message, so the same text shown twice counts twice. */
  n: number;
}

let _atual: Aviso | null = null;
const _ouvintes = new Set<() => void>();

export function mostrarAviso(texto: string): void {
  _atual = { texto, n: (_atual?.n ?? 0) + 1 };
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
