/*
 * Drives the pool through HTTP against real databases: reading, saving, deadlines, refusals,
 * results and the kept picks. Every server gets its own fixed clock, and several servers on one
 * database stand for different moments of the same week. Tests either send requests and read the
 * tables directly, or write rows first and see what the server answers. Most use a fresh in-memory
 * database; the ones about two openings or two processes need a file in a temporary folder.
 * Servers are recorded as they open and closed after each test.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { abrirBanco, type Banco } from '../src/banco';
import { escolhaDeAntes, jogosDaSemana, semanaDe } from '../src/bolao/semana';
import { base } from '../src/mundo';
import { DURACAO, SEMANA } from '../src/mundo/temporada';
import { abrir, type Aberto } from './ajuda';
import { usuarioDeTeste } from './contas';

// Tuesday 14 October 2025, 09:00 UTC: the week has just turned, nothing of it has kicked off.
const VIRADA = Date.UTC(2025, 9, 14, 9);
const RAIZ = path.resolve(__dirname, '..', '..');
const jogos = jogosDaSemana(base(), semanaDe(VIRADA));
const [primeiro, segundo] = jogos;

let banco: Banco;
let abertos: Aberto[] = [];

/**
 * The default database is looked up at each call, so it is the one made for the running test.
 * Servers go on the list so that a failing test still has them closed.
 */
async function servidor(agora: number, b: Banco = banco): Promise<Aberto> {
  const s = await abrir({ agora, banco: b });
  abertos.push(s);
  return s;
}

/**
 * Reads the table itself, for all users and weeks, ordered by match so that rows can be compared
 * directly.
 */
const guardados = (b: Banco = banco) =>
  b.db.prepare('SELECT jogo, casa, fora FROM bolao_palpites ORDER BY jogo').all();

/**
 * Without a cookie the pool is read as a visitor who is not signed in.
 */
const ler = async (s: Aberto, cookie?: string) =>
  JSON.parse((await s.pedir('/api/bolao', { headers: cookie ? { cookie } : {} })).texto);

beforeEach(() => {
  banco = abrirBanco(':memory:');
});

afterEach(async () => {
  // Servers are closed before the in-memory database they use.
  await Promise.all(abertos.map((s) => s.fechar()));
  abertos = [];
  banco.fechar();
});

test('anyone reads the pool; only the signed-in save, and read their guesses back', async () => {
  const s = await servidor(VIRADA);
  const fora = await ler(s);
  expect(fora.regras).toEqual({ exato: 3, resultado: 1 });
  expect(fora.atual.jogos.map((j: any) => j.k)).toEqual(jogos.map((j) => j.k));
  // The reader's own guess is absent for a visitor, not null, which is why the key itself is
  // tested.
  expect(fora.atual.jogos.every((j: any) => j.aberto === true && !('meu' in j))).toBe(true);
  expect(fora.atual.jogos[0]).toMatchObject({
    liga: expect.any(String),
    ts: primeiro.ts,
    escC: expect.stringMatching(/\.png$/),
  });

  const corpo = { palpites: { [primeiro.k]: [2, 1], [segundo.k]: [0, 0] } };
  const anonimo = await s.enviar('/api/bolao', corpo);
  expect(anonimo.status).toBe(401);
  expect(JSON.parse(anonimo.texto).erro).toEqual(expect.any(String));
  expect(guardados()).toEqual([]);

  const ana = usuarioDeTeste(banco, { nome: 'Ana' });
  expect((await s.enviar('/api/bolao', corpo, ana.cookie)).status).toBe(200);
  const dela = await ler(s, ana.cookie);
  expect(dela.atual.jogos.slice(0, 2).map((j: any) => j.meu)).toEqual([
    [2, 1],
    [0, 0],
  ]);
  // Two guesses out of ten are enough to be ranked, with 0 points while nothing has finished.
  expect(dela.atual.ranking).toEqual([{ pos: 1, nome: 'Ana', eu: true, exatos: 0, pontos: 0 }]);
  expect(dela.atual.eu).toEqual({ pos: 1, pontos: 0 });
  // someone else sees her in the ranking, not her guesses
  const outro = await ler(s);
  expect(outro.atual.ranking[0]).toMatchObject({ nome: 'Ana', eu: false });
  expect(outro.atual.jogos[0].meu).toBeUndefined();

  // an account deleted takes its guesses along
  banco.db.prepare('DELETE FROM usuarios WHERE id = ?').run(ana.id);
  // The test deletes only the account row, so clearing the guesses has to happen in the database
  // itself, without help from the server.
  expect(guardados()).toEqual([]);
  expect((await ler(s)).atual.participantes).toBe(0);
});

