// Signed-in users for tests, made straight in the database (no password hashing, no HTTP).
import type { Banco } from '../src/banco';
import { abrirSessao, criarUsuario } from '../src/contas/sessao';

export interface UsuarioDeTeste {
  id: number;
  email: string;
  /** The value of a `cookie` header that signs this user in. */
  cookie: string;
}

let seq = 0;

/** A new account with a live session. Each call makes a different e-mail unless one is given. */
export function usuarioDeTeste(
  banco: Banco,
  o: { email?: string; nome?: string; admin?: boolean } = {},
): UsuarioDeTeste {
  const email = o.email ?? `teste${++seq}.${process.pid}@exemplo.com`;
  const agora = Date.now();
  const id = criarUsuario(banco, { email, nome: o.nome, admin: o.admin, maior18: true }, agora);
  if (id === null) throw new Error(`já existe uma conta com ${email}`);
  return {
    id,
    email: email.trim().toLowerCase(),
    cookie: `sessao=${abrirSessao(banco, id, agora)}`,
  };
}

/** Another session for the same account (the earlier ones end, as on a sign-in elsewhere). */
export function novaSessao(banco: Banco, id: number): string {
  return `sessao=${abrirSessao(banco, id, Date.now())}`;
}
