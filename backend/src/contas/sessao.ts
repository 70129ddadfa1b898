// Accounts and sessions in the database: creating a user, opening a session (which ends the
// account's others) and the cookie that carries it.
import { randomBytes } from 'node:crypto';

import { DURACAO_SESSAO_MS, hashDoToken, type Pedido } from '../acoes';
import type { Banco } from '../banco';
import type { Resposta } from '../http/resposta';

/** The first step of the module's tables (the later ones come from their own files). */
export const MIGRACOES_USUARIOS = `CREATE TABLE usuarios (
     id INTEGER PRIMARY KEY,
     email TEXT NOT NULL UNIQUE,
     senha TEXT,
     nome TEXT NOT NULL DEFAULT '',
     admin INTEGER NOT NULL DEFAULT 0,
     maior18 INTEGER NOT NULL DEFAULT 0,
     novidades INTEGER NOT NULL DEFAULT 0,
     indicado_por TEXT,
     nascimento TEXT NOT NULL DEFAULT '',
     time TEXT NOT NULL DEFAULT '',
     whatsapp TEXT NOT NULL DEFAULT '',
     avisos_whatsapp INTEGER NOT NULL DEFAULT 0,
     telegram TEXT NOT NULL DEFAULT '',
     google INTEGER NOT NULL DEFAULT 0,
     criado_em INTEGER NOT NULL
   );
   CREATE TABLE sessoes (
     hash TEXT PRIMARY KEY,
     usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
     criada_em INTEGER NOT NULL,
     derrubada_em INTEGER
   );
   CREATE INDEX sessoes_do_usuario ON sessoes (usuario_id);`;

/** E-mails are kept trimmed and in lower case: that form is the account's key. */
export const chaveDoEmail = (email: string) => email.trim().toLowerCase();

export interface NovoUsuario {
  email: string;
  /** scrypt hash; none for an account that only enters with Google. */
  senha?: string | null;
  nome?: string;
  admin?: boolean;
  maior18?: boolean;
  novidades?: boolean;
  indicadoPor?: string | null;
  google?: boolean;
}

/** Inserts an account; null when the e-mail already has one (also when another request won the race). */
export function criarUsuario(banco: Banco, novo: NovoUsuario, agora: number): number | null {
  const r = banco.db
    .prepare(
      `INSERT INTO usuarios (email, senha, nome, admin, maior18, novidades, indicado_por, google, criado_em)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (email) DO NOTHING`,
    )
    .run(
      chaveDoEmail(novo.email),
      novo.senha ?? null,
      novo.nome ?? '',
      novo.admin ? 1 : 0,
      novo.maior18 ? 1 : 0,
      novo.novidades ? 1 : 0,
      novo.indicadoPor ?? null,
      novo.google ? 1 : 0,
      agora,
    );
  return r.changes === 1 ? Number(r.lastInsertRowid) : null;
}

/**
 * A new session for the account, returning its token (32 random bytes; only its hash is kept).
 * Every other live session of the account ends: its next "/api/eu" answers {"derrubada": true}.
 */
export function abrirSessao(banco: Banco, usuarioId: number, agora: number): string {
  const token = randomBytes(32).toString('base64url');
  banco.transacao(() => {
    // ended sessions are remembered only long enough to tell their device once
    banco.db
      .prepare('DELETE FROM sessoes WHERE usuario_id = ? AND derrubada_em < ?')
      .run(usuarioId, agora - DURACAO_SESSAO_MS);
    banco.db
      .prepare('UPDATE sessoes SET derrubada_em = ? WHERE usuario_id = ? AND derrubada_em IS NULL')
      .run(agora, usuarioId);
    banco.db
      .prepare('INSERT INTO sessoes (hash, usuario_id, criada_em) VALUES (?, ?, ?)')
      .run(hashDoToken(token), usuarioId, agora);
  });
  return token;
}

/** Header by which the browser app learns that the answer set (1) or cleared (0) the session. */
export const CABECALHO_SESSAO = 'x-pelorin-sessao';

function cookie(valor: string, idadeS: number, https: boolean): string {
  return [
    `sessao=${valor}`,
    'Path=/',
    `Max-Age=${idadeS}`,
    'HttpOnly',
    'SameSite=Lax',
    ...(https ? ['Secure'] : []),
  ].join('; ');
}

/** `r` setting the session cookie. */
export function comSessao(r: Resposta, token: string, pedido: Pedido): Resposta {
  r.cabecalhos = {
    ...r.cabecalhos,
    'set-cookie': cookie(token, DURACAO_SESSAO_MS / 1000, pedido.https),
    [CABECALHO_SESSAO]: '1',
  };
  return r;
}

/** `r` clearing the session cookie. */
export function semSessao(r: Resposta, pedido: Pedido): Resposta {
  r.cabecalhos = {
    ...r.cabecalhos,
    'set-cookie': cookie('', 0, pedido.https),
    [CABECALHO_SESSAO]: '0',
  };
  return r;
}