test('the deadline is kick-off, on the server: the instant before saves, kick-off refuses', async () => {
  // Two servers share the database and differ only in their clocks: one stands a millisecond
  // before kick-off, the other exactly on it.
  const antes = await servidor(primeiro.ts - 1);
  const ana = usuarioDeTeste(banco);
  const corpo = { palpites: { [primeiro.k]: [1, 0] } };
  expect((await antes.enviar('/api/bolao', corpo, ana.cookie)).status).toBe(200);
  const bola = await servidor(primeiro.ts);
  const tarde = await bola.enviar('/api/bolao', { palpites: { [primeiro.k]: [3, 3] } }, ana.cookie);
  expect(tarde.status).toBe(400);
  expect(JSON.parse(tarde.texto).erro).toMatch(/já começou/);
  // The refused 3–3 must leave the earlier 1–0 as it was.
  expect(guardados()).toEqual([{ jogo: primeiro.k, casa: 1, fora: 0 }]);
  const doc = await ler(bola, ana.cookie);
  expect(doc.atual.jogos[0]).toMatchObject({ aberto: false, meu: [1, 0] });
  expect(doc.atual.jogos[1].aberto).toBe(true);
});

test.each<[string, (k: string) => string]>([
  ['malformed JSON', () => '{"palpites": '],
  ['a body that is a list', () => '[1, 2]'],
  ['guesses that are a list', () => '{"palpites": [[1, 2]]}'],
  ['an unknown match', (k) => JSON.stringify({ palpites: { [k]: [1, 0], 'BRA.0': [1, 0] } })],
  ['a number over 20', (k) => JSON.stringify({ palpites: { [k]: [1, 0], [segundo.k]: [21, 0] } })],
  ['a negative number', (k) => JSON.stringify({ palpites: { [k]: [1, 0], [segundo.k]: [0, -2] } })],
  ['a fraction', (k) => JSON.stringify({ palpites: { [k]: [1, 0], [segundo.k]: [0.5, 1] } })],
  ['a text', (k) => JSON.stringify({ palpites: { [k]: [1, 0], [segundo.k]: ['2', 1] } })],
])('%s is refused with a Portuguese message, and nothing is stored', async (_, corpo) => {
  // The clock is at the turn, before every kick-off, so only the content of the body can cause the
  // refusal.
  const s = await servidor(VIRADA);
  const ana = usuarioDeTeste(banco);
  const r = await s.enviar('/api/bolao', corpo(primeiro.k), ana.cookie);
  expect(r.status).toBe(400);
  // The pattern asks for no more than three lower-case letters in a row, accented ones included,
  // so the wording can change without breaking the test.
  expect(JSON.parse(r.texto).erro).toMatch(/[a-zà-ú]{3,}/);
  expect(guardados()).toEqual([]);
  // A refused save must not leave its sender listed as a participant either.
  expect(banco.db.prepare('SELECT COUNT(*) AS n FROM bolao_participantes').get()).toEqual({ n: 0 });
});

