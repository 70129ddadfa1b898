// The stand-in backend under a flood of requests that vary only in a made-up parameter, on its
// heaviest documents: a plain live-feed reader's latency under that load ÷ idle, and the process's
// memory after the flood ÷ before it. The backend runs as a child on 127.0.0.1, and stops with us.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { Worker } from 'node:worker_threads';

import { iniciarBackend } from './comum/backend';

const AGORA = '2025-10-18T20:00:00Z';
const CONEXOES = 256;
const PEDIDOS = 2000;
const LEITURAS_OCIOSO = 200;
/** Past this, the flood is cut short and what was measured is printed. */
const LIMITE_MS = 240_000;
const PESADOS = ['/api/jogador/BRA', '/api/liga/BRA', '/api/jogadores', '/api/liga/E0'];

/** The flood: `conexoes` clients, each asking for a heavy document with a parameter never seen before. */
const INUNDAR = `
const http = require('node:http');
const { parentPort, workerData: w } = require('node:worker_threads');
const agente = new http.Agent({ keepAlive: true, maxSockets: w.conexoes });
const inicio = performance.now();
let enviados = 0;
let feitos = 0;
let erros = 0;
const pedir = (caminho) => new Promise((ok, falha) => {
  http.get({ host: '127.0.0.1', port: w.porta, path: caminho, agent: agente }, (res) => {
    res.resume();
    res.on('end', ok);
  }).on('error', falha);
});
async function trabalhador() {
  while (enviados < w.pedidos && performance.now() - inicio < w.limite) {
    const n = enviados++;
    await pedir(w.PESADOS[n % w.PESADOS.length] + '?v=' + n).then(() => feitos++, () => erros++);
  }
}
Promise.all(Array.from({ length: w.conexoes }, trabalhador)).then(() => {
  agente.destroy();
  parentPort.postMessage([feitos, erros]);
});
`;

const virgula = (n: number, casas = 2) => n.toFixed(casas).replace('.', ',');
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** Resident memory of a process, MB (Linux). */
function rss(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
}

function pedir(agente: http.Agent, porta: number, caminho: string): Promise<number> {
  const t0 = performance.now();
  return new Promise((ok, falha) => {
    const req = http.get(
      { host: '127.0.0.1', port: porta, path: caminho, agent: agente },
      (res) => {
        res.resume();
        res.on('end', () => ok(performance.now() - t0));
      },
    );
    req.on('error', falha);
  });
}

async function main() {
  const { filho, porta } = await iniciarBackend({
    PELORIN_AGORA: AGORA,
    PELORIN_BANCO: ':memory:',
    // one address floods here on purpose: what is measured is the documents' cost, not the cap
    PELORIN_CONEXOES: String(CONEXOES + 8),
  });
  const parar = setTimeout(() => filho.kill(), LIMITE_MS + 60_000);
  process.on('exit', () => filho.kill());
  try {
    // A new connection for every read, as another visitor arriving in the middle of the flood.
    const leitor = new http.Agent({ keepAlive: false, maxSockets: 1 });
    // Warm up: the world and one of each heavy document, as any first visitor would build them.
    for (const c of ['/api/ao-vivo', ...PESADOS]) await pedir(leitor, porta, c);
    for (let i = 0; i < LEITURAS_OCIOSO; i++) await pedir(leitor, porta, '/api/ao-vivo');
    const ocioso: number[] = [];
    for (let i = 0; i < LEITURAS_OCIOSO; i++)
      ocioso.push(await pedir(leitor, porta, '/api/ao-vivo'));
    const memoriaAntes = rss(filho.pid!);

    // The flood runs on its own thread, so reading its answers does not delay our reader.
    const inicio = performance.now();
    const inundacao = new Worker(INUNDAR, {
      eval: true,
      workerData: { porta, conexoes: CONEXOES, pedidos: PEDIDOS, limite: LIMITE_MS, PESADOS },
    });
    let feitos = 0;
    let erros = 0;
    const carga = new Promise<void>((ok, falha) => {
      inundacao.on('message', (n: [number, number]) => {
        [feitos, erros] = n;
        ok();
      });
      inundacao.on('error', falha);
    });
    let acabou = false;
    void carga.finally(() => (acabou = true)).catch(() => {});
    const sobCarga: number[] = [];
    while (!acabou) sobCarga.push(await pedir(leitor, porta, '/api/ao-vivo'));
    await carga;
    await inundacao.terminate();
    const duracao = (performance.now() - inicio) / 1000;
    const memoriaDepois = rss(filho.pid!);

    const idle = mediana(ocioso);
    const carregado = mediana(sobCarga);
    const media = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    console.log(
      `  ${feitos} pedidos em ${CONEXOES} conexões, ${virgula(duracao, 1)} s` +
        (erros ? `, ${erros} recusados` : '') +
        (feitos + erros < PEDIDOS ? ` (cortado em ${LIMITE_MS / 1000} s)` : ''),
    );
    console.log(
      `  /api/ao-vivo: ${virgula(idle)} ms ocioso, ${virgula(carregado)} ms sob carga ` +
        `(${sobCarga.length} leituras, pior ${virgula(Math.max(...sobCarga), 0)} ms): ` +
        `mediana ${virgula(carregado / idle)}×, média ${virgula(media(sobCarga) / media(ocioso))}× (meta ≤ 3×)`,
    );
    console.log(
      `  memória: ${virgula(memoriaAntes, 0)} MB antes, ${virgula(memoriaDepois, 0)} MB depois: ` +
        `${virgula(memoriaDepois / memoriaAntes)}× (meta ≤ 1,5×)`,
    );
    leitor.destroy();
  } finally {
    clearTimeout(parar);
    filho.kill();
  }
}

main().catch((e) => {
  console.log(`  falhou: ${(e as Error).message}`);
});
