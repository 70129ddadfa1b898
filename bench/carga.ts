// The stand-in backend under a flood of requests that vary only in a made-up parameter, on its
// heaviest documents: a plain live-feed reader's latency under that load ÷ idle, and the process's
// memory after the flood ÷ before it. Then 32 clients asking for referees and team searches, each
// time a new name, against the same 32 asking for one known name: the reader's latency under the
// first ÷ under the second. The backend runs as a child on 127.0.0.1, and stops with us.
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
/** The parameterised reads: 32 loops, as many requests each way. */
const BUSCADORES = 32;
const BUSCAS = 6000;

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
    const caminho = w.caminhos[n % w.caminhos.length].replace('{n}', String(n));
    await pedir(caminho).then(() => feitos++, () => erros++);
  }
}
Promise.all(Array.from({ length: w.conexoes }, trabalhador)).then(() => {
  agente.destroy();
  parentPort.postMessage([feitos, erros]);
});
`;

const virgula = (n: number, casas = 2) => n.toFixed(casas).replace('.', ',');
const media = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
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

/** Runs a flood of `pedidos` over `conexoes` clients on its own thread, reading the live feed meanwhile. */
async function inundar(
  porta: number,
  leitor: http.Agent,
  conexoes: number,
  pedidos: number,
  caminhos: string[],
): Promise<{ feitos: number; erros: number; sobCarga: number[] }> {
  // The flood runs on its own thread, so reading its answers does not delay our reader.
  const inundacao = new Worker(INUNDAR, {
    eval: true,
    workerData: { porta, conexoes, pedidos, limite: LIMITE_MS, caminhos },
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
  return { feitos, erros, sobCarga };
}

function ler(porta: number, caminho: string): Promise<string> {
  return new Promise((ok, falha) => {
    http
      .get({ host: '127.0.0.1', port: porta, path: caminho }, (res) => {
        let texto = '';
        res.setEncoding('utf8');
        res.on('data', (p: string) => (texto += p));
        res.on('end', () => ok(texto));
      })
      .on('error', falha);
  });
}

/** The first referee named in a document ("jz" of an upcoming match). */
function juizDe(doc: unknown): string {
  if (doc && typeof doc === 'object') {
    if ('jz' in doc && typeof doc.jz === 'string') return doc.jz;
    for (const v of Object.values(doc)) {
      const achado = juizDe(v);
      if (achado) return achado;
    }
  }
  return '';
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

    const inicio = performance.now();
    const caminhos = PESADOS.map((c) => c + '?v={n}');
    const { feitos, erros, sobCarga } = await inundar(porta, leitor, CONEXOES, PEDIDOS, caminhos);
    const duracao = (performance.now() - inicio) / 1000;
    const memoriaDepois = rss(filho.pid!);

    const idle = mediana(ocioso);
    const carregado = mediana(sobCarga);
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

    // Referees and team searches: a name never asked before each time, against one known name.
    const juiz = juizDe(JSON.parse(await ler(porta, '/api/rodada')));
    const conhecidos = [`/api/juiz?nome=${encodeURIComponent(juiz)}`, '/api/push/times?q=fla'];
    const novos = ['/api/juiz?nome=Juiz%20{n}', '/api/push/times?q=time{n}'];
    const t0 = performance.now();
    const mesmos = await inundar(porta, leitor, BUSCADORES, BUSCAS, conhecidos);
    const t1 = performance.now();
    const sempreNovos = await inundar(porta, leitor, BUSCADORES, BUSCAS, novos);
    const t2 = performance.now();
    const [a, b] = [mediana(mesmos.sobCarga), mediana(sempreNovos.sobCarga)];
    const [ma, mb] = [media(mesmos.sobCarga), media(sempreNovos.sobCarga)];
    const s = (ms: number) => virgula(ms / 1000, 1);
    console.log(
      `  /api/juiz e /api/push/times, ${BUSCADORES} clientes, ${BUSCAS} pedidos cada vez ` +
        `(${s(t1 - t0)} s com um nome conhecido, ${s(t2 - t1)} s com um nome novo a cada pedido)`,
    );
    console.log(
      `  /api/ao-vivo sob os nomes novos ÷ sob os conhecidos: mediana ${virgula(b)} ÷ ${virgula(a)} ms ` +
        `= ${virgula(b / a)}×, média ${virgula(mb)} ÷ ${virgula(ma)} ms = ${virgula(mb / ma)}× ` +
        `(meta ≤ 3×; ${sempreNovos.sobCarga.length} leituras, pior ${virgula(Math.max(...sempreNovos.sobCarga), 0)} ms)`,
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
