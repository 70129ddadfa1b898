// Reading the fields of the account bodies: a wrong type or shape is a 400 with a Portuguese text.
import { recusar } from '../acoes';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const emailValido = (email: string) => email.length <= 254 && EMAIL.test(email);

/** A referral code as kept: trimmed and in capitals; null when empty or not a code. */
export function codigoDeIndicacao(texto: string): string | null {
  const c = texto.trim().toUpperCase();
  return /^[A-Z0-9_-]{1,32}$/.test(c) ? c : null;
}

/** A text field; absent counts as "", anything but a text (or longer than `maximo`) is refused. */
export function texto(
  corpo: Record<string, unknown>,
  nome: string,
  maximo: number,
  rotulo: string,
): string {
  const v = corpo[nome] ?? '';
  if (typeof v !== 'string') recusar(400, `${rotulo}: envie um texto.`);
  if (v.length > maximo) recusar(400, `${rotulo}: no máximo ${maximo} caracteres.`);
  return v;
}

/** A boolean field; absent counts as false. */
export function booleano(corpo: Record<string, unknown>, nome: string, rotulo: string): boolean {
  const v = corpo[nome] ?? false;
  if (typeof v !== 'boolean') recusar(400, `${rotulo}: envie verdadeiro ou falso.`);
  return v;
}
