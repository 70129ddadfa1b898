// Held pushes: 1,000 browser devices, each with its own delay, follow the Brasileirão through a
// replayed round. Every event must reach each device once, its lateness against the device's
// delay within a second; the memory the engine holds must follow the messages held, not the
// time. Then a kick-off followed by 100,000 devices: the longest the event loop stays blocked,
// with the fan-out in one go and in slices.
import { EventEmitter } from 'node:events';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { lancesDoJogo, TIPOS_AVISO, type Lance } from '../backend/src/avisos/lances';
import { LIMITES_MOTOR_PADRAO, Motor, PASSO_MS } from '../backend/src/avisos/motor';
import { abrirBanco, type Banco } from '../backend/src/banco';
import { base, criarMundo } from '../backend/src/mundo';
import { criarServidor } from '../backend/src/http/servidor';
import { DURACAO, MINUTO } from '../backend/src/mundo/temporada';
import { virgula } from './navegador';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Two minutes before a Brasileirão round kicks off. */
const INICIO = Date.parse('2025-10-18T21:58:00Z');
const LIGA = 'BRA';
const DISPOSITIVOS = 1000;
const MUITOS = 100_000;
const prefs = Object.fromEntries(TIPOS_AVISO.map((t) => [t, true]));

const mb = (bytes: number) => virgula(bytes / 1024 / 1024, 1);

function heap(): number {
  gc();
  return process.memoryUsage().heapUsed;
}