test('after the week: results, points, the ranking and the champion from the real scores', async () => {
  const s = await servidor(VIRADA);
  // Bia's account has an empty name, which makes the ranking fall back to a generated one.
  const [ana, bia] = [usuarioDeTeste(banco, { nome: 'Ana' }), usuarioDeTeste(banco, { nome: '' })];
  const exato = Object.fromEntries(jogos.map((j) => [j.k, [...j.ft]]));
  expect((await s.enviar('/api/bolao', { palpites: exato }, ana.cookie)).status).toBe(200);
  // The outcome is kept and the score missed in each case: 1–1 becomes 2–2, 2–1 becomes 7–1 and
  // 0–2 becomes 0–7. That is worth exactly 1 point.
  const [c, f] = primeiro.ft;
  // Bia guesses the first match only: the right winner, but not the score (a draw stays a draw)
  const quase = c === f ? [c + 1, f + 1] : c > f ? [c + 5, f] : [c, f + 5];
  await s.enviar('/api/bolao', { palpites: { [primeiro.k]: quase } }, bia.cookie);

  // The second clock stands a full match length after the week's end, so even a match that kicked
  // off just before the turn is final.
  const depois = await servidor(semanaDe(VIRADA).inicio + SEMANA + DURACAO);
  const doc = await ler(depois, bia.cookie);
  const semana = doc.anterior;
  expect(semana.jogos.map((j: any) => j.res)).toEqual(jogos.map((j) => [...j.ft]));
  expect(semana.jogos[0]).toMatchObject({ meu: quase, pontos: 1 });
  // A match the reader did not guess carries no points at all, which is different from scoring 0.
  expect(semana.jogos[1].pontos).toBeUndefined();
  expect(semana.ranking).toEqual([
    { pos: 1, nome: 'Ana', eu: false, exatos: jogos.length, pontos: 3 * jogos.length },
    { pos: 2, nome: expect.stringMatching(/^Torcedor \d{6}$/), eu: true, exatos: 0, pontos: 1 },
  ]);
  // a number drawn for the account (not its id), kept from read to read
  expect((await ler(depois, ana.cookie)).anterior.ranking[1].nome).toBe(semana.ranking[1].nome);
  expect(semana.campeao).toEqual({ nome: 'Ana' });
  expect(doc.atual?.semana).not.toBe(semana.semana);
});

/** The stand-in as its own process on `arquivo`: a real second writer to the same database. */
async function processo(agora: number, arquivo: string) {
  // Port 0 lets the system pick a free port, so the address has to be read from what the process
  // prints.
  const filho = spawn(path.join(RAIZ, 'node_modules', '.bin', 'tsx'), ['backend/src/main.ts'], {
    cwd: RAIZ,
    env: {
      ...process.env,
      PELORIN_PORTA: '0',
      PELORIN_AGORA: new Date(agora).toISOString(),
      PELORIN_BANCO: arquivo,
    },
  });
  // Output may arrive in pieces, so it is gathered until the whole address matches. An exit before
  // that fails the start; once the promise has resolved, a later exit no longer affects it.
  const url = await new Promise<string>((ok, falha) => {
    let saida = '';
    filho.stdout.on('data', (d: Buffer) => {
      saida += d.toString();
      const m = /Pelorin: (http:\/\/\S+)\//.exec(saida);
      if (m) ok(m[1]);
    });
    filho.on('exit', (c) => falha(new Error(`saiu com ${c}`)));
  });
  // The exit listener is attached before the signal is sent, so the end of the process cannot be
  // missed.
  return { url, parar: () => new Promise((ok) => (filho.on('exit', ok), filho.kill('SIGTERM'))) };
}

test('saves at once from two processes on one database file keep one whole set', async () => {
  const pasta = mkdtempSync(path.join(tmpdir(), 'bolao-'));
  const arquivo = path.join(pasta, 'pelorin.db');
  const b = abrirBanco(arquivo);
  const outro = await processo(VIRADA, arquivo);
  try {
    const s = await servidor(VIRADA, b);
    const ana = usuarioDeTeste(b);
    // Every match gets the same home number, which marks the whole set: conjunto(4) is 4–5
    // throughout. The remainder keeps the away number within 0 to 20.
    const conjunto = (n: number) =>
      JSON.stringify({ palpites: Object.fromEntries(jogos.map((j) => [j.k, [n, (n + 1) % 21]])) });
    const pelo = (n: number) =>
      fetch(outro.url + '/api/bolao', {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie: ana.cookie },
        body: conjunto(n),
      }).then((x) => x.status);
    // each round, one save in each process at the same moment; the stored set is one of them
    for (let rodada = 0; rodada < 60; rodada++) {
      // This process saves an even number from 0 to 18 and the other one the odd number after it.
      // Both differ from the pair of the round before, so leftover rows would show.
      const n = (2 * rodada) % 20;
      const r = await Promise.all([
        s.enviar('/api/bolao', conjunto(n), ana.cookie).then((x) => x.status),
        pelo(n + 1),
      ]);
      expect(r).toEqual([200, 200]);
      const linhas = guardados(b) as { casa: number; fora: number }[];
      expect(linhas).toHaveLength(jogos.length);
      // One distinct home number over all rows means they came from a single save; a mixture of
      // both would give two.
      expect(new Set(linhas.map((l) => l.casa)).size).toBe(1);
    }
  } finally {
    // The child is stopped first, because it has the file open inside the folder that is about to
    // be removed.
    await outro.parar();
    b.fechar();
    rmSync(pasta, { recursive: true, force: true });
  }
});

