// The forecast record: building the Premier League's history cold against building its league
// document cold, side by side in one process; what the model reaches over each replayed season
// against the naive forecaster and the market; and in Chromium, the record screen's first row
// after its documents arrive against the competition screen's first standings row after its own.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { docHistorico, docLiga } from '../backend/src/consultas';
import { Base, base, criarMundo } from '../backend/src/mundo';
import { criarServidor } from '../backend/src/http/servidor';
import { ciclo } from '../backend/src/mundo/temporada';
import { semPerguntaDoTime } from '../e2e/ambiente';
import { observarPrimeiraLinha, tempoDaPrimeiraLinha } from './comum/primeiraLinha';
import { chromiumComBuild, virgula } from './navegador';

const RAIZ = join(__dirname, '..');
const AGORA = Date.parse('2025-10-18T20:00:00Z');
const CODE = 'E0';
const RODADAS = 9;

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Time of one build and its serialisation, on a world whose caches are empty. */
function frio(fazer: (m: ReturnType<typeof criarMundo>) => unknown): number {
  const mundo = criarMundo(AGORA, new Base());
  const t0 = performance.now();
  JSON.stringify(fazer(mundo));
  return performance.now() - t0;
}

function construcao() {
  const historicos: number[] = [];
  const ligas: number[] = [];
  const q = new URLSearchParams({ liga: CODE });
  for (let i = 0; i < RODADAS; i++) {
    // alternated, so a slower spell of the machine weighs on both
    historicos.push(frio((m) => docHistorico(m, q)));
    ligas.push(frio((m) => docLiga(m, CODE)));
  }
  const h = mediana(historicos);
  const l = mediana(ligas);
  console.log(
    `histórico ${CODE} a frio ${virgula(h, 1)} ms · documento da liga a frio ${virgula(l, 1)} ms · ` +
      `razão ${virgula(h / l)} (meta ≤ 2,00)`,
  );
}

/** Each competition's whole season: the record the instant before its replay ends. */
function temporadas() {
  console.log('temporada inteira de cada competição (RPS: nossa conta · casas · só a frequência):');
  const mundoBase = base();
  for (const liga of mundoBase.ligas) {
    const t = liga.t;
    const fim = t.inicio + (ciclo(t, AGORA) + 1) * t.periodo - 1;
    const r = docHistorico(criarMundo(fim, mundoBase), new URLSearchParams({ liga: liga.code }));
    if (!('ok' in r)) continue;
    const { resumo } = r.ok as {
      resumo: { jogos: number; nossa: N | null; casas: N | null; base: N | null };
    };
    const f = (n: N | null) => (n ? virgula(n.rps, 4) : '—');
    const melhor = resumo.nossa && resumo.base ? resumo.base.rps - resumo.nossa.rps : NaN;
    console.log(
      `  ${liga.code.padEnd(5)} ${String(resumo.jogos).padStart(4)} jogos · ` +
        `${f(resumo.nossa)} · ${f(resumo.casas)} · ${f(resumo.base)} · ` +
        `acerto ${resumo.nossa ? virgula(resumo.nossa.acerto * 100, 1) : '—'}% · ` +
        `nossa − ingênua ${Number.isFinite(melhor) ? virgula(-melhor, 4) : '—'}`,
    );
  }
}
type N = { rps: number; acerto: number };

// The row counts as shown when its texts are painted (Element Timing), and the documents as
// arrived at the end of their responses, both on the page's own timeline.
async function depoisDosDocumentos(
  navegador: Browser,
  url: string,
  seletor: string,
  documentos: string[],
): Promise<number> {
  const contexto = await navegador.newContext();
  await semPerguntaDoTime(contexto);
  const p = await contexto.newPage();
  // no fake clock: it replaces the page's performance timeline, resource entries and all
  await observarPrimeiraLinha(p, seletor);
  await p.goto(url);
  const pintura = await tempoDaPrimeiraLinha(p);
  const chegadas = await p.evaluate(
    (docs) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => docs.some((d) => r.name.includes(d)))
        .map((r) => (r as PerformanceResourceTiming).responseEnd),
    documentos,
  );
  const ms = pintura - Math.max(...chegadas);
  await contexto.close();
  return ms;
}

async function primeiraLinha() {
  const navegador = await chromiumComBuild('a primeira linha do histórico');
  if (!navegador) return;
  const s = criarServidor({ agora: AGORA, web: join(RAIZ, 'dist') });
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  try {
    // the stand-in builds each document once for its clock: that is not the screens' cost
    for (const c of [`/api/liga/${CODE}`, `/api/pro/historico?liga=${CODE}`]) await fetch(url + c);
    const historico: number[] = [];
    const competicao: number[] = [];
    for (let i = 0; i < RODADAS; i++) {
      historico.push(
        await depoisDosDocumentos(
          navegador,
          `${url}/historico/${CODE}`,
          '[data-testid="tela_historico.jogo.0"]',
          [`/api/liga/${CODE}`, `/api/pro/historico?liga=${CODE}`],
        ),
      );
      competicao.push(
        await depoisDosDocumentos(
          navegador,
          `${url}/competicao/${CODE}`,
          '[data-testid^="tabela_classificacao.linha."]',
          [`/api/liga/${CODE}`],
        ),
      );
    }
    const h = mediana(historico);
    const c = mediana(competicao);
    console.log(
      `primeira linha depois dos documentos: histórico ${virgula(h, 0)} ms · ` +
        `classificação da competição ${virgula(c, 0)} ms · razão ${virgula(h / c)} (meta ≤ 1,00)`,
    );
  } finally {
    s.close();
    await navegador.close();
  }
}

async function principal() {
  construcao();
  temporadas();
  await primeiraLinha();
}

void principal();
