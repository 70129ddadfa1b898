// Signed-in users for tests, made straight in the database (no password hashing, no HTTP).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { abrirBanco, type Banco } from '../src/banco';
import { lerMensagens } from '../src/contas/correio';
import type { OpcoesServidor } from '../src/http/servidor';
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
  o: { email?: string; nome?: string; admin?: boolean; confirmado?: boolean } = {},
): UsuarioDeTeste {
  const email = o.email ?? `teste${++seq}.${process.pid}@exemplo.com`;
  const agora = Date.now();
  const id = criarUsuario(banco, { email, nome: o.nome, admin: o.admin, maior18: true }, agora);
  if (id === null) throw new Error(`já existe uma conta com ${email}`);
  if (o.confirmado)
    banco.db.prepare('UPDATE usuarios SET email_confirmado = 1 WHERE id = ?').run(id);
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
  /** Its outbox folder, new for each test. */
  saida: string;
  /** The real clock the server sees (sessions, codes, refusal windows); tests move it. */
  agora: number;
}

/** A server on a fresh in-memory database for each test of the enclosing block. */
export function servidorPorTeste(
  inicio = Date.parse('2026-03-07T18:00:00Z'),
  opcoes: OpcoesServidor = {},
): ServidorDeTeste {
  const t = { agora: inicio } as ServidorDeTeste;
  beforeEach(async () => {
    t.banco = abrirBanco(':memory:');
    t.agora = inicio;
    t.saida = mkdtempSync(path.join(os.tmpdir(), 'pelorin-saida-'));
    t.s = await abrir({ ...opcoes, banco: t.banco, relogio: () => t.agora, saida: t.saida });
  });
  const pastas: string[] = [];
  afterEach(async () => {
    await t.s.fechar();
    pastas.push(t.saida);
  });
  // at the end, when no message of a test is still being written
  afterAll(() => pastas.forEach((p) => rmSync(p, { recursive: true, force: true })));
  return t;
}

/** The outbox's messages once there are at least `n` (they are written after the answer). */
export async function mensagens(pasta: string, n = 1) {
  for (let i = 0; ; i++) {
    const lidas = await lerMensagens(pasta);
    if (lidas.length >= n || i === 100) return lidas;
    await new Promise((ok) => setTimeout(ok, 20));
  }
}

/** The token of the last "/entrar?<tipo>=" link in the outbox. */
export async function tokenDoLink(pasta: string, tipo: 'redefinir' | 'confirmar', n = 1) {
  const m = (await mensagens(pasta, n)).at(-1);
  const achado = m && new RegExp(`/entrar\\?${tipo}=([\\w-]+)`).exec(m.texto);
  if (!achado) throw new Error(`nenhum link "${tipo}" na caixa de saída`);
  return achado[1];
}
