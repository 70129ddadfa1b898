// Money as the affiliate screen and the panel write it, and copying to the clipboard.
import { plataforma } from '../../plataforma';

/** "R$ 1234,50": two decimals, a decimal comma, no thousands separators; nothing reads 0. */
export function reais(valor: unknown): string {
  const x = typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
  // the cents through 12 significant digits first, so 1.005 rounds as the 1,01 it means
  const centavos = Math.round(Number((Math.abs(x) * 100).toPrecision(12)));
  const sinal = x < 0 && centavos > 0 ? '-' : '';
  const inteiro = Math.floor(centavos / 100);
  return `R$ ${sinal}${inteiro},${String(centavos % 100).padStart(2, '0')}`;
}

/** Puts `texto` on the clipboard and says `mensagem` (or the failure) through `avisar`. */
export async function copiar(
  texto: string,
  mensagem: string,
  avisar: (texto: string) => void,
): Promise<void> {
  try {
    await plataforma.areaDeTransferencia.copiar(texto);
    avisar(mensagem);
  } catch {
    avisar('Não deu para copiar. Tente de novo.');
  }
}

/** An amount in its coin: "12,5 USDT" (the figure as sent, with a decimal comma), else reais. */
export const naMoeda = (valor: number, moeda: string) =>
  moeda === 'USDT' ? `${String(valor).replace('.', ',')} USDT` : reais(valor);
