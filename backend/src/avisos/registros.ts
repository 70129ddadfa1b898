// Device registrations: what each device follows and which kinds of message it wants. A browser
// has no push service this stand-in can reach, so it first gets a device here (an id and a
// secret that opens its message stream) and registers "web:<id>" as its token.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { recusar, usuarioDaRequisicao, type Modulo, type Pedido } from '../acoes';
import type { Banco } from '../banco';
import { json } from '../http/resposta';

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
  `ALTER TABLE push_registros ADD COLUMN atraso INTEGER NOT NULL DEFAULT 0`,
  `ALTER TABLE push_registros ADD COLUMN silencio TEXT`,
  // hash of the key handed to a device without a secret of its own (its first registration)
  `ALTER TABLE push_registros ADD COLUMN chave_hash TEXT`,
  `CREATE TABLE push_novos (
     ip TEXT NOT NULL,
     em INTEGER NOT NULL
   )`,
  `CREATE INDEX push_novos_ip ON push_novos (ip, em)`,
  // the order of changes, so the engine reads only what changed since it last looked
  `ALTER TABLE push_registros ADD COLUMN seq INTEGER NOT NULL DEFAULT 0`,
  `CREATE INDEX push_registros_seq ON push_registros (seq, token)`,
];

/** Quiet hours, minutes of the day in Brasília; `de` === `ate` is no window. */
export interface Silencio {
  de: number;
  ate: number;
}

/** What one device asked for, as the engine reads it. */
export interface Registro {
  token: string;
  time: string | null;
  prefs: Record<string, boolean>;
  jogos: string[];
  ligas: string[];
  /** Seconds every message is held before it goes out. */
  atraso: number;
  silencio: Silencio | null;
}

/** The longest delay a device may ask for, s. */
export const ATRASO_MAXIMO = 120;
const HORA_MINUTO = /^([01]\d|2[0-3]):([0-5]\d)$/;
/** Brasília is UTC−3 all year. */
const BRASILIA_MS = -3 * 3_600_000;

