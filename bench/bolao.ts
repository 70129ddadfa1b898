// The pool: guesses saved per second by 64 signed-in clients at once (a full week's set per save)
// ÷ signed-in reads of "/api/eu" per second by the same clients, side by side on one stand-in;
// and a week's ranking for 100,000 participants ÷ SQLite reading those rows once.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Acaso } from '../backend/src/mundo/acaso';
import { abrirBanco } from '../backend/src/banco';
import { guardadosDoBanco } from '../backend/src/bolao';
import { classificar } from '../backend/src/bolao/pontos';
import { jogosDaSemana, semanaDe } from '../backend/src/bolao/semana';
import { abrirSessao, criarUsuario } from '../backend/src/contas/sessao';
import { MODULOS } from '../backend/src/modulos';
import { base } from '../backend/src/mundo';
import type { Placar } from '../backend/src/mundo/temporada';

const RAIZ = join(__dirname, '..');
// Tuesday 14 October 2025, 09:00 UTC: a week just turned, every match open.
const AGORA = Date.UTC(2025, 9, 14, 9);
const CLIENTES = 64;
const DURACAO_MS = 5000;
const PARTICIPANTES = 100_000;
const VEZES = 5;

const virgula = (n: number, casas = 2) => n.toFixed(casas).replace('.', ',');
/**
 * VEZES is odd, so index 2 of the 5 sorted times is the true middle.
 */
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const semana = semanaDe(AGORA);
/**
 * Shared by both measurements: it sets how many guesses each save carries and how many guess rows
 * each participant gets in the ranking.
 */
const jogos = jogosDaSemana(base(), semana);

/**
 * Creates the tables of every module before inserting, and adds all users in one transaction
 * rather than one commit each. Zero users gives just the schema and no cookies, which is what
 * `ranking` asks for. The database is returned open and the caller closes it.
 */
function preparar(arquivo: string, usuarios: number) {
  const banco = abrirBanco(arquivo);
  for (const m of MODULOS) banco.migrar(m.nome, m.migracoes);
  const cookies: string[] = [];
  banco.transacao(() => {
    for (let i = 0; i < usuarios; i++) {
      const id = criarUsuario(banco, { email: `b${i}@exemplo.com`, nome: `Torcedor ${i}` }, AGORA)!;
      cookies.push(`sessao=${abrirSessao(banco, id, Date.now())}`);
    }
  });
  return { banco, cookies };
}

/**
 * Runs one client per cookie, so the length of `cookies` sets the concurrency: the warm-up with 4
 * cookies has 4 clients, below the agent's limit of 64 sockets. `pedido` receives the client's own
 * request count, not its index.
 */
async function carga(
  porta: number,
  cookies: string[],
  pedido: (i: number) => http.RequestOptions & { corpo?: string },
) {
  const agente = new http.Agent({ keepAlive: true, maxSockets: CLIENTES });
  const fim = performance.now() + DURACAO_MS;
  let feitos = 0;
  let recusados = 0;
  const cliente = async (c: number) => {
    for (let n = 0; performance.now() < fim; n++) {
      const o = pedido(n);
      const status = await new Promise<number>((ok, falha) => {
        const req = http.request(
          {
            host: '127.0.0.1',
            port: porta,
            agent: agente,
            ...o,
            headers: { ...o.headers, cookie: cookies[c] },
          },
          (res) => {
            res.resume();
            res.on('end', () => ok(res.statusCode ?? 0));
          },
        );
        req.on('error', falha);
        req.end(o.corpo);
      });
      if (status === 200) feitos++;
      else recusados++;
    }
  };
  const inicio = performance.now();
  await Promise.all(cookies.map((_, c) => cliente(c)));
  // Measured after the last answer, so requests that were sent before the deadline and finished
  // after it are covered by the time they took.
  const s = (performance.now() - inicio) / 1000;
  agente.destroy();
  return { porSegundo: feitos / s, recusados };
}

