// Endpoints that are not documents: POST bodies and per-user reads. They never go through the
// per-minute document cache, and each module (accounts, pool, support…) brings its own list of
// them together with its tables.
import { createHash } from 'node:crypto';
import type http from 'node:http';

import type { Banco } from './banco';
import type { Mundo } from './mundo';
import { erro, type Resposta } from './http/resposta';

/** What a server gives its modules. */
export interface Contexto {
  banco: Banco;
  /** Real time, ms: codes and refusal windows (the football clock may be fixed). */
  relogio(): number;
  /**
   * The world's now, ms, that every record is stamped with (sessions, accounts, tickets, sales,
   * commissions, withdrawals…): PELORIN_AGORA moving on with `relogio`, or the real clock.
   */
  agora(): number;
  /** E-mail of the first administrator (trimmed, lower case), if set: it counts once confirmed. */
  adminEmail?: string;
  /**
   * The origins the app's pages are served from (PELORIN_ORIGEM, or the address it listens on):
   * the only ones a browser's write may come from.
   */
  origens: ReadonlySet<string>;
  /** Limits of the push endpoints; their defaults when absent. */
  push?: { novosPorHora: number };
  /** The stand-in's own origin ("http://127.0.0.1:8080"): links it sends, the web callback. */
  origem(): string;
  /** Folder of the outbox, where the messages the stand-in "sends" are written. */
  saida: string;
}

export interface Pedido {
  metodo: string;
  /** Decoded path. */
  caminho: string;
  consulta: URLSearchParams;
  /** The `:name` segments of the route's path; "*" for what a trailing "/*" took. */
  params: Record<string, string>;
  /** The JSON object sent (a form's fields as texts for a `formulario` route); {} for a GET. */
  corpo: Record<string, unknown>;
  cabecalhos: http.IncomingHttpHeaders;
  /** The client's address: the peer's, or what a trusted proxy forwarded (`enderecoDoCliente`). */
  ip: string;
  /** Reached over TLS, or through a proxy that says so: cookies then get `Secure`. */
  https: boolean;
  contexto: Contexto;
  banco: Banco;
  /** The football world's now, ms (PELORIN_AGORA when fixed). */
  agora: number;
  /** The football world of this minute. */
  mundo(): Mundo;
}

export interface Acao {
  /** "*": any method the path has no route of its own for (a guard over a whole prefix). */
  metodo: 'GET' | 'POST' | '*';
  /** Exact ("/api/eu"), with `:name` segments ("/api/suporte/:id"), or a prefix ("/api/admin/*"). */
  caminho: string;
  /** How a POST body is read: JSON (default) or an HTML form. */
  corpo?: 'json' | 'formulario';
  fazer(pedido: Pedido): Resposta | Promise<Resposta>;
  /** Runs before the body is read (throwing a refusal): who may ask is checked first. */
  guarda?(pedido: Pedido): void;
}

/** A module of the stand-in that keeps data: its tables (migration steps) and its endpoints. */
export interface Modulo {
  nome: string;
  /** Append-only: a step once shipped is never edited (see `Banco.migrar`). */
  migracoes: readonly string[];
  acoes(contexto: Contexto): readonly Acao[];
}

/** Thrown by a handler (or by `exigirUsuario`) to answer a refusal. */
export class Recusa extends Error {
  constructor(readonly resposta: Resposta) {
    super(resposta.corpo.toString('utf8'));
  }
}

export function recusar(status: number, texto: string): never {
  throw new Recusa(erro(status, texto));
}

// ---------------------------------------------------------------- the table

export interface Casada {
  acao: Acao;
  params: Record<string, string>;
}

function casar(molde: string, caminho: string): Record<string, string> | null {
  if (molde.endsWith('/*')) {
    const base = molde.slice(0, -2);
    if (caminho === base) return { '*': '' };
    return caminho.startsWith(base + '/') ? { '*': caminho.slice(base.length + 1) } : null;
  }
  const a = molde.split('/');
  const b = caminho.split('/');
  if (a.length !== b.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < a.length; i++) {
    if (a[i].startsWith(':') && b[i] !== '') params[a[i].slice(1)] = b[i];
    else if (a[i] !== b[i]) return null;
  }
  return params;
}

export class TabelaDeAcoes {
  private readonly _exatas = new Map<string, Acao[]>();
  private readonly _moldes: Acao[] = [];

