// Sign-ins that the stand-in holds at 32 concurrent clients, with scrypt at its production cost,
// and a signed-in reader's "/api/eu" latency under that load ÷ idle: hashing runs on the thread
// pool, so the event loop should barely notice. The backend runs as a child on 127.0.0.1, with
// its database in a temporary file, and stops with us.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { iniciarBackend } from './comum/backend';

/**
 * Both the number of accounts created up front and the worker's concurrency, including its socket
 * cap, so each client has its own account and connection.
 */
const CLIENTES = 32;
/**
 * Checked only before a client starts another sign-in, so the load ends slightly after this; the
 * worker reports the real elapsed time.
 */
const CARGA_MS = 15_000;
const LEITURAS_OCIOSO = 300;
/**
 * Shared by account creation and the worker's sign-ins; the two must match or every sign-in counts
 * as an error.
 */
const SENHA = 'senha de teste 123';

/** The load: `clientes` clients, each signing its own account in again and again. */
const ENTRAR = `
const http = require('node:http');
const { parentPort, workerData: w } = require('node:worker_threads');
const agente = new http.Agent({ keepAlive: true, maxSockets: w.clientes });
const inicio = performance.now();
let feitos = 0;
let erros = 0;
const entrar = (email) => new Promise((ok, falha) => {
  const corpo = JSON.stringify({ email, senha: w.senha });
  const req = http.request({
    host: '127.0.0.1', port: w.porta, path: '/api/conta/entrar', method: 'POST', agent: agente,
    headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(corpo) },
  }, (res) => {
    res.resume();
    res.on('end', () => (res.statusCode === 200 ? ok() : falha(new Error(String(res.statusCode)))));
  });
  req.on('error', falha);
  req.end(corpo);
});
async function cliente(i) {
  while (performance.now() - inicio < w.duracao) {
    await entrar('carga' + i + '@exemplo.com').then(() => feitos++, () => erros++);
  }
}
Promise.all(Array.from({ length: w.clientes }, (_, i) => cliente(i))).then(() => {
  agente.destroy();
  parentPort.postMessage([feitos, erros, performance.now() - inicio]);
});
`;

const virgula = (n: number, casas = 2) => n.toFixed(casas).replace('.', ',');
const ordenado = (xs: number[]) => [...xs].sort((a, b) => a - b);
/**
 * Sorts a copy, so the samples keep their order. With 300 samples, q = 0.95 picks index 285 and q
 * = 0.5 index 150; an empty list gives NaN.
 */
const quantil = (xs: number[], q: number) => ordenado(xs)[Math.floor(xs.length * q)] ?? NaN;

/**
 * Resolves on any HTTP status, so callers that care must check `status`; only a connection error
 * rejects. A `corpo` makes it a JSON POST, otherwise it is a GET.
 */
function pedir(
  porta: number,
  caminho: string,
  o: { agente?: http.Agent; cookie?: string; corpo?: object } = {},
): Promise<{ ms: number; status: number; cookie: string | null }> {
  // Taken before the request is created, so the time includes connecting whenever the agent opens
  // a new socket.
  const t0 = performance.now();
  const corpo = o.corpo && JSON.stringify(o.corpo);
  return new Promise((ok, falha) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: porta,
        path: caminho,
        method: corpo ? 'POST' : 'GET',
        agent: o.agente,
        headers: {
          ...(o.cookie ? { cookie: o.cookie } : {}),
          ...(corpo ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        // The body is discarded, but it must be drained or `end` would not fire.
        res.resume();
        // The cookie is cut at its first semicolon, ready to send back: "sessao=abc; Path=/"
        // becomes "sessao=abc".
        res.on('end', () =>
          ok({
            ms: performance.now() - t0,
            status: res.statusCode ?? 0,
            cookie: /^(sessao=[^;]*)/.exec(String(res.headers['set-cookie'] ?? ''))?.[1] ?? null,
          }),
        );
      },
    );
    req.on('error', falha);
    req.end(corpo);
  });
}

async function main() {
  const pasta = mkdtempSync(join(os.tmpdir(), 'pelorin-bench-'));
  const { filho, porta } = await iniciarBackend({ PELORIN_BANCO: join(pasta, 'pelorin.db') });
  // A last resort at 135 s: killing the backend breaks any pending request, which then rejects
  // instead of hanging.
  const parar = setTimeout(() => filho.kill(), CARGA_MS + 120_000);
  process.on('exit', () => filho.kill());
  try {
    const criar = (email: string) =>
      pedir(porta, '/api/conta/criar', { corpo: { email, senha: SENHA, maior18: true } });
    // These addresses must match the ones the worker builds from the same indices, 0 to 31.
    await Promise.all(Array.from({ length: CLIENTES }, (_, i) => criar(`carga${i}@exemplo.com`)));
    const leitor = await criar('leitor@exemplo.com');
    if (leitor.status !== 200 || !leitor.cookie) throw new Error(`conta ${leitor.status}`);
    const cookie = leitor.cookie;
    // A new connection for every read, as a device coming back to the account tab.
    const agente = new http.Agent({ keepAlive: false, maxSockets: 1 });
    const eu = () => pedir(porta, '/api/eu', { agente, cookie }).then((r) => r.ms);
    // Warm-up reads, left out of the idle samples.
    for (let i = 0; i < 50; i++) await eu();
    const ocioso: number[] = [];
    for (let i = 0; i < LEITURAS_OCIOSO; i++) ocioso.push(await eu());

    // On its own thread, so the load's own work does not delay the reader's timings here.
    const carga = new Worker(ENTRAR, {
      eval: true,
      workerData: { porta, clientes: CLIENTES, duracao: CARGA_MS, senha: SENHA },
    });
    let resultado: [number, number, number] = [0, 0, 1];
    // A plain flag beside the promise, because the reading loop needs something it can test
    // between requests.
    let acabou = false;
    const fim = new Promise<void>((ok, falha) => {
      carga.on('message', (r: [number, number, number]) => {
        resultado = r;
        acabou = true;
        ok();
      });
      carga.on('error', falha);
    });
    const sobCarga: number[] = [];
    // the first second fills the queue; measure once sign-ins are flowing
    await new Promise((ok) => setTimeout(ok, 1000));
    // One read at a time; the worker's message is handled while a read is awaited, and that last
    // read still counts.
    while (!acabou) sobCarga.push(await eu());
    await fim;
    await carga.terminate();
    const [feitos, erros, ms] = resultado;

    const idle = quantil(ocioso, 0.5);
    const carregado = quantil(sobCarga, 0.5);
    console.log(
      `  entrar: ${feitos} em ${virgula(ms / 1000, 1)} s com ${CLIENTES} clientes: ` +
        `${virgula(feitos / (ms / 1000), 1)} por segundo (scrypt N=2^15, r=8, p=1)` +
        (erros ? `, ${erros} recusados` : ''),
    );
    console.log(
      `  /api/eu: ${virgula(idle)} ms ocioso, ${virgula(carregado)} ms sob carga ` +
        `(${sobCarga.length} leituras; p95 ${virgula(quantil(ocioso, 0.95))} → ${virgula(quantil(sobCarga, 0.95))} ms): ` +
        `mediana ${virgula(carregado / idle)}× (meta ≤ 2×)`,
    );
    agente.destroy();
  } finally {
    // Left pending, this timer would keep the process alive after the results are printed.
    clearTimeout(parar);
    filho.kill();
    rmSync(pasta, { recursive: true, force: true });
  }
}

// A failure is printed rather than rethrown, so it does not set a failing exit code.
main().catch((e) => {
  console.log(`  falhou: ${(e as Error).message}`);
});
