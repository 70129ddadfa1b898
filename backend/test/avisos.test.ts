/*
 * Follows push notices from registration to delivery for one simulated match, and checks that
 * their instants agree with the live feed. A device is created, registers its token with what it
 * follows, and opens a stream with its secret; the test then moves the clock and reads what
 * arrived. The database, server and clock are renewed before each test. The server reads `t`
 * through a function, so assigning to `t` is how time passes.
 */
import http from 'node:http';

import { lancesDoJogo, TIPOS_AVISO } from '../src/avisos/lances';
import { abrirBanco, type Banco } from '../src/banco';
import { criarMundo } from '../src/documentos';
import { base } from '../src/mundo';
import { docAoVivo } from '../src/vivo';
import { abrir, type Aberto } from './ajuda';

// A Brasileirão match kicks off at this instant: its first goal (19') comes 18 minutes later, a
// yellow card and a second goal confirmed by the VAR follow within 36 minutes.
const AGORA = Date.parse('2025-10-18T22:00:00Z');
const LIGA = 'BRA';
const CASA = 'SE Palmeiras';
const FORA = 'EC Juventude';
/**
 * Matches are followed by this key: league, home side and away side, in that order.
 */
const CHAVE = `${LIGA}|${CASA}|${FORA}`;
const MIN = 60_000;

/**
 * Switches every kind of notice on, then applies the changes, so a test names only the kinds it
 * turns off.
 */
const todos = (mudar: Record<string, boolean> = {}) => ({
  ...Object.fromEntries(TIPOS_AVISO.map((t) => [t, true])),
  ...mudar,
});

let banco: Banco;
let s: Aberto;
let t = 0;

beforeEach(async () => {
  t = 1_000_000;
  banco = abrirBanco(':memory:');
  s = await abrir({ agora: AGORA, banco, relogio: () => t });
});
afterEach(() => s.fechar());

async function dispositivo() {
  const r = await s.enviar('/api/push/dispositivo', {});
  expect(r.status).toBe(200);
  // The token identifies the device when registering; the id and the secret together open its
  // stream.
  return JSON.parse(r.texto) as { dispositivo: string; token: string; segredo: string };
}

/**
 * By default the device follows nothing, though every kind is on. `extra` comes last, so it can
 * also put an invalid value over a valid one.
 */
const registrar = (token: string, extra: Record<string, unknown>) =>
  s.enviar('/api/push/registrar', {
    token,
    time: null,
    prefs: todos(),
    jogos: [],
    ligas: [],
    loja: 'site',
    icone: true,
    ...extra,
  });

