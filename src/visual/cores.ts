// The palette. These values carry the app's identity and the meaning of results.
export const cores = {
  fundo: '#0E141B',
  superficie: '#161F29',
  elevado: '#1E2935',
  linha: '#283543',
  texto: '#E9EEF3',
  apagado: '#8796A6',
  marca: '#0B66B2',
  azulClaro: '#4C9BE0',
  erro: '#CF6679',
  vitoria: '#22C55E',
  empate: '#6B7785',
  derrota: '#EF4444',
  aoVivo: '#EF4444',
  aviso: '#F5B700',
  casa: '#3B8FE0',
  fora: '#E8833A',
} as const;

/** A palette colour at the given opacity, as an `rgba()` text. */
export function comOpacidade(hex: string, opacidade: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacidade})`;
}
