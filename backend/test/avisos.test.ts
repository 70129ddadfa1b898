/*
 * Checks push notices from registration to delivery, at two levels. Some tests read the server's
 * real event streams and move its clock through `t`; others build a Motor on the same database and
 * step it by hand on a clock of their own, which makes delivery times exact. Devices are
 * registered over HTTP in both cases, so such a Motor works from what the server stored. Each test
 * gets a new database and server, and `provas` carries each token's secret or key from one
 * registration to the next.
 */
import { EventEmitter } from 'node:events';
import http from 'node:http';

import { lancesDoJogo, TIPOS_AVISO } from '../src/avisos/lances';
import { LIMITES_MOTOR_PADRAO, Motor, OCIOSA_MS } from '../src/avisos/motor';
import { emSilencio, lerRegistro } from '../src/avisos/registros';
import { abrirBanco, type Banco } from '../src/banco';
import { docAoVivo } from '../src/consultas';
import { base, criarMundo } from '../src/mundo';
import { abrir, type Aberto } from './ajuda';
import { usuarioDeTeste } from './contas';

// A Brasileirão match kicks off at this instant: its first goal (19') comes 18 minutes later, a
// yellow card and a second goal confirmed by the VAR follow within 36 minutes.
const AGORA = Date.parse('2025-10-18T22:00:00Z');
const LIGA = 'BRA';
const CASA = 'SE Palmeiras';
const FORA = 'EC Juventude';
/**
 * A followed match is named by league, home and away club, in this order and with the clubs' full
 * names.
 */
const CHAVE = `${LIGA}|${CASA}|${FORA}`;
const MIN = 60_000;
const HORA_MS = 60 * MIN;

const todos = (mudar: Record<string, boolean> = {}) => ({
  ...Object.fromEntries(TIPOS_AVISO.map((t) => [t, true])),
  ...mudar,
});

let banco: Banco;
let s: Aberto;
/**
 * The server's running clock in milliseconds. It stands still until a test adds to it, and the
 * simulated matches advance from AGORA by the same amount.
 */
let t = 0;

beforeEach(async () => {
  t = 1_000_000;
  // `provas` is declared further down, which works because hooks run after the whole module has
  // been evaluated.
  provas.clear();
  banco = abrirBanco(':memory:');
  s = await abrir({ agora: AGORA, banco, relogio: () => t });
});
afterEach(() => s.fechar());

/**
 * Creates a browser device. Its `dispositivo` and `segredo` open the stream, while `token` names
 * it in a registration, with the same secret as proof.
 */
async function dispositivo() {
  const r = await s.enviar('/api/push/dispositivo', {});
  expect(r.status).toBe(200);
  const d = JSON.parse(r.texto) as { dispositivo: string; token: string; segredo: string };
  provas.set(d.token, d.segredo);
  return d;
}

/** The proof each token registers with: a browser device's secret, or the key it was given. */
const provas = new Map<string, string>();

/**
 * Sends a complete valid body with `extra` laid over it, so a test names only what it changes.
 * Fields left out go as their defaults and are not taken from the previous registration.
 */
async function registrar(
  token: string,
  extra: Record<string, unknown>,
  o: { prova?: string; cookie?: string } = {},
) {
  // An explicit '' survives `??` and is sent as an empty proof, which lets a test withhold the
  // remembered one. A token with no remembered proof sends no header.
  const prova = o.prova ?? provas.get(token);
  const r = await s.pedir('/api/push/registrar', {
    metodo: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(prova !== undefined ? { 'x-pelorin-prova': prova } : {}),
      ...(o.cookie ? { cookie: o.cookie } : {}),
    },
    corpo: JSON.stringify({
      token,
      time: null,
      prefs: todos(),
      jogos: [],
      ligas: [],
      loja: 'site',
      icone: true,
      ...extra,
    }),
  });
  // Only some successful registrations return a key; the others leave the remembered proof as it
  // is.
  const chave = r.status === 200 ? (JSON.parse(r.texto) as { chave?: string }).chave : undefined;
  if (chave) provas.set(token, chave);
  return r;
}

