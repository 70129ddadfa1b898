// The accounts' own rules: a new password and a referral code. A wrong one is a 400 with a
// Portuguese text.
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

/** A referral code as kept: trimmed and in capitals; null when empty or not a code. */
export function codigoDeIndicacao(texto: string): string | null {
  const c = texto.trim().toUpperCase();
  return /^[A-Z0-9_-]{1,32}$/.test(c) ? c : null;
}
