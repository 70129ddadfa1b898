// Device registrations: what each device follows and which kinds of message it wants. A browser
// has no push service this stand-in can reach, so it first gets a device here (an id and a
// secret that opens its message stream) and registers "web:<id>" as its token.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { recusar, usuarioDaRequisicao, type Contexto, type Modulo, type Pedido } from '../acoes';
import type { Banco } from '../banco';
import { json } from '../resposta';

export const MIGRACOES_AVISOS = [
  `CREATE TABLE push_dispositivos (
     id TEXT PRIMARY KEY,
     segredo_hash TEXT NOT NULL,
     criado_em INTEGER NOT NULL
   )`,
  `CREATE TABLE push_registros (
     token TEXT PRIMARY KEY,
     usuario_id INTEGER REFERENCES usuarios(id) ON DELETE SET NULL,
     time TEXT,
     prefs TEXT NOT NULL,
     jogos TEXT NOT NULL,
     ligas TEXT NOT NULL,
     loja TEXT NOT NULL,
     icone INTEGER NOT NULL,
     atualizado_em INTEGER NOT NULL
   )`,
];

/** What one device asked for, as the engine reads it. */
export interface Registro {
  token: string;
  time: string | null;
  prefs: Record<string, boolean>;
  jogos: string[];
  ligas: string[];
}

export const PREFIXO_WEB = 'web:';
const ID_DISPOSITIVO = /^[0-9a-f]{32}$/;

const hash = (texto: string) => createHash('sha256').update(texto).digest();

const INVALIDO = (o: string) => recusar(400, `Registro inválido: ${o}.`);

const textoCurto = (v: unknown, max: number): v is string =>
  typeof v === 'string' && v.length > 0 && v.length <= max;

/** The body of "/api/push/registrar", checked whole: a bad field stores nothing. */
export function lerRegistro(corpo: Record<string, unknown>): Registro {
  const { token, time, prefs, jogos, ligas, loja, icone } = corpo;
  if (!textoCurto(token, 4096)) INVALIDO('"token" deve ser um texto');
  if (time !== null && time !== undefined && !textoCurto(time, 64)) {
    INVALIDO('"time" deve ser um texto ou null');
  }
  if (prefs === null || typeof prefs !== 'object' || Array.isArray(prefs)) {
    INVALIDO('"prefs" deve ser um objeto');
  }
  const entradas = Object.entries(prefs as Record<string, unknown>);
  if (entradas.length > 64 || entradas.some(([k, v]) => k.length > 40 || typeof v !== 'boolean')) {
    INVALIDO('"prefs" deve ligar cada tipo a true ou false');
  }
  const listaDeTextos = (v: unknown, nome: string): string[] => {
    if (!Array.isArray(v) || v.some((x) => !textoCurto(x, 400))) {
      INVALIDO(`"${nome}" deve ser uma lista de textos`);
    }
    return [...new Set(v as string[])];
  };
  const registro: Registro = {
    token: token as string,
    time: (time as string | null | undefined) ?? null,
    prefs: Object.fromEntries(entradas) as Record<string, boolean>,
    jogos: listaDeTextos(jogos, 'jogos'),
    ligas: listaDeTextos(ligas, 'ligas'),
  };
  if (loja !== undefined && typeof loja !== 'string') INVALIDO('"loja" deve ser um texto');
  if (icone !== undefined && typeof icone !== 'boolean') INVALIDO('"icone" deve ser true ou false');
  return registro;
}

export function dispositivoExiste(banco: Banco, id: string): boolean {
  return banco.db.prepare('SELECT 1 FROM push_dispositivos WHERE id = ?').get(id) !== undefined;
}

/** Whether `segredo` opens the stream of device `id`. */
export function segredoConfere(banco: Banco, id: string, segredo: string): boolean {
  if (!ID_DISPOSITIVO.test(id) || segredo.length > 128) return false;
  const linha = banco.db
    .prepare('SELECT segredo_hash FROM push_dispositivos WHERE id = ?')
    .get(id) as { segredo_hash: string } | undefined;
  if (!linha) return false;
  return timingSafeEqual(Buffer.from(linha.segredo_hash, 'hex'), hash(segredo));
}

interface LinhaRegistro {
  token: string;
  time: string | null;
  prefs: string;
  jogos: string;
  ligas: string;
}

/** Every registration, for the engine to match an event against. */
export function registros(banco: Banco): Registro[] {
  const linhas = banco.db
    .prepare('SELECT token, time, prefs, jogos, ligas FROM push_registros')
    .all() as LinhaRegistro[];
  return linhas.map((l) => ({
    token: l.token,
    time: l.time,
    prefs: JSON.parse(l.prefs) as Record<string, boolean>,
    jogos: JSON.parse(l.jogos) as string[],
    ligas: JSON.parse(l.ligas) as string[],
  }));
}

function registrar(p: Pedido) {
  const r = lerRegistro(p.corpo);
  if (r.token.startsWith(PREFIXO_WEB)) {
    const id = r.token.slice(PREFIXO_WEB.length);
    if (!ID_DISPOSITIVO.test(id) || !dispositivoExiste(p.banco, id)) {
      recusar(400, 'Dispositivo desconhecido: peça um novo.');
    }
  }
  const usuario = usuarioDaRequisicao(p);
  // replaced whole: what the device no longer follows stops at once
  p.banco.db
    .prepare(
      `INSERT INTO push_registros (token, usuario_id, time, prefs, jogos, ligas, loja, icone, atualizado_em)
       VALUES (@token, @usuario, @time, @prefs, @jogos, @ligas, @loja, @icone, @em)
       ON CONFLICT(token) DO UPDATE SET usuario_id = @usuario, time = @time, prefs = @prefs,
         jogos = @jogos, ligas = @ligas, loja = @loja, icone = @icone, atualizado_em = @em`,
    )
    .run({
      token: r.token,
      usuario: usuario?.id ?? null,
      time: r.time,
      prefs: JSON.stringify(r.prefs),
      jogos: JSON.stringify(r.jogos),
      ligas: JSON.stringify(r.ligas),
      loja: typeof p.corpo.loja === 'string' ? p.corpo.loja.slice(0, 40) : 'site',
      icone: p.corpo.icone === false ? 0 : 1,
      em: p.contexto.agora(),
    });
  return json({ ok: true });
}

/** A new browser device: its id (the token is "web:" + id) and the secret of its stream. */
function novoDispositivo(contexto: Contexto) {
  const id = randomBytes(16).toString('hex');
  const segredo = randomBytes(32).toString('base64url');
  contexto.banco.db
    .prepare('INSERT INTO push_dispositivos (id, segredo_hash, criado_em) VALUES (?, ?, ?)')
    .run(id, hash(segredo).toString('hex'), contexto.agora());
  return json({ dispositivo: id, token: PREFIXO_WEB + id, segredo });
}

export const avisos: Modulo = {
  nome: 'avisos',
  migracoes: MIGRACOES_AVISOS,
  acoes: (contexto) => [
    { metodo: 'POST', caminho: '/api/push/registrar', fazer: registrar },
    { metodo: 'POST', caminho: '/api/push/dispositivo', fazer: () => novoDispositivo(contexto) },
  ],
};