test('a week’s picks are kept when first made, and a later process answers those', async () => {
  const pasta = mkdtempSync(path.join(tmpdir(), 'bolao-semanas-'));
  const arquivo = path.join(pasta, 'pelorin.db');
  const b1 = abrirBanco(arquivo);
  try {
    const s1 = await servidor(VIRADA, b1);
    expect((await ler(s1)).atual.jogos.map((j: any) => j.k)).toEqual(jogos.map((j) => j.k));
    // Reads the stored text on every call, since the test rewrites that row further down.
    const guardadaNoBanco = () =>
      b1.db.prepare('SELECT jogos FROM bolao_semanas WHERE semana = ?').pluck().get('2025-10-14');
    expect(JSON.parse(guardadaNoBanco() as string).map((j: any) => j.k)).toEqual(
      jogos.map((j) => j.k),
    );
    // what was kept holds, even where today's code would pick otherwise
    const guardada = JSON.parse(guardadaNoBanco() as string).slice(0, 8);
    b1.db
      .prepare('UPDATE bolao_semanas SET jogos = ? WHERE semana = ?')
      .run(JSON.stringify(guardada), '2025-10-14');
    const b2 = abrirBanco(arquivo);
    try {
      // The later clock is still in the same week, so the cut list of eight must come back instead
      // of a new choice.
      const s2 = await servidor(VIRADA + DURACAO, b2);
      expect((await ler(s2)).atual.jogos.map((j: any) => j.k)).toEqual(
        guardada.map((j: any) => j.k),
      );
      const ana = usuarioDeTeste(b2);
      const fora = await s2.enviar(
        '/api/bolao',
        { palpites: { [jogos[9].k]: [1, 0] } },
        ana.cookie,
      );
      // The tenth match is among the picks of today's code but not among the eight kept, so a
      // guess on it is refused like an unknown match.
      expect(fora.status).toBe(400);
    } finally {
      b2.fechar();
    }
  } finally {
    b1.fechar();
    rmSync(pasta, { recursive: true, force: true });
  }
});

test('a week with guesses saved before picks were kept keeps the picks of then', async () => {
  const antes = escolhaDeAntes(base(), semanaDe(VIRADA));
  // Only a match found in the earlier selection and absent from the current one can show which of
  // the two the server used.
  const sumido = antes.find((j) => !jogos.some((x) => x.k === j.k))!;
  expect(sumido).toBeDefined();
  // a fresh database (tables made, nothing picked yet) with a guess from before
  await servidor(VIRADA);
  const ana = usuarioDeTeste(banco);
  banco.db
    .prepare(
      'INSERT INTO bolao_palpites (semana, usuario_id, jogo, casa, fora, em) VALUES (?, ?, ?, 2, 1, 0)',
    )
    .run('2025-10-14', ana.id, sumido.k);
  // This is the first time the pool is read here, so the week's picks are settled now, with the
  // older guess already in the table.
  const s = await servidor(VIRADA);
  const atual = (await ler(s, ana.cookie)).atual;
  expect(atual.jogos.map((j: any) => j.k)).toEqual(antes.map((j) => j.k));
  expect(atual.jogos.find((j: any) => j.k === sumido.k).meu).toEqual([2, 1]);
});

test("the rules page the app's link opens: its own page, with the points the pool gives", async () => {
  const s = await servidor(VIRADA);
  const r = await s.pedir('/bolao/regulamento');
  expect(r.status).toBe(200);
  expect(r.headers['content-type']).toMatch(/^text\/html/);
  // This directive keeps browsers from showing the page inside a frame.
  expect(r.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  // The wording has to stay in step with the 3 points the pool document gives for an exact score.
  expect(r.texto).toContain('Placar exato vale 3 pontos');
  expect(r.texto).toContain('de 0 a 20');
});
