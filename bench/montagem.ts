// Assembly of a league document against JSON.parse of the same text, measured side by side
// in one run (medians), plus what handing the work to a background runtime costs.
// Run: npx tsx bench/montagem.ts
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { _montar, _montarPartidas, _reviver } from '../src/liga/montar';
import type { DocLiga } from '../src/liga/tipos';

interface Caso {
  code: string;
  texto: string;
  campos: string[];
  epochMs: number;
  origem: string;
}

const RODADAS = 300;

function mediana(xs: number[]): number {
  const o = [...xs].sort((a, b) => a - b);
  return o[o.length >> 1];
}

function tempo(fn: () => unknown): number {
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

const ms = (x: number) => x.toFixed(2).replace('.', ',') + ' ms';
const num = (x: number) => x.toFixed(2).replace('.', ',');

/** The largest league document the stand-in backend serves, when it is there. */
async function doBackend(): Promise<Caso | null> {
  const arquivo = path.resolve(__dirname, '../backend/src/http/servidor.ts');
  if (!existsSync(arquivo)) return null;
  const { criarServidor } = (await import(arquivo)) as {
    criarServidor(o: { agora: number }): Server;
  };
  const servidor = criarServidor({ agora: Date.now() });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  try {
    const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
    const indice = (await (await fetch(base + '/api')).json()) as {
      campos: string[];
      epoch: string;
      ligas: Record<string, unknown>;
    };
    let maior: { code: string; texto: string } | null = null;
    for (const code of Object.keys(indice.ligas)) {
      const r = await fetch(`${base}/api/liga/${encodeURIComponent(code)}`);
      if (r.status !== 200) continue;
      const texto = await r.text();
      if (!maior || texto.length > maior.texto.length) maior = { code, texto };
    }
    if (!maior) return null;
    return {
      ...maior,
      campos: indice.campos,
      epochMs: Date.parse(indice.epoch + 'T00:00:00Z'),
      origem: `backend, a maior de ${Object.keys(indice.ligas).length} ligas`,
    };
  } finally {
    servidor.closeAllConnections();
    servidor.close();
  }
}

/** A season of the usual shape: 24 teams, ~550 rows of 23 columns, other matches per team. */
function gerado(): Caso {
  let semente = 7;
  const acaso = (n: number) => {
    semente = (semente * 1103515245 + 12345) & 0x7fffffff;
    return semente % n;
  };
  const bases = ['gols', 'ht', 'chutes', 'noGol', 'xg', 'esc', 'faltas', 'amar', 'verm', 'posse'];
  const campos = ['dia', 'casa', 'fora', ...bases.flatMap((b) => [b + 'M', b + 'V'])];
  const teams = Array.from({ length: 24 }, (_, i) => `Clube ${String.fromCharCode(65 + i)} FC`);
  const matches: (number | null)[][] = [];
  for (let k = 0; k < 552; k++) {
    const h = acaso(24);
    const a = (h + 1 + acaso(23)) % 24;
    const linha: (number | null)[] = [Math.floor(k / 12) * 4, h, a];
    for (let i = 3; i < campos.length; i++) {
      linha.push(
        campos[i].startsWith('xg') ? acaso(300) / 100 : acaso(10) === 0 ? null : acaso(20),
      );
    }
    matches.push(linha);
  }
  const outros: Record<string, unknown[][]> = {};
  teams.forEach((_, t) => {
    outros[String(t)] = Array.from({ length: 8 }, (_, k) => [
      k * 14 + 2,
      k % 2 ? 'LIB' : 'CDB',
      `Adversário ${k}`,
      acaso(4),
      acaso(4),
      acaso(2) ? 'C' : 'F',
      ...Array.from({ length: 9 }, () => acaso(20)),
    ]);
  });
  const jogador = (i: number) => ({
    n: `Jogador ${i}`,
    p: 'M',
    j: acaso(38),
    m: acaso(3000),
    g: acaso(10),
    a: acaso(8),
    ch: acaso(60),
    cg: acaso(30),
    fc: acaso(40),
    ca: acaso(9),
    cv: acaso(2),
    nota: acaso(40) / 10 + 5,
  });
  const doc = {
    code: 'GER',
    name: 'Liga gerada',
    flag: '',
    teams,
    matches,
    outros,
    clubs: Object.fromEntries(teams.map((t, i) => [t, { crest: `c${i}.png` }])),
    display: {},
    rodada: Array.from({ length: 24 }, (_, i) => ({ h: i, a: (i + 5) % 24, ts: 1.8e12 + i })),
    tabela: {
      grupos: [{ nome: 'Tabela', linhas: teams.map((t, i) => ({ time: t, pos: i + 1 })) }],
    },
    elencos: Object.fromEntries(
      teams.map((t) => [t, { t: Array.from({ length: 25 }, (_, i) => jogador(i)) }]),
    ),
  };
  return {
    code: 'GER',
    texto: JSON.stringify(doc),
    campos,
    epochMs: Date.UTC(2025, 2, 1),
    origem: 'temporada gerada no formato completo',
  };
}

function medir(c: Caso) {
  const doc = JSON.parse(c.texto) as DocLiga;
  const kb = Buffer.byteLength(c.texto) / 1024;
  const outros = Object.values(doc.outros ?? {}).reduce((n, l) => n + l.length, 0);
  console.log(
    `documento ${c.code}: ${c.origem}; ${kb.toFixed(0)} KiB, ${doc.teams.length} times, ` +
      `${doc.matches.length} partidas × ${c.campos.length} colunas, ${outros} de outras competições`,
  );

  // Assembly and parse alternate, so noise hits both alike; warm-up first.
  const parse: number[] = [];
  const montar: number[] = [];
  for (let r = 0; r < 30; r++) {
    JSON.parse(c.texto);
    _montar(doc, c.campos, c.epochMs);
  }
  for (let r = 0; r < RODADAS; r++) {
    parse.push(tempo(() => JSON.parse(c.texto)));
    montar.push(tempo(() => _montar(doc, c.campos, c.epochMs)));
  }
  const p = mediana(parse);
  const m = mediana(montar);
  console.log(`montagem ${c.code}: ${ms(m)} · JSON.parse ${ms(p)} · razão ${num(m / p)}`);

  // The hand-off to a worker: the input copied there, the decoded rows copied back, and the
  // records built from them on the calling side. What the calling thread pays is ida + volta +
  // reviver (a worklet runtime serialises in JS, so on the phone these weigh more still).
  const entrada = { doc: { teams: doc.teams, matches: doc.matches, outros: doc.outros } };
  const planas = _montarPartidas(entrada.doc, c.campos, c.epochMs);
  const copia = structuredClone(planas);
  const t = { parse: [] as number[], ida: [] as number[], volta: [] as number[] };
  const u = { reviver: [] as number[], trabalhador: [] as number[] };
  for (let r = 0; r < RODADAS; r++) {
    t.parse.push(tempo(() => JSON.parse(c.texto)));
    t.ida.push(tempo(() => structuredClone({ ...entrada, campos: c.campos, epochMs: c.epochMs })));
    u.trabalhador.push(tempo(() => _montarPartidas(entrada.doc, c.campos, c.epochMs)));
    t.volta.push(tempo(() => structuredClone(planas)));
    u.reviver.push(tempo(() => _reviver(copia, doc, c.campos)));
  }
  const p2 = mediana(t.parse);
  const ida = mediana(t.ida);
  const volta = mediana(t.volta);
  const reviver = mediana(u.reviver);
  const fio = ida + volta + reviver;
  console.log(
    `troca ${c.code}: ida ${ms(ida)} · volta ${ms(volta)} · reviver ${ms(reviver)} · ` +
      `no fio que chama ${ms(fio)} (razão ${num(fio / p2)} do JSON.parse de ${ms(p2)}); ` +
      `no trabalhador ${ms(mediana(u.trabalhador))}`,
  );
  console.log(`  (${RODADAS} rodadas de cada, medianas)`);
}

async function main() {
  // The generated season runs too: it has the full shape (every statistic, other competitions,
  // squads) even while the stand-in backend's documents are still thinner than that.
  const real = await doBackend().catch((e: unknown) => {
    console.log(`(backend indisponível: ${String(e)})`);
    return null;
  });
  if (real) medir(real);
  else console.log('(sem documentos do backend: só a temporada gerada)');
  medir(gerado());
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