async function gravacoes() {
  const pasta = mkdtempSync(join(tmpdir(), 'bench-bolao-'));
  const arquivo = join(pasta, 'pelorin.db');
  const { banco, cookies } = preparar(arquivo, CLIENTES);
  // Closed here because the child process opens the same file next.
  banco.fechar();
  // Node itself, not the tsx launcher, so the server runs alone in its own process.
  const filho = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: RAIZ,
    env: {
      ...process.env,
      PELORIN_PORTA: '0',
      PELORIN_AGORA: new Date(AGORA).toISOString(),
      PELORIN_WEB: '/nao-existe',
      PELORIN_BANCO: arquivo,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // Port 0 lets the system choose a free one, so the number has to be read from the child's
    // output. Text is accumulated because the address may not come in the first chunk.
    const porta = await new Promise<number>((ok, falha) => {
      let saida = '';
      filho.stdout!.on('data', (d: Buffer) => {
        saida += d.toString();
        const m = /127\.0\.0\.1:(\d+)/.exec(saida);
        if (m) ok(Number(m[1]));
      });
      // Ends the wait if the backend dies before announcing its port. Once the promise has
      // resolved this rejection has no effect, so the normal shutdown below does not trigger an
      // error.
      filho.on('exit', (c) => falha(new Error(`o backend saiu com ${c}`)));
    });
    // Scores move with `n`, so a client's consecutive saves differ: for n = 7 and i = 2 the guess
    // is [4, 1]. The pattern repeats every 15 saves.
    const salvar = (n: number) => ({
      method: 'POST',
      path: '/api/bolao',
      headers: { 'content-type': 'application/json' },
      corpo: JSON.stringify({
        palpites: Object.fromEntries(jogos.map((j, i) => [j.k, [(n + i) % 5, n % 3]])),
      }),
    });
    // a first round warms the server (documents of the minute, statements)
    await carga(porta, cookies.slice(0, 4), salvar);
    const s = await carga(porta, cookies, salvar);
    const eu = await carga(porta, cookies, () => ({ method: 'GET', path: '/api/eu' }));
    console.log(
      `  gravações: ${virgula(s.porSegundo, 0)} por segundo com ${CLIENTES} clientes ` +
        `(${jogos.length} palpites em cada; ${s.recusados} recusadas); ` +
        `leituras de /api/eu: ${virgula(eu.porSegundo, 0)} por segundo — ${virgula(s.porSegundo / eu.porSegundo)}×`,
    );
  } finally {
    // Waits for the process to end before the folder goes, since the child has the database inside
    // it open. The listener is attached before the signal so the exit cannot slip by.
    await new Promise((ok) => {
      filho.on('exit', ok);
      filho.kill('SIGTERM');
    });
    rmSync(pasta, { recursive: true, force: true });
  }
}

/**
 * Works in memory and calls the classification directly, with no server or HTTP in the figures.
 */
function ranking() {
  const { banco } = preparar(':memory:', 0);
  const r = new Acaso('bench-bolao');
  banco.transacao(() => {
    const usuario = banco.db.prepare(
      'INSERT INTO usuarios (email, nome, criado_em) VALUES (?, ?, 0)',
    );
    const participante = banco.db.prepare(
      'INSERT INTO bolao_participantes (semana, usuario_id, entrou_em, completo_em) VALUES (?, ?, ?, ?)',
    );
    const palpite = banco.db.prepare(
      'INSERT INTO bolao_palpites (semana, usuario_id, jogo, casa, fora, em) VALUES (?, ?, ?, ?, ?, 0)',
    );
    // `i` doubles as the user id in the other two tables. This relies on the users table starting
    // empty, which `preparar` with zero users gives, and on ids being handed out from 1 in
    // insertion order.
    for (let i = 1; i <= PARTICIPANTES; i++) {
      usuario.run(`p${i}@exemplo.com`, `Participante ${i}`);
      // About 80% of participants get a completion time; the rest get null, so the classification
      // meets both cases.
      participante.run(semana.chave, i, i, r.real() < 0.8 ? i : null);
      for (const j of jogos) palpite.run(semana.chave, i, j.k, r.inteiro(0, 4), r.inteiro(0, 3));
    }
  });
  const resultados = new Map<string, Placar>(jogos.map((j) => [j.k, j.ft]));
  const guardados = guardadosDoBanco(banco, Date.now);
  const leitura: number[] = [];
  const calculo: number[] = [];
  let linhas = 0;
  for (let v = 0; v < VEZES; v++) {
    let t = performance.now();
    let n = 0;
    // Touches a field of each row so that the rows are really consumed. Every participant and
    // every guess should add 1 to `n`.
    for (const p of guardados.participantes(semana.chave)) n += p.usuario > 0 ? 1 : 0;
    for (const g of guardados.palpites(semana.chave)) n += g[2] >= 0 ? 1 : 0;
    leitura.push(performance.now() - t);
    t = performance.now();
    // Fetches the rows again, so `calculo` includes the reading and not just the scoring. A ratio
    // of 1 would mean that ranking costs nothing beyond the read.
    linhas = classificar(
      guardados.participantes(semana.chave),
      guardados.palpites(semana.chave),
      resultados,
    ).length;
    calculo.push(performance.now() - t);
    // Guards the baseline: one participant row plus one row per match for each person. With 10
    // matches that would be 1,100,000; any other total stops the run before a ratio is printed.
    if (n !== PARTICIPANTES * (jogos.length + 1)) throw new Error(`lidas ${n} linhas`);
  }
  banco.fechar();
  const [l, c] = [mediana(leitura), mediana(calculo)];
  console.log(
    `  ranking de ${linhas.toLocaleString('pt-BR')} participantes (${(PARTICIPANTES * jogos.length).toLocaleString('pt-BR')} palpites): ` +
      `${virgula(c, 0)} ms; ler as linhas uma vez: ${virgula(l, 0)} ms — ${virgula(c / l)}× (meta ≤ 3×)`,
  );
}

async function principal() {
  await gravacoes();
  ranking();
}

// A failure in either part becomes a printed line instead of an unhandled rejection; if the saves
// fail, the ranking does not run.
principal().catch((e) => {
  console.log(`  bolão: ${(e as Error).message}`);
});