async function pedir(porta: number, caminho: string, corpo: unknown, prova?: string) {
  const r = await fetch(`http://127.0.0.1:${porta}${caminho}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(prova ? { 'x-pelorin-prova': prova } : {}) },
    body: JSON.stringify(corpo),
  });
  if (r.status !== 200) throw new Error(`${caminho}: ${r.status} ${await r.text()}`);
  return (await r.json()) as Record<string, string>;
}

/** Devices made and registered through the stand-in's own endpoints, 32 at a time. */
async function registrarDispositivos(banco: Banco) {
  const s = criarServidor({
    agora: INICIO,
    banco,
    web: '/nao-existe',
    push: { novosPorHora: 1e6 },
  });
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  const porta = (s.address() as AddressInfo).port;
  const dispositivos: { id: string; segredo: string; atraso: number }[] = [];
  for (let i = 0; i < DISPOSITIVOS; i += 32) {
    const lote = Array.from({ length: Math.min(32, DISPOSITIVOS - i) }, async (_, j) => {
      const d = await pedir(porta, '/api/push/dispositivo', {});
      // delays from 0 to 120 s, spread over the devices
      const atraso = (i + j) % 121;
      await pedir(
        porta,
        '/api/push/registrar',
        {
          token: d.token,
          time: null,
          prefs,
          jogos: [],
          ligas: [LIGA],
          loja: 'site',
          icone: true,
          atraso,
          silencio: null,
        },
        d.segredo,
      );
      return { id: d.dispositivo!, segredo: d.segredo!, atraso };
    });
    dispositivos.push(...(await Promise.all(lote)));
  }
  s.closeAllConnections();
  await new Promise((ok) => s.close(ok));
  return dispositivos;
}

/** A stream that records, for each message, the world's instant and the real time it went out. */
function fluxo(m: Motor, d: { id: string; segredo: string }, aoChegar: (texto: string) => void) {
  const req = Object.assign(new EventEmitter(), { headers: { host: '127.0.0.1:1' }, socket: {} });
  const res = Object.assign(new EventEmitter(), {
    writeHead: () => res,
    end: () => {},
    write(texto: string) {
      if (texto.includes('event: aviso')) aoChegar(texto);
      return true;
    },
  });
  m.fluxo(
    req as unknown as http.IncomingMessage,
    res as unknown as http.ServerResponse,
    new URLSearchParams({ dispositivo: d.id, segredo: d.segredo }),
  );
}

async function atrasos() {
  const banco = abrirBanco(':memory:');
  const dispositivos = await registrarDispositivos(banco);
  const b = base();
  const fim = INICIO + 2 * MINUTO + DURACAO + 3 * MINUTO;
  // what each event is, by what its message says
  const jogos = (criarMundo(INICIO).jogos.get(LIGA) ?? []).filter(
    (j) => j.ts + DURACAO >= INICIO && j.ts <= fim,
  );
  const lances = new Map<string, Lance>();
  for (const j of jogos) {
    for (const l of lancesDoJogo(b, LIGA, j))
      lances.set(`${l.dados.casa}|${l.titulo}|${l.corpo}`, l);
  }
  let mundo = INICIO;
  let inicioDoPasso = 0;
  const m = new Motor(banco, () => mundo, b);
  let atrasoPior = 0;
  const atrasosTodos: number[] = [];
  let repetidas = 0;
  let estranhas = 0;
  const vistas = new Set<string>();
  for (const [i, d] of dispositivos.entries()) {
    fluxo(m, d, (texto) => {
      const dados = JSON.parse(texto.slice(texto.indexOf('data: ') + 6)) as {
        notification: { title: string; body: string };
        data: Record<string, string>;
      };
      const l = lances.get(
        `${dados.data.casa}|${dados.notification.title}|${dados.notification.body}`,
      );
      if (!l) return void estranhas++;
      const chave = `${i}|${l.dados.casa}|${l.chave}`;
      if (vistas.has(chave)) repetidas++;
      vistas.add(chave);
      // world lateness past the deadline, plus the real time the step has taken so far
      const atraso = mundo - (l.em + d.atraso * 1000) + (performance.now() - inicioDoPasso);
      atrasosTodos.push(atraso);
      atrasoPior = Math.max(atrasoPior, atraso);
    });
  }
  const esperadas = dispositivos.reduce(
    (n, d) =>
      n + [...lances.values()].filter((l) => l.em > INICIO && l.em + d.atraso * 1000 <= fim).length,
    0,
  );
  const amostras: { retidas: number; entregues: number; heap: number }[] = [];
  const heap0 = heap();
  let proxima = INICIO;
  let passos = 0;
  const t0 = performance.now();
  while (mundo < fim) {
    mundo += PASSO_MS;
    inicioDoPasso = performance.now();
    m.passo();
    passos++;
    if (mundo >= proxima) {
      amostras.push({ retidas: m.retidas, entregues: atrasosTodos.length, heap: heap() - heap0 });
      proxima += 2 * MINUTO;
    }
  }
  const porPasso = (performance.now() - t0) / passos;
  const final = heap() - heap0;
  // memory over messages held and messages delivered (kept in the outboxes, and counted here),
  // by least squares: bytes per held message, bytes per delivered one
  const media = (f: (a: (typeof amostras)[number]) => number) =>
    amostras.reduce((x, a) => x + f(a), 0) / amostras.length;
  const [mr, me, mh] = [media((a) => a.retidas), media((a) => a.entregues), media((a) => a.heap)];
  const sx = (f: (a: (typeof amostras)[number]) => number) => media(f) * amostras.length;
  const srr = sx((a) => (a.retidas - mr) ** 2);
  const see = sx((a) => (a.entregues - me) ** 2);
  const sre = sx((a) => (a.retidas - mr) * (a.entregues - me));
  const srh = sx((a) => (a.retidas - mr) * (a.heap - mh));
  const seh = sx((a) => (a.entregues - me) * (a.heap - mh));
  const det = srr * see - sre * sre;
  const porRetida = (srh * see - seh * sre) / det;
  const porEntregue = (seh * srr - srh * sre) / det;
  const maisRetidas = amostras.reduce((a, x) => (x.retidas > a.retidas ? x : a));
  // then two idle hours: nothing held, nothing should grow
  const antesOcioso = heap();
  for (const alvo = mundo + 2 * 60 * MINUTO; mundo < alvo;) {
    mundo += PASSO_MS;
    m.passo();
  }
  const ocioso = heap() - antesOcioso;
  atrasosTodos.sort((a, b2) => a - b2);
  console.log(
    `${DISPOSITIVOS} aparelhos, atrasos de 0 a 120 s, ${jogos.length} jogos de ${LIGA}: ` +
      `entregues ${vistas.size} de ${esperadas} esperadas (repetidas ${repetidas}, desconhecidas ${estranhas}) · ` +
      `atraso além do pedido: mediana ${virgula(atrasosTodos[Math.floor(atrasosTodos.length / 2)]! / 1000, 3)} s, ` +
      `pior ${virgula(atrasoPior / 1000, 3)} s (meta ≤ 1 s) · ${virgula(porPasso, 2)} ms por passo de ${PASSO_MS} ms`,
  );
  console.log(
    `memória: ${virgula(porRetida, 0)} bytes por mensagem retida, ${virgula(porEntregue, 0)} por entregue ` +
      `(caixas dos aparelhos e a conta do bench; pico de ${maisRetidas.retidas} retidas) · ` +
      `no fim da rodada, nada retido: +${mb(final)} MB · duas horas de relógio depois, sem nada retido: ${ocioso >= 0 ? '+' : ''}${mb(ocioso)} MB`,
  );
  banco.fechar();
}

/** The longest block of the event loop while a kick-off reaches `MUITOS` devices. */
async function bloqueio(lote: number) {
  const banco = abrirBanco(':memory:');
  criarServidor({ agora: INICIO, banco, web: '/nao-existe' }); // runs the migrations only
  const inserir = banco.db.prepare(
    `INSERT INTO push_registros (token, time, prefs, jogos, ligas, loja, icone, atualizado_em)
     VALUES (?, NULL, ?, '[]', ?, 'site', 1, 0)`,
  );
  const prefsJson = JSON.stringify(prefs);
  banco.transacao(() => {
    for (let i = 0; i < MUITOS; i++) inserir.run(`fcm-${i}`, prefsJson, JSON.stringify([LIGA]));
  });
  const inicio = Date.parse('2025-10-18T22:00:00Z');
  let mundo = inicio - 60_000;
  const b = base();
  const semIndice = heap();
  const m = new Motor(banco, () => mundo, b, { ...LIMITES_MOTOR_PADRAO, lote });
  // the minute before kick-off: the engine reads the registrations a page per step
  for (; mundo < inicio - 1000; mundo += PASSO_MS) m.passo();
  const indice = heap() - semIndice;
  // a timer every millisecond: the longest gap between its ticks is the longest block
  let ultimo = performance.now();
  let pior = 0;
  const tique = setInterval(() => {
    const agora = performance.now();
    pior = Math.max(pior, agora - ultimo);
    ultimo = agora;
  }, 1);
  await new Promise((ok) => setTimeout(ok, 20));
  pior = 0;
  const t0 = performance.now();
  mundo = inicio + 1000;
  const sincrono = performance.now();
  m.passo();
  const primeiraFatia = performance.now() - sincrono;
  await new Promise<void>((ok) => {
    const esperar = () => (m.guardadas.mensagens >= MUITOS ? ok() : setTimeout(esperar, 1));
    esperar();
  });
  const total = performance.now() - t0;
  await new Promise((ok) => setTimeout(ok, 20));
  clearInterval(tique);
  banco.fechar();
  return { pior: Math.max(pior, primeiraFatia), total, indice };
}

async function principal() {
  await atrasos();
  const deUmaVez = await bloqueio(Number.MAX_SAFE_INTEGER);
  const emFatias = await bloqueio(LIMITES_MOTOR_PADRAO.lote);
  console.log(
    `início de jogo para ${MUITOS.toLocaleString('pt-BR')} aparelhos: laço de eventos parado no pior momento ` +
      `${virgula(deUmaVez.pior, 0)} ms de uma vez, ${virgula(emFatias.pior, 0)} ms em fatias de ${LIMITES_MOTOR_PADRAO.lote} ` +
      `(razão ${virgula(deUmaVez.pior / emFatias.pior, 1)}×; tudo entregue em ${virgula(deUmaVez.total, 0)} e ${virgula(emFatias.total, 0)} ms) · ` +
      `o índice de quem segue o quê ocupa ${mb(emFatias.indice)} MB`,
  );
}

void principal();
