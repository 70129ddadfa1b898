// Reading the fields of a request body, for every module: a wrong type or shape is a 400 with a
// Portuguese text.
import { recusar } from './acoes';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An address shaped like name@host.domain, at most 254 characters. */
export const emailValido = (email: string) => email.length <= 254 && EMAIL.test(email);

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