interface Recebida {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** Opens a device's stream and collects its messages. */
function ouvir(id: string, segredo: string): Promise<{ msgs: Recebida[]; status: number }> {
  // Resolves as soon as the response starts, not when it ends. `msgs` goes on filling afterwards,
  // so callers hold a live list and can read it again later.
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
          // A chunk may stop in the middle of a message. The piece after the last blank line is
          // kept and completed by the next chunk; it is empty when the chunk ended exactly on a
          // boundary.
          resto = blocos.pop()!;
          for (const b of blocos) {
            // Blocks without a data line carry no notice and are skipped.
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
 * This is real time, unlike `t`: the server needs a moment to notice the moved clock and write to
 * the streams.
 */
const esperarPasso = () => new Promise((ok) => setTimeout(ok, 500));
/**
 * Reduces the messages to the kinds for this match, in order of arrival. The device following the
 * whole league may also hear of other matches.
 */
const doJogo = (msgs: Recebida[]) =>
  msgs.filter((m) => m.data.casa === CASA && m.data.fora === FORA).map((m) => m.data.tipo);

test('each device gets the events it follows with their kind on, once, and none after it stops', async () => {
  const [porJogo, porLiga, porTime, nada] = await Promise.all([1, 2, 3, 4].map(dispositivo));
  const palmeiras = String(base().clubes.de(CASA)!.id);
  expect(
    (await registrar(porJogo.token, { jogos: [CHAVE], prefs: todos({ amarelo: false }) })).status,
  ).toBe(200);
  expect(
    (await registrar(porLiga.token, { ligas: [LIGA], prefs: todos({ gol: false }) })).status,
  ).toBe(200);
  expect((await registrar(porTime.token, { time: palmeiras })).status).toBe(200);
  expect((await registrar(nada.token, { jogos: ['BRA|Outro|Time'] })).status).toBe(200);
  // The streams are open before the clock moves, so the notices arrive live.
  const [a, b, c, d] = await Promise.all(
    [porJogo, porLiga, porTime, nada].map((x) => ouvir(x.dispositivo, x.segredo)),
  );

  t += 36 * MIN;
  await esperarPasso();
  // The same four events seen through three registrations: the first device has yellow cards off,
  // the second has goals off, and the third receives everything.
  expect(doJogo(a.msgs)).toEqual(['gol', 'gol', 'var']);
  expect(doJogo(b.msgs)).toEqual(['amarelo', 'var']);
  expect(doJogo(c.msgs)).toEqual(['gol', 'amarelo', 'gol', 'var']);
  // Not filtered by match: a device whose only match does not exist must receive nothing at all.
  expect(d.msgs).toEqual([]);

  const gol = a.msgs[0]!;
  expect(gol.notification.title).toBe('Gol do Palmeiras!');
  expect(gol.notification.body).toMatch(/^Palmeiras 1 x 0 Juventude · 19'/);
  // `ts` is the kick-off, not the moment of the goal, and like all the values in `data` it is
  // text.
  expect(gol.data).toMatchObject({ liga: LIGA, casa: CASA, fora: FORA, ts: String(AGORA) });
  expect(gol.data.id).toMatch(/^\d+$/);
  expect(gol.data.escudo).toMatch(
    new RegExp(`^http://127\\.0\\.0\\.1:${s.porta}/escudo/.+\\.png$`),
  );
  // The crest's address must be one that this server really answers.
  expect((await s.pedir(new URL(gol.data.escudo).pathname)).status).toBe(200);

  // the match is no longer followed: the break and the end reach only the others
  await registrar(porJogo.token, { jogos: [] });
  t += 90 * MIN;
  await esperarPasso();
  // The lists accumulate over both steps, so an unchanged list means that nothing arrived after
  // the match was dropped.
  expect(doJogo(a.msgs)).toEqual(['gol', 'gol', 'var']);
  const amarelos = (n: number) => Array<string>(n).fill('amarelo');
  // The eight cards here are the 3 + 5 in the next list, where goals fall between them.
  expect(doJogo(b.msgs)).toEqual(['amarelo', 'var', 'intervalo', ...amarelos(8), 'fim']);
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
  // The second registration replaced the whole row: the league from the first is gone, not merged.
  // The other token has its own row.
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
  // The secret is a real one but belongs to another device, so knowing any valid secret is not
  // enough.
  expect((await ouvir(um.dispositivo, outro.segredo)).status).toBe(403);
  expect((await ouvir('nao-existe', um.segredo)).status).toBe(403);
  expect((await ouvir(um.dispositivo, um.segredo)).status).toBe(200);
});

test('a goal is sent at the instant the live feed first counts it', () => {
  const mundo = criarMundo(AGORA);
  const jt = mundo.jogos.get(LIGA)!.find((j) => j.jogo.casa === CASA && j.jogo.fora === FORA)!;
  const gols = lancesDoJogo(base(), LIGA, jt).filter((l) => l.tipo === 'gol');
  // Without this, a match with no goals would let the loop below pass without checking anything.
  expect(gols.length).toBeGreaterThan(0);
  // Builds a fresh world at the given instant and adds both sides' goals, so the feed is asked
  // independently of the list of events.
  const placar = (em: number) => {
    const { jogos } = docAoVivo(criarMundo(em)) as { jogos: Record<string, unknown>[] };
    const j = jogos.find((x) => x.nc === CASA && x.nf === FORA)!;
    return (j.gc as number) + (j.gf as number);
  };
  // two goals of one minute go out together
  gols.forEach((g, i) => {
    // For the second goal (i = 1) the feed shows at most 1 a minute earlier and at least 2 at its
    // instant. Bounds replace exact values because of goals sharing a minute: the first would
    // already see 2, and the second would still see 0 a minute before.
    expect(placar(g.em - MIN)).toBeLessThanOrEqual(i);
    expect(placar(g.em)).toBeGreaterThanOrEqual(i + 1);
  });
});
