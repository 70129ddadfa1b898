// Reading the fields of the account bodies: a wrong type or shape is a 400 with a Portuguese text.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { recusar } from '../acoes';

/** Minimum length of a new password, in characters. */
export const SENHA_MINIMA = 8;

const COMUNS = new Set(
  readFileSync(path.join(__dirname, 'senhas-comuns.txt'), 'utf8')
    .split('\n')
    .map((l) => l.trim().toLowerCase())
    .filter((l) => l && !l.startsWith('#')),
);

/** A new password as sign-up and a reset take it: long enough, not blank, not a common one. */
export function conferirNovaSenha(senha: string): void {
  if ([...senha].length < SENHA_MINIMA) {
    recusar(400, `A senha precisa ter ${SENHA_MINIMA} ou mais caracteres.`);
  }
  if (!senha.trim()) recusar(400, 'A senha não pode ser só espaços.');
  if (COMUNS.has(senha.trim().toLowerCase())) {
    recusar(400, 'Essa senha é muito comum e fácil de adivinhar. Escolha outra.');
  }
}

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