function minutosDe(v: unknown): number | null {
  const m = typeof v === 'string' ? HORA_MINUTO.exec(v) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** Whether instant `ts` (ms) falls inside the quiet window: start included, end not. */
export function emSilencio(s: Silencio | null, ts: number): boolean {
  if (!s || s.de === s.ate) return false;
  const d = new Date(ts + BRASILIA_MS);
  const m = d.getUTCHours() * 60 + d.getUTCMinutes();
  return s.de < s.ate ? m >= s.de && m < s.ate : m >= s.de || m < s.ate;
}

/**
 * The engine puts the same prefix before the id when a stream opens, so a change here must keep
 * both sides on the same outbox key.
 */
export const PREFIXO_WEB = 'web:';
/**
 * Must match what novoDispositivo makes: 16 random bytes written as 32 lower-case hex digits.
 */
const ID_DISPOSITIVO = /^[0-9a-f]{32}$/;

const hash = (texto: string) => createHash('sha256').update(texto).digest();
const confereHash = (guardado: string, prova: string) =>
  timingSafeEqual(Buffer.from(guardado, 'hex'), hash(prova));

/**
 * Callers carry on as if the check had passed, casts included, so they depend on recusar not
 * returning.
 */
const INVALIDO = (o: string) => recusar(400, `Registro inválido: ${o}.`);

const textoCurto = (v: unknown, max: number): v is string =>
  typeof v === 'string' && v.length > 0 && v.length <= max;

/** The body of "/api/push/registrar", checked whole: a bad field stores nothing. */
export function lerRegistro(corpo: Record<string, unknown>): Registro {
  const { token, time, prefs, jogos, ligas, loja, icone, atraso, silencio } = corpo;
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
  // a body without the two keys is the older contract: no delay, no quiet hours
  if (
    atraso !== undefined &&
    !(Number.isInteger(atraso) && (atraso as number) >= 0 && (atraso as number) <= ATRASO_MAXIMO)
  ) {
    INVALIDO(`"atraso" deve ser um número inteiro de 0 a ${ATRASO_MAXIMO}`);
  }
  let janela: Silencio | null = null;
  if (silencio !== undefined && silencio !== null) {
    const o = silencio as Record<string, unknown>;
    const de = typeof o === 'object' && !Array.isArray(o) ? minutosDe(o.de) : null;
    const ate = typeof o === 'object' && !Array.isArray(o) ? minutosDe(o.ate) : null;
    if (de === null || ate === null) {
      return INVALIDO('"silencio" deve ser null ou {"de": "HH:MM", "ate": "HH:MM"}');
    }
    janela = de === ate ? null : { de, ate };
  }
  const registro: Registro = {
    token: token as string,
    time: (time as string | null | undefined) ?? null,
    prefs: Object.fromEntries(entradas) as Record<string, boolean>,
    jogos: listaDeTextos(jogos, 'jogos'),
    ligas: listaDeTextos(ligas, 'ligas'),
    atraso: (atraso as number | undefined) ?? 0,
    silencio: janela,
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
  return confereHash(linha.segredo_hash, segredo);
}

interface LinhaRegistro {
  token: string;
  time: string | null;
  prefs: string;
  jogos: string;
  ligas: string;
  atraso: number;
  silencio: string | null;
  seq: number;
}

/** Where a reader of the changes stands: the last (seq, token) it has read. */
export interface Marca {
  seq: number;
  token: string;
}

export const MARCA_INICIAL: Marca = { seq: -1, token: '' };

/** Up to `n` registrations changed after `desde`, in the order of their changes. */
export function registrosDesde(
  banco: Banco,
  desde: Marca,
  n: number,
): { registros: Registro[]; marca: Marca } {
  const linhas = banco.db
    .prepare(
      `SELECT token, time, prefs, jogos, ligas, atraso, silencio, seq FROM push_registros
       WHERE (seq, token) > (?, ?) ORDER BY seq, token LIMIT ?`,
    )
    .all(desde.seq, desde.token, n) as LinhaRegistro[];
  const ultima = linhas[linhas.length - 1];
  return {
    registros: linhas.map((l) => ({
      token: l.token,
      time: l.time,
      prefs: JSON.parse(l.prefs) as Record<string, boolean>,
      jogos: JSON.parse(l.jogos) as string[],
      ligas: JSON.parse(l.ligas) as string[],
      atraso: l.atraso,
      silencio: l.silencio === null ? null : (JSON.parse(l.silencio) as Silencio),
    })),
    marca: ultima ? { seq: ultima.seq, token: ultima.token } : desde,
  };
}

/** Limits of the push endpoints (settings of the server). */
export interface LimitesPush {
  /** New devices and new tokens one address may bring per hour. */
  novosPorHora: number;
}

export const LIMITES_PUSH_PADRAO: LimitesPush = { novosPorHora: 30 };
const JANELA_NOVOS_MS = 3_600_000;

/** The header that carries a registration's proof: a browser device's secret or the key given. */
export const CABECALHO_PROVA = 'x-pelorin-prova';

/** Counts one new device or token of address `ip`, refusing past the hourly limit. */
function contarNovo(banco: Banco, ip: string, agora: number, limites: LimitesPush): void {
  banco.db.prepare('DELETE FROM push_novos WHERE em <= ?').run(agora - JANELA_NOVOS_MS);
  const { n } = banco.db.prepare('SELECT count(*) AS n FROM push_novos WHERE ip = ?').get(ip) as {
    n: number;
  };
  if (n >= limites.novosPorHora) {
    recusar(429, 'Muitos aparelhos novos deste endereço. Tente de novo mais tarde.');
  }
  banco.db.prepare('INSERT INTO push_novos (ip, em) VALUES (?, ?)').run(ip, agora);
}

interface Existente {
  usuario_id: number | null;
  chave_hash: string | null;
}

function registrar(p: Pedido, limites: LimitesPush) {
  const r = lerRegistro(p.corpo);
  const provaBruta = p.cabecalhos[CABECALHO_PROVA];
  const prova = typeof provaBruta === 'string' ? provaBruta.slice(0, 256) : '';
  const web = r.token.startsWith(PREFIXO_WEB);
  if (web) {
    const id = r.token.slice(PREFIXO_WEB.length);
    if (!ID_DISPOSITIVO.test(id) || !dispositivoExiste(p.banco, id)) {
      recusar(400, 'Dispositivo desconhecido: peça um novo.');
    }
    // only the browser holding the device's secret speaks for it
    if (!segredoConfere(p.banco, id, prova)) {
      recusar(403, 'Este registro pertence a outro aparelho.');
    }
  }
  const usuario = usuarioDaRequisicao(p);
  // limits count real time; the record carries the world's clock
  const agora = p.contexto.relogio();
  // checked and written in one transaction: two requests for one new token make one key
  const chave = p.banco.transacao(() => {
    const antes = p.banco.db
      .prepare('SELECT usuario_id, chave_hash FROM push_registros WHERE token = ?')
      .get(r.token) as Existente | undefined;
    let novaChave: string | null = null;
    if (!web) {
      const dono = usuario !== null && antes?.usuario_id === usuario.id;
      if (antes?.chave_hash && !confereHash(antes.chave_hash, prova) && !dono) {
        recusar(403, 'Este registro pertence a outro aparelho.');
      }
      // a first registration (or one from before keys, or the owner's) gets a key to prove itself
      if (!antes?.chave_hash || (dono && !confereHash(antes.chave_hash, prova))) {
        novaChave = randomBytes(32).toString('base64url');
      }
      if (!antes) contarNovo(p.banco, p.ip, agora, limites);
    }
    // replaced whole: what the device no longer follows stops at once
    p.banco.db
      .prepare(
        `INSERT INTO push_registros (token, usuario_id, time, prefs, jogos, ligas, loja, icone,
           atualizado_em, atraso, silencio, chave_hash, seq)
         VALUES (@token, @usuario, @time, @prefs, @jogos, @ligas, @loja, @icone, @em, @atraso,
           @silencio, @chave, (SELECT coalesce(max(seq), 0) + 1 FROM push_registros))
         ON CONFLICT(token) DO UPDATE SET usuario_id = @usuario, time = @time, prefs = @prefs,
           jogos = @jogos, ligas = @ligas, loja = @loja, icone = @icone, atualizado_em = @em,
           atraso = @atraso, silencio = @silencio, chave_hash = coalesce(@chave, chave_hash),
           seq = excluded.seq`,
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
        atraso: r.atraso,
        silencio: r.silencio && JSON.stringify(r.silencio),
        chave: novaChave && hash(novaChave).toString('hex'),
      });
    return novaChave;
  });
  return json(chave ? { ok: true, chave } : { ok: true });
}

/** A new browser device: its id (the token is "web:" + id) and the secret of its stream. */
function novoDispositivo(p: Pedido, limites: LimitesPush) {
  const id = randomBytes(16).toString('hex');
  const segredo = randomBytes(32).toString('base64url');
  p.banco.transacao(() => {
    contarNovo(p.banco, p.ip, p.contexto.relogio(), limites);
    p.banco.db
      .prepare('INSERT INTO push_dispositivos (id, segredo_hash, criado_em) VALUES (?, ?, ?)')
      .run(id, hash(segredo).toString('hex'), p.contexto.agora());
  });
  return json({ dispositivo: id, token: PREFIXO_WEB + id, segredo });
}

export const avisos: Modulo = {
  nome: 'avisos',
  migracoes: MIGRACOES_AVISOS,
  acoes: (contexto) => {
    const limites = contexto.push ?? LIMITES_PUSH_PADRAO;
    return [
      { metodo: 'POST', caminho: '/api/push/registrar', fazer: (p) => registrar(p, limites) },
      {
        metodo: 'POST',
        caminho: '/api/push/dispositivo',
        fazer: (p) => novoDispositivo(p, limites),
      },
    ];
  },
};
