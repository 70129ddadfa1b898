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

const linear = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of a "#RRGGBB" colour (WCAG). */
export function luminancia(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  return (
    0.2126 * linear((n >> 16) & 255) + 0.7152 * linear((n >> 8) & 255) + 0.0722 * linear(n & 255)
  );
}

/** The contrast ratio of two "#RRGGBB" colours (WCAG), from 1 to 21. */
export function contraste(a: string, b: string): number {
  const [x, y] = [luminancia(a), luminancia(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
}

/** White or the page's dark, whichever reads better on a badge of colour `fundo`. */
export const textoSobre = (fundo: string) =>
  contraste('#FFFFFF', fundo) >= contraste(cores.fundo, fundo) ? '#FFFFFF' : cores.fundo;

/**
 * The ground of small text in the live red, which reads at 4.4:1 on a card (`superficie`) and
 * 4.9:1 on the page's dark: a chip of that dark behind it, the red kept as it is.
 */
export const chaoEscuro = {
  backgroundColor: cores.fundo,
  borderRadius: 6,
  paddingHorizontal: 4,
  overflow: 'hidden',
} as const;