interface Recebida {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** Opens a device's stream and collects its messages. */
function ouvir(id: string, segredo: string): Promise<{ msgs: Recebida[]; status: number }> {
  // Resolves as soon as the headers arrive, and `msgs` keeps filling afterwards. Callers must
  // therefore wait before reading it.
  return new Promise((ok, falha) => {
    const q = new URLSearchParams({ dispositivo: id, segredo });
    const req = http.get(
      { host: '127.0.0.1', port: s.porta, path: `/api/push/fluxo?${q}` },
      (res) => {
        const msgs: Recebida[] = [];
        let resto = '';
        res.setEncoding('utf8');
        res.on('data', (parte: string) => {
          resto += parte;
          const blocos = resto.split('\n\n');
          // A chunk may end in the middle of a block. The piece after the last blank line is kept
          // and completed by the next chunk; it is '' when the chunk ended on a boundary.
          resto = blocos.pop()!;
          for (const b of blocos) {
            // Blocks without a data line carry no message and are skipped.
            const linha = b.split('\n').find((l) => l.startsWith('data: '));
            if (linha) msgs.push(JSON.parse(linha.slice(6)));
          }
        });
        ok({ msgs, status: res.statusCode! });
      },
    );
    req.on('error', falha);
  });
}

/**
 * Waits in real time, not on `t`: the server's engine runs by itself and needs a moment to notice
 * the moved clock and write to the streams.
 */
const esperarPasso = () => new Promise((ok) => setTimeout(ok, 500));
/**
 * A device that follows the league or a team may also hear of other matches, so only this match's
 * kinds are compared.
 */
const doJogo = (msgs: Recebida[]) =>
  msgs.filter((m) => m.data.casa === CASA && m.data.fora === FORA).map((m) => m.data.tipo);

test('each device gets the events it follows with their kind on, once, and none after it stops', async () => {
  const [porJogo, porLiga, porTime, nada] = await Promise.all([1, 2, 3, 4].map(dispositivo));
  // The team goes as text; a number is refused, as a test below shows.
  const palmeiras = String(base().clubes.de(CASA)!.id);
  expect(
    (await registrar(porJogo.token, { jogos: [CHAVE], prefs: todos({ amarelo: false }) })).status,
  ).toBe(200);
  expect(
    (await registrar(porLiga.token, { ligas: [LIGA], prefs: todos({ gol: false }) })).status,
  ).toBe(200);
  expect((await registrar(porTime.token, { time: palmeiras })).status).toBe(200);
  expect((await registrar(nada.token, { jogos: ['BRA|Outro|Time'] })).status).toBe(200);
  const [a, b, c, d] = await Promise.all(
    [porJogo, porLiga, porTime, nada].map((x) => ouvir(x.dispositivo, x.segredo)),
  );

  // The whole stretch is crossed in one jump, so the engine must send everything that fell inside
  // it, in order.
  t += 36 * MIN;
  await esperarPasso();
  expect(doJogo(a.msgs)).toEqual(['gol', 'gol', 'var']);
  expect(doJogo(b.msgs)).toEqual(['amarelo', 'var']);
  // With every kind on, this is the full sequence; the first device lacks the yellow card and the
  // second both goals. The kick-off is in none of them, because the engine started at that very
  // instant.
  expect(doJogo(c.msgs)).toEqual(['gol', 'amarelo', 'gol', 'var']);
  expect(d.msgs).toEqual([]);

  const gol = a.msgs[0]!;
  expect(gol.notification.title).toBe('Gol do Palmeiras!');
  expect(gol.notification.body).toMatch(/^Palmeiras 1 x 0 Juventude · 19'/);
  // `ts` equals the kick-off, not the instant of the goal, which came 18 minutes later.
  expect(gol.data).toMatchObject({ liga: LIGA, casa: CASA, fora: FORA, ts: String(AGORA) });
  expect(gol.data.id).toMatch(/^\d+$/);
  expect(gol.data.escudo).toMatch(
    new RegExp(`^http://127\\.0\\.0\\.1:${s.porta}/escudo/.+\\.png$`),
  );
  // The crest's address must lead to a picture this server really serves.
  expect((await s.pedir(new URL(gol.data.escudo).pathname)).status).toBe(200);

  // the match is no longer followed: the break and the end reach only the others
  await registrar(porJogo.token, { jogos: [] });
  // The world is now 126 minutes past kick-off, beyond the final whistle at 112.
  t += 90 * MIN;
  await esperarPasso();
  expect(doJogo(a.msgs)).toEqual(['gol', 'gol', 'var']);
  const amarelos = (n: number) => Array<string>(n).fill('amarelo');
  expect(doJogo(b.msgs)).toEqual(['amarelo', 'var', 'intervalo', ...amarelos(8), 'fim']);
  // Without its goals this is the league follower's list: 3 + 5 yellow cards here are the 8 there.
  expect(doJogo(c.msgs)).toEqual([
    ...['gol', 'amarelo', 'gol', 'var', 'intervalo', 'gol', 'gol'],
    ...[...amarelos(3), 'gol', ...amarelos(5), 'fim'],
  ]);
});

test('a registration is kept per device and replaced by the next', async () => {
  const linhas = () =>
    banco.db.prepare('SELECT token, time, jogos, ligas, prefs FROM push_registros').all();
  await registrar('fcm-abc', { jogos: [CHAVE], ligas: ['BRA'] });
  await registrar('fcm-abc', { time: '12', jogos: [], prefs: todos({ gol: false }) });
  await registrar('fcm-outro', {});
  // The second registration sent an empty `ligas`, so 'BRA' is gone: a new registration replaces
  // the row whole and merges nothing.
  expect(linhas()).toEqual([
    {
      token: 'fcm-abc',
      time: '12',
      jogos: '[]',
      ligas: '[]',
      prefs: JSON.stringify(todos({ gol: false })),
    },
    expect.objectContaining({ token: 'fcm-outro' }),
  ]);
});

test.each([
  ['no token', { token: undefined }],
  ['an empty token', { token: '' }],
  ['a number as team', { time: 12 }],
  ['prefs as a list', { prefs: [true] }],
  ['a pref that is not a boolean', { prefs: { gol: 'sim' } }],
  ['matches not a list', { jogos: 'BRA|A|B' }],
  ['a league that is not a text', { ligas: [3] }],
  ['a browser device the stand-in never made', { token: 'web:' + '0'.repeat(32) }],
])('a body with %s is refused and nothing is stored', async (_caso, errado) => {
  const r = await registrar('fcm-x', errado);
  expect(r.status).toBe(400);
  expect(JSON.parse(r.texto).erro).toMatch(/inválido|desconhecido/i);
  expect(banco.db.prepare('SELECT count(*) AS n FROM push_registros').get()).toEqual({ n: 0 });
});

test('a stream opens only with its own device secret', async () => {
  const [um, outro] = await Promise.all([dispositivo(), dispositivo()]);
  // The secret is a real one, but of another device, so it has to be checked against the device
  // named.
  expect((await ouvir(um.dispositivo, outro.segredo)).status).toBe(403);
  expect((await ouvir('nao-existe', um.segredo)).status).toBe(403);
  expect((await ouvir(um.dispositivo, um.segredo)).status).toBe(200);
});

test('a goal is sent at the instant the live feed first counts it', () => {
  // Compares two views of one match: the instants given by `lancesDoJogo` and the score the live
  // feed shows in a world built for those instants.
  const mundo = criarMundo(AGORA);
  const jt = mundo.jogos.get(LIGA)!.find((j) => j.jogo.casa === CASA && j.jogo.fora === FORA)!;
  const gols = lancesDoJogo(base(), LIGA, jt).filter((l) => l.tipo === 'gol');
  expect(gols.length).toBeGreaterThan(0);
  const placar = (em: number) => {
    const { jogos } = docAoVivo(criarMundo(em)) as { jogos: Record<string, unknown>[] };
    const j = jogos.find((x) => x.nc === CASA && x.nf === FORA)!;
    return (j.gc as number) + (j.gf as number);
  };
  // two goals of one minute go out together
  gols.forEach((g, i) => {
    // `i` goals come before this one in the list. The bounds are loose for goals that share an
    // instant: for a first pair, a minute earlier the score is 0, within 0 and 1, and at the
    // instant it is 2, at least 1 and 2.
    expect(placar(g.em - MIN)).toBeLessThanOrEqual(i);
    expect(placar(g.em)).toBeGreaterThanOrEqual(i + 1);
  });
});

// ------------------------------------------------------------ delay, quiet hours, limits

/** A device's stream on an engine of its own, each message stamped with the world's instant. */
function ouvirMotor(m: Motor, d: { dispositivo: string; segredo: string }, mundo: () => number) {
  const chegadas: { em: number; tipo: string }[] = [];
  // The engine gets bare emitters with just the members it uses in place of a socket, so a message
  // is stamped during the very step that writes it.
  const req = Object.assign(new EventEmitter(), { headers: { host: '127.0.0.1:1' }, socket: {} });
  const res = Object.assign(new EventEmitter(), {
    writeHead: () => res,
    end: () => {},
    write(texto: string) {
      const linha = texto.split('\n').find((l) => l.startsWith('data: '));
      if (linha)
        chegadas.push({ em: mundo(), tipo: (JSON.parse(linha.slice(6)) as Recebida).data.tipo! });
      // As with a Node stream, true means the writer need not wait for 'drain'.
      return true;
    },
  });
  m.fluxo(
    req as unknown as http.IncomingMessage,
    res as unknown as http.ServerResponse,
    new URLSearchParams({ dispositivo: d.dispositivo, segredo: d.segredo }),
  );
  return chegadas;
}

/**
 * The reference list the deliveries are compared with, taken from the match itself and not from
 * the engine.
 */
function lancesDaPartida() {
  const jt = criarMundo(AGORA)
    .jogos.get(LIGA)!
    .find((j) => j.jogo.casa === CASA && j.jogo.fora === FORA)!;
  return lancesDoJogo(base(), LIGA, jt);
}

/** Runs engine `m` on the world's clock from its start to `ate`, one step every `passo` ms. */
function rodar(m: Motor, relogio: { w: number }, ate: number, passo = 1000) {
  // The clock moves before each step, so the first step runs at start + `passo`. A delivery can be
  // late by almost one `passo`, and the clock passes `ate` if the span is not a multiple of it.
  while (relogio.w < ate) {
    relogio.w += passo;
    m.passo();
  }
}

test('with "atraso" 30 every event of the followed match reaches its stream 30 s after it happened, in order, once; without the key at once', async () => {
  const [atrasado, naHora] = await Promise.all([dispositivo(), dispositivo()]);
  expect(
    (await registrar(atrasado.token, { jogos: [CHAVE], atraso: 30, silencio: null })).status,
  ).toBe(200);
  expect((await registrar(naHora.token, { jogos: [CHAVE] })).status).toBe(200);
  // An object, so that the engine's clock, the stamps and `rodar` all see the same changing value.
  const relogio = { w: AGORA };
  const m = new Motor(banco, () => relogio.w);
  const a = ouvirMotor(m, atrasado, () => relogio.w);
  const b = ouvirMotor(m, naHora, () => relogio.w);
  const fim = AGORA + 40 * MIN;
  rodar(m, relogio, fim);

  const lances = lancesDaPartida().filter((l) => l.em > AGORA);
  // Leaves out what is not yet due when the run ends: an event 10 s before `fim` is expected at
  // once on one stream but is still held for the other.
  const esperados = (atraso: number) => lances.filter((l) => l.em + atraso <= fim);
  expect(a.map((x) => x.tipo)).toEqual(esperados(30_000).map((l) => l.tipo));
  // Exact equality is possible because the clock moves in whole seconds; a coarser step would add
  // its own lateness.
  expect(a.map((x, i) => x.em - esperados(30_000)[i]!.em)).toEqual(a.map(() => 30_000));
  expect(b.map((x) => x.tipo)).toEqual(esperados(0).map((l) => l.tipo));
  expect(b.map((x, i) => x.em - esperados(0)[i]!.em)).toEqual(b.map(() => 0));
  // Without a minimum, the comparisons above would also pass with no messages at all.
  expect(a.length).toBeGreaterThanOrEqual(4);
  // What one device has received and the other has not must be exactly what the engine still
  // holds.
  expect(m.retidas).toBe(esperados(0).length - esperados(30_000).length);
});

test('inside quiet hours only the favourite team\'s "fim" goes out, and nothing is replayed when they end', async () => {
  const palmeiras = String(base().clubes.de(CASA)!.id);
  const [torcedor, daLiga, cochilo] = await Promise.all([
    dispositivo(),
    dispositivo(),
    dispositivo(),
  ]);
  // the match runs 19:00–20:52 in Brasília
  const noite = { de: '18:30', ate: '22:00' };
  await registrar(torcedor.token, { time: palmeiras, silencio: noite, atraso: 15 });
  await registrar(daLiga.token, { ligas: [LIGA], silencio: noite });
  // In minutes after the 19:00 kick-off this window runs from 10 to 40, the bounds used for
  // `foraDaJanela`, and the first goal falls inside it.
  await registrar(cochilo.token, { time: palmeiras, silencio: { de: '19:10', ate: '19:40' } });
  const relogio = { w: AGORA };
  const m = new Motor(banco, () => relogio.w);
  const [a, b, c] = [torcedor, daLiga, cochilo].map((d) => ouvirMotor(m, d, () => relogio.w));
  // Three hours from 19:00 end exactly at 22:00, when the evening window is over, so notices
  // merely postponed by it would come out in the last step.
  rodar(m, relogio, AGORA + 3 * HORA_MS, 5000);

  // The final whistle at 20:52 is inside the window and passes only because the team is this
  // device's favourite; the league follower below does not get even that.
  expect(a.map((x) => x.tipo)).toEqual(['fim']);
  expect(b).toEqual([]);
  const lances = lancesDaPartida().filter((l) => l.em > AGORA);
  const foraDaJanela = lances.filter((l) => l.em < AGORA + 10 * MIN || l.em >= AGORA + 40 * MIN);
  expect(c.map((x) => x.tipo)).toEqual(foraDaJanela.map((l) => l.tipo));
  // At least one event must fall inside the window, or the check above would prove nothing.
  expect(lances.length).toBeGreaterThan(foraDaJanela.length);
});

// A window includes its start and excludes its end. When the start is the later of the two it
// crosses midnight: 23:00 to 07:00 is minute 1380 to 420, so 03:00 (180) is inside and 07:00 (420)
// is not.
test.each([
  // [window, Brasília time, inside]
  [{ de: '23:00', ate: '07:00' }, '22:59', false],
  [{ de: '23:00', ate: '07:00' }, '23:00', true],
  [{ de: '23:00', ate: '07:00' }, '03:00', true],
  [{ de: '23:00', ate: '07:00' }, '06:59', true],
  [{ de: '23:00', ate: '07:00' }, '07:00', false],
  [{ de: '13:00', ate: '15:00' }, '14:00', true],
  [{ de: '13:00', ate: '15:00' }, '16:00', false],
  [{ de: '08:00', ate: '08:00' }, '08:00', false],
  [{ de: '08:00', ate: '08:00' }, '20:00', false],
  [null, '03:00', false],
])('quiet window %j at %s: inside %s', (janela, hora, dentro) => {
  // The window passes through the reader of registrations first, since `emSilencio` takes its
  // parsed form and not the 'HH:MM' texts.
  const r = lerRegistro({ token: 'x', prefs: {}, jogos: [], ligas: [], silencio: janela });
  const [h, mi] = hora.split(':').map(Number);
  // 03:00 UTC is 00:00 in Brasília
  const ts = Date.UTC(2025, 9, 18, 3) + (h! * 60 + mi!) * MIN;
  expect(emSilencio(r.silencio, ts)).toBe(dentro);
});

test('the new keys are stored as sent, a window whose end is its start as none, a body without them as before', async () => {
  const linha = (token: string) =>
    banco.db.prepare('SELECT atraso, silencio FROM push_registros WHERE token = ?').get(token);
  await registrar('fcm-a', { atraso: 30, silencio: { de: '23:00', ate: '07:00' } });
  await registrar('fcm-b', { atraso: 120, silencio: { de: '08:00', ate: '08:00' } });
  await registrar('fcm-c', {});
  // Times are stored as minutes of the day, 1380 and 420 here. A delay of 120 is the largest
  // accepted; the next test refuses 121.
  expect([linha('fcm-a'), linha('fcm-b'), linha('fcm-c')]).toEqual([
    { atraso: 30, silencio: JSON.stringify({ de: 23 * 60, ate: 7 * 60 }) },
    { atraso: 120, silencio: null },
    { atraso: 0, silencio: null },
  ]);
});

// A delay is a whole number from 0 to 120 and a text is not converted. Each case breaks one field
// of a body that is otherwise valid.
test.each([
  ['a delay over two minutes', { atraso: 121 }],
  ['a negative delay', { atraso: -1 }],
  ['a delay that is not whole', { atraso: 2.5 }],
  ['a delay as text', { atraso: '30' }],
  ['quiet hours as text', { silencio: '23:00' }],
  ['an hour that does not exist', { silencio: { de: '24:00', ate: '07:00' } }],
  ['quiet hours without an end', { silencio: { de: '23:00' } }],
])('a body with %s is refused and nothing is stored', async (_caso, errado) => {
  const r = await registrar('fcm-x', errado);
  expect(r.status).toBe(400);
  expect(JSON.parse(r.texto).erro).toMatch(/inválido/i);
  expect(banco.db.prepare('SELECT count(*) AS n FROM push_registros').get()).toEqual({ n: 0 });
});

test('knowing a token is not enough to replace or detach its registration', async () => {
  const jogosDe = (token: string) =>
    banco.db.prepare('SELECT jogos, usuario_id FROM push_registros WHERE token = ?').get(token) as {
      jogos: string;
      usuario_id: number | null;
    };
  // a browser device speaks only with its secret
  const web = await dispositivo();
  expect((await registrar(web.token, {}, { prova: '' })).status).toBe(403);
  // Another device's genuine secret is no better than none.
  expect((await registrar(web.token, {}, { prova: (await dispositivo()).segredo })).status).toBe(
    403,
  );
  expect((await registrar(web.token, { jogos: [CHAVE] })).status).toBe(200);

  // a device without a secret gets a key with its first registration and proves itself with it
  const u = usuarioDeTeste(banco);
  // Nothing is remembered for this token yet, so no proof is sent; `registrar` then keeps the key
  // that comes back. The cookie ties the registration to the user.
  const primeira = await registrar('fcm-1', { jogos: [CHAVE] }, { cookie: u.cookie });
  const chave = (JSON.parse(primeira.texto) as { chave: string }).chave;
  // 43 URL-safe base64 characters are what 32 bytes take without padding.
  expect(chave).toMatch(/^[A-Za-z0-9_-]{43}$/);
  for (const prova of ['', 'outra']) {
    expect((await registrar('fcm-1', { jogos: [] }, { prova })).status).toBe(403);
  }
  // The refused calls carried an empty list and no cookie, so any effect would show here as lost
  // matches or a lost owner.
  expect(jogosDe('fcm-1')).toEqual({ jogos: JSON.stringify([CHAVE]), usuario_id: u.id });
  const segunda = await registrar('fcm-1', { jogos: [] }, { prova: chave, cookie: u.cookie });
  expect(segunda.status).toBe(200);
  // The key is not repeated: a registration that proves itself with it gets only the confirmation.
  expect(JSON.parse(segunda.texto)).toEqual({ ok: true });

  // its signed-in owner may take it back without the key (a reinstalled app): a new key
  const dono = await registrar('fcm-1', { jogos: [CHAVE] }, { prova: '', cookie: u.cookie });
  const nova = (JSON.parse(dono.texto) as { chave: string }).chave;
  expect(nova).not.toBe(chave);
  // Issuing the new key ended the old one, even though it had been valid until then.
  expect((await registrar('fcm-1', {}, { prova: chave })).status).toBe(403);
  const outro = usuarioDeTeste(banco);
  // Being signed in is not enough; it must be the user the registration belongs to.
  expect((await registrar('fcm-1', {}, { prova: '', cookie: outro.cookie })).status).toBe(403);
  expect(jogosDe('fcm-1').usuario_id).toBe(u.id);
});

test('new devices and tokens per address are limited, however they arrive; known ones are not counted', async () => {
  await s.fechar();
  // The database is kept while the server is replaced by one with a small limit. Assigning `s`
  // lets afterEach close the new server.
  s = await abrir({ agora: AGORA, banco, relogio: () => t, push: { novosPorHora: 3 } });
  const conhecido = await registrar('fcm-conhecido', {});
  expect(conhecido.status).toBe(200);
  const pedidos = [
    ...[1, 2, 3].map(() => s.enviar('/api/push/dispositivo', {})),
    ...[1, 2, 3].map((i) => registrar(`fcm-novo-${i}`, {})),
  ];
  // The known token used one of the three places, so two of these six requests pass, whether they
  // ask for a device or bring a new token. Which two depends on arrival, hence the sort.
  const status = (await Promise.all(pedidos)).map((r) => r.status).sort();
  expect(status).toEqual([200, 200, 429, 429, 429, 429]);
  // The limit is used up, yet a token already registered can still change its registration.
  expect((await registrar('fcm-conhecido', { ligas: [LIGA] })).status).toBe(200);
  t += 3_600_000;
  expect((await s.enviar('/api/push/dispositivo', {})).status).toBe(200);
});

describe('what the engine keeps in memory', () => {
  beforeEach(async () => {
    await s.fechar();
    // Runs after the outer hook and replaces its server, because these tests register up to 45
    // tokens from one address.
    s = await abrir({ agora: AGORA, banco, relogio: () => t, push: { novosPorHora: 1000 } });
  });

  test('an outbox nobody read for a day is dropped; one with an open stream stays', async () => {
    const web = await dispositivo();
    await registrar(web.token, { jogos: [CHAVE] });
    await registrar('fcm-parado', { jogos: [CHAVE] });
    const relogio = { w: AGORA };
    const m = new Motor(banco, () => relogio.w);
    ouvirMotor(m, web, () => relogio.w);
    rodar(m, relogio, AGORA + 2 * HORA_MS, 5000);
    // Shows that there was something to drop, so the empty outbox below means it was removed.
    expect(m.caixa('fcm-parado').length).toBeGreaterThan(0);
    relogio.w += OCIOSA_MS + 2 * MIN;
    m.passo();
    expect(m.caixa('fcm-parado')).toEqual([]);
    // Messages written to an open stream also stay in the outbox.
    expect(m.caixa(web.token).length).toBeGreaterThan(0);
    expect(m.guardadas.caixas).toBe(1);
  });

  test('outboxes and held messages stay within their totals', async () => {
    const tokens = Array.from({ length: 10 }, (_, i) => `fcm-${i}`);
    for (const tk of tokens.slice(0, 5)) await registrar(tk, { jogos: [CHAVE] });
    for (const tk of tokens.slice(5)) await registrar(tk, { jogos: [CHAVE], atraso: 120 });
    const relogio = { w: AGORA };
    // The totals cover all devices together: 12 messages in outboxes and 3 held back for a delay.
    const m = new Motor(banco, () => relogio.w, base(), { guardadas: 12, retidas: 3, lote: 2000 });
    rodar(m, relogio, AGORA + 19 * MIN, 5000);
    // the first goal (19') reaches five devices at once and is held for the other five
    expect(m.retidas).toBe(3);
    // The goal comes at 18 minutes and is due for the delayed devices at 20, so at 19 it is still
    // held: 5 messages for 3 places, 2 dropped.
    expect(m.descartadas).toBe(2);
    rodar(m, relogio, AGORA + 40 * MIN, 5000);
    // The limit really is reached: four events in this stretch for the five devices without delay
    // would already make 20 messages.
    expect(m.guardadas.mensagens).toBeLessThanOrEqual(12);
    expect(m.retidas).toBeLessThanOrEqual(3);
  });

  test('a kick-off followed by many devices goes out in slices, each device once', async () => {
    const tokens = Array.from({ length: 45 }, (_, i) => `fcm-${i}`);
    for (const tk of tokens)
      await registrar(tk, { ligas: [LIGA], prefs: todos({ escalacao: false }) });
    // the world stands just before kick-off
    const relogio = { w: AGORA - 1000 };
    // Built while the clock is still before kick-off, since an engine that starts at that instant
    // does not announce it. `lote` sets the size of a slice.
    const m = new Motor(banco, () => relogio.w, base(), { ...LIMITES_MOTOR_PADRAO, lote: 10 });
    relogio.w = AGORA + 1000;
    const inicio = (tk: string) => m.caixa(tk).filter((x) => x.data.tipo === 'inicio').length;
    m.passo();
    const primeiraFatia = tokens.filter((tk) => inicio(tk) > 0).length;
    expect(primeiraFatia).toBeLessThanOrEqual(10);
    // The rest goes out in later turns of the event loop, without another `passo`. 45 devices in
    // slices of 10 need 5 slices, so 20 turns leave room to spare.
    for (let i = 0; i < 20; i++) await new Promise((ok) => setImmediate(ok));
    // Exactly one each: 0 would be a device lost between slices, 2 one served twice.
    expect(tokens.map(inicio)).toEqual(tokens.map(() => 1));
  });
});