  constructor(acoes: readonly Acao[]) {
    for (const a of acoes) {
      if (/\/:|\*$/.test(a.caminho)) this._moldes.push(a);
      else this._exatas.set(a.caminho, [...(this._exatas.get(a.caminho) ?? []), a]);
    }
  }

  /** The handler of a request; `metodos` alone when the path exists for other methods only. */
  achar(metodo: string, caminho: string): Casada | { metodos: string[] } | null {
    const candidatas: Casada[] = (this._exatas.get(caminho) ?? []).map((acao) => ({
      acao,
      params: {},
    }));
    for (const acao of this._moldes) {
      const params = casar(acao.caminho, caminho);
      if (params) candidatas.push({ acao, params });
    }
    if (!candidatas.length) return null;
    const m = metodo === 'HEAD' ? 'GET' : metodo;
    return (
      candidatas.find((c) => c.acao.metodo === m) ??
      candidatas.find((c) => c.acao.metodo === '*') ?? {
        metodos: [...new Set(candidatas.map((c) => c.acao.metodo))],
      }
    );
  }
}

// ---------------------------------------------------------------- who sent a write

/**
 * A write (any method but GET and HEAD) must come from the app. A browser names where a request
 * comes from (`Origin`, `Sec-Fetch-Site`): only this stand-in's own pages pass, so a page on
 * another port or subdomain of the same site cannot ride on the session cookie, which SameSite=Lax
 * would send it. A request with neither header is not a browser's (the Android app) and passes.
 */
export function provarOrigem(pedido: Pedido): void {
  const { origin, 'sec-fetch-site': site } = pedido.cabecalhos;
  if (origin !== undefined && !pedido.contexto.origens.has(origin)) recusar(403, OUTRA_ORIGEM);
  if (site !== undefined && site !== 'same-origin') recusar(403, OUTRA_ORIGEM);
}

const OUTRA_ORIGEM = 'Pedido recusado: ele não veio do app do Pelorin.';

const TIPOS_DO_CORPO = {
  json: ['application/json', 'Envie os dados em JSON (Content-Type: application/json).'],
  formulario: ['application/x-www-form-urlencoded', 'Envie os dados pelo formulário da página.'],
} as const;

/**
 * The body's declared type must be the route's: a page elsewhere can post a form or plain text
 * without asking, but not JSON, so a write that claims JSON is one a browser checked first.
 */
export function exigirTipo(pedido: Pedido, tipo: 'json' | 'formulario'): void {
  const [esperado, texto] = TIPOS_DO_CORPO[tipo];
  const declarado = String(pedido.cabecalhos['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (declarado !== esperado) recusar(415, texto);
}

// ---------------------------------------------------------------- bodies

/** Largest body accepted: the forms of the app are a few hundred bytes. */
export const CORPO_MAXIMO = 16 * 1024;

const GRANDE_DEMAIS = 'O pedido é grande demais.';
const CORPO_INVALIDO = 'Dados inválidos: envie um objeto JSON.';

/** How long a body may take to arrive once its headers have: a stalled one holds a socket. */
export const PRAZO_DO_CORPO_MS = 10_000;

const DEMOROU = 'O pedido demorou demais para chegar.';

/**
 * Reads the body of `req` as the route asks; a refusal as `Recusa`. `continuar` tells a client
 * that waits on "Expect: 100-continue" to send it: only once the request has passed its checks.
 */
export function lerCorpo(
  req: http.IncomingMessage,
  tipo: 'json' | 'formulario',
  { prazoMs = PRAZO_DO_CORPO_MS, continuar }: { prazoMs?: number; continuar?: () => void } = {},
): Promise<Record<string, unknown>> {
  return new Promise((ok, falha) => {
    const partes: Buffer[] = [];
    let tamanho = 0;
    // The rest of an oversized body is read and dropped, so the refusal still reaches the client.
    const largar = (status: number, texto: string) => {
      clearTimeout(prazo);
      req.removeListener('data', juntar).removeListener('end', terminar);
      req.resume();
      falha(new Recusa(erro(status, texto)));
    };
    const juntar = (parte: Buffer) => {
      tamanho += parte.length;
      if (tamanho > CORPO_MAXIMO) largar(413, GRANDE_DEMAIS);
      else partes.push(parte);
    };
    const terminar = () => {
      clearTimeout(prazo);
      try {
        ok(interpretar(Buffer.concat(partes).toString('utf8'), tipo));
      } catch (e) {
        falha(e);
      }
    };
    const prazo = setTimeout(() => largar(408, DEMOROU), prazoMs);
    if (Number(req.headers['content-length']) > CORPO_MAXIMO) return largar(413, GRANDE_DEMAIS);
    req
      .on('data', juntar)
      .on('end', terminar)
      .on('error', (e) => {
        clearTimeout(prazo);
        falha(e);
      });
    continuar?.();
  });
}

function interpretar(texto: string, tipo: 'json' | 'formulario'): Record<string, unknown> {
  if (tipo === 'formulario') {
    const campos: Record<string, unknown> = {};
    for (const [k, v] of new URLSearchParams(texto)) if (!(k in campos)) campos[k] = v;
    return campos;
  }
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    recusar(400, CORPO_INVALIDO);
  }
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) {
    recusar(400, CORPO_INVALIDO);
  }
  return valor as Record<string, unknown>;
}

