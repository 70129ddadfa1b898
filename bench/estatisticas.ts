// Cost per call of the statistics over a whole season served by the stand-in backend, and the
// same cost as a multiple of one plain pass over the season's matches, measured side by side.
import type { AddressInfo } from 'node:net';

import { criarServidor } from '../backend/src/http/servidor';
import { mediasDaLiga, sequencias } from '../src/liga/estatisticas';
import type { Liga } from '../src/liga/liga';
import { _montar } from '../src/liga/montar';
import type { Partida } from '../src/liga/partida';
import { Resumo } from '../src/liga/resumo';
import type { DocIndice } from '../src/liga/tipos';

const AGORA = Date.parse('2025-10-15T15:00:00Z');
const AMOSTRAS = 41;
/** Each sample runs for at least this long, so the timer's resolution does not count. */
const AMOSTRA_MS = 20;

async function temporada(): Promise<Liga> {
  const servidor = criarServidor({ agora: AGORA });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  try {
    const { port } = servidor.address() as AddressInfo;
    const ler = async (caminho: string) => {
      const r = await fetch(`http://127.0.0.1:${port}${caminho}`);
      if (!r.ok) throw new Error(`${caminho}: ${r.status}`);
      return r.json();
    };
    const indice = (await ler('/api')) as DocIndice;
    const doc = await ler('/api/liga/BRA');
    return _montar(doc, indice.campos, Date.parse(`${indice.epoch}T00:00:00Z`));
  } finally {
    await new Promise<void>((ok) => servidor.close(() => ok()));
  }
}

let sumidouro = 0;

/** Median time of one call, in microseconds; `fn(i)` gets a running counter to vary input. */
function porChamada(fn: (i: number) => number): number {
  let vezes = 1;
  // Find a batch size that fills one sample, warming the code up on the way.
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < vezes; i++) sumidouro += fn(i);
    if (performance.now() - t0 >= AMOSTRA_MS) break;
    vezes *= 2;
  }
  const tempos: number[] = [];
  for (let a = 0; a < AMOSTRAS; a++) {
    const t0 = performance.now();
    for (let i = 0; i < vezes; i++) sumidouro += fn(i);
    tempos.push(((performance.now() - t0) * 1000) / vezes);
  }
  return tempos.sort((x, y) => x - y)[AMOSTRAS >> 1];
}

const virgula = (x: number, casas: number) => x.toFixed(casas).replace('.', ',');

async function main() {
  const liga = await temporada();
  const times = liga.teams;
  const todas = new Map<string, Partida[]>(times.map((t) => [t, liga.ultimos(t, { n: 1000 })]));
  const time = (i: number) => times[i % times.length];

  const varredura = porChamada(() => {
    let s = 0;
    for (const p of liga.partidas) s += p.gc + p.gf;
    return s;
  });
  const figuras: [string, number][] = [
    ['ultimos (10 jogos)', porChamada((i) => liga.ultimos(time(i)).length)],
    ['ultimos (em casa, 5)', porChamada((i) => liga.ultimos(time(i), { mando: 'C', n: 5 }).length)],
    [
      'Resumo.de (temporada do clube)',
      porChamada((i) => Resumo.de(todas.get(time(i))!, time(i)).nJogos),
    ],
    ['mediasDaLiga', porChamada(() => mediasDaLiga(liga).jogos)],
    [
      'sequencias (temporada do clube)',
      porChamada((i) => sequencias(todas.get(time(i))!, time(i)).length),
    ],
  ];

  console.log(
    `Estatísticas sobre ${liga.name}: ${liga.partidas.length} partidas, ${times.length} clubes`,
  );
  console.log(`  varredura simples das partidas: ${virgula(varredura, 2)} µs`);
  for (const [nome, us] of figuras) {
    console.log(
      `  ${nome}: ${virgula(us, 2)} µs por chamada · ${virgula(us / varredura, 1)} × a varredura`,
    );
  }
  if (Number.isNaN(sumidouro)) console.log('');
}

void main();
