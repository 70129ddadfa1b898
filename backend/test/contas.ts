// Signed-in users for tests, made straight in the database (no password hashing, no HTTP).
import { abrirBanco, type Banco } from '../src/banco';
import { abrirSessao, criarUsuario } from '../src/contas/sessao';
import { abrir, type Aberto } from './ajuda';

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

export interface ServidorDeTeste {
  banco: Banco;
  s: Aberto;
  /** The real clock the server sees (sessions, codes, refusal windows); tests move it. */
  agora: number;
}

/** A server on a fresh in-memory database for each test of the enclosing block. */
export function servidorPorTeste(inicio = Date.parse('2026-03-07T18:00:00Z')): ServidorDeTeste {
  const t = { agora: inicio } as ServidorDeTeste;
  beforeEach(async () => {
    t.banco = abrirBanco(':memory:');
    t.agora = inicio;
    t.s = await abrir({ banco: t.banco, relogio: () => t.agora });
  });
  afterEach(() => t.s.fechar());
  return t;
}