// ---------------------------------------------------------------- who is asking

export interface Usuario {
  id: number;
  email: string;
  nome: string;
  admin: boolean;
  criadoEm: number;
}

/** How long a session lasts without signing in again. */
export const DURACAO_SESSAO_MS = 180 * 24 * 3600 * 1000;

/** Session tokens are stored only as this hash. */
export const hashDoToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** The value of cookie `nome` in a request, or null. */
export function lerCookie(cabecalhos: http.IncomingHttpHeaders, nome: string): string | null {
  for (const par of String(cabecalhos.cookie ?? '').split(';')) {
    const i = par.indexOf('=');
    if (i < 0 || par.slice(0, i).trim() !== nome) continue;
    const bruto = par.slice(i + 1).trim();
    try {
      return decodeURIComponent(bruto);
    } catch {
      return bruto;
    }
  }
  return null;
}

export type EstadoDaSessao =
  | { estado: 'nenhuma' }
  | { estado: 'derrubada'; hash: string }
  | { estado: 'viva'; usuario: Usuario; hash: string };

const _sessoes = new WeakMap<Pedido, EstadoDaSessao>();

interface LinhaSessao {
  id: number;
  email: string;
  nome: string;
  admin: number;
  email_confirmado: number;
  criado_em: number;
  criada_em: number;
  derrubada_em: number | null;
}

/** The session the "sessao" cookie names: alive with its user, ended by a sign-in elsewhere, or none. */
export function sessaoDaRequisicao(pedido: Pedido): EstadoDaSessao {
  const lida = _sessoes.get(pedido);
  if (lida) return lida;
  let estado: EstadoDaSessao = { estado: 'nenhuma' };
  const token = lerCookie(pedido.cabecalhos, 'sessao');
  if (token && token.length <= 128) {
    const hash = hashDoToken(token);
    const linha = pedido.banco.db
      .prepare(
        `SELECT u.id, u.email, u.nome, u.admin, u.email_confirmado, u.criado_em, s.criada_em,
                s.derrubada_em
           FROM sessoes s JOIN usuarios u ON u.id = s.usuario_id
          WHERE s.hash = ?`,
      )
      .get(hash) as LinhaSessao | undefined;
    if (linha && linha.derrubada_em !== null) estado = { estado: 'derrubada', hash };
    else if (linha && pedido.contexto.agora() - linha.criada_em < DURACAO_SESSAO_MS) {
      // the setting names an address: only one whose owner opened a link sent to it
      const admin =
        linha.admin === 1 ||
        (linha.email_confirmado === 1 && linha.email === pedido.contexto.adminEmail);
      estado = {
        estado: 'viva',
        hash,
        usuario: {
          id: linha.id,
          email: linha.email,
          nome: linha.nome,
          admin,
          criadoEm: linha.criado_em,
        },
      };
    }
  }
  _sessoes.set(pedido, estado);
  return estado;
}

/** The signed-in user of a request, or null. */
export function usuarioDaRequisicao(pedido: Pedido): Usuario | null {
  const s = sessaoDaRequisicao(pedido);
  return s.estado === 'viva' ? s.usuario : null;
}

/** The signed-in user; nobody gets 401. */
export function exigirUsuario(pedido: Pedido): Usuario {
  return usuarioDaRequisicao(pedido) ?? recusar(401, 'Entre na sua conta para continuar.');
}

/** A signed-in administrator; nobody gets 401, anyone else 403. */
export function exigirAdmin(pedido: Pedido): Usuario {
  const u = exigirUsuario(pedido);
  if (!u.admin) recusar(403, 'Só administradores podem fazer isso.');
  return u;
}
