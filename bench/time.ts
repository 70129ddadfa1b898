// One team in Chromium: the requests made while opening a club that plays three competitions
// and walking its five tabs twice (every competition chip of its standings tab included),
// against the fewest the cache rules allow — one teams-catalogue read, one league document per
// competition, one player-records request for the page's league and one news read.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { criarServidor } from '../backend/src/http/servidor';
import { acharChromium, construirWeb } from '../scripts/comum.mjs';
import { semPerguntaDoTime } from '../e2e/ambiente';
import { contarRequisicoes, irPara, listar, soma, virgula } from './navegador';

const RAIZ = join(__dirname, '..');
const AGORA = Date.parse('2025-10-18T20:00:00Z');
const ABAS = ['resumo', 'classificacao', 'jogos', 'elenco', 'noticias'] as const;
/** How long the user looks at each tab, in fast-forwarded seconds. */
const OLHAR_S = 20;
const COMPETICOES = 3;

type Entrada = [string, string, ...unknown[]];

class SemTela extends Error {}

/**
 * The club with the most competitions in the catalogue, main entry first. The replayed seasons
 * have no club in three (a league and a continental cup at most), so when none has three the
 * benchmark lists its club in one more league, as a club in a domestic cup would be listed.
 */
function escolherClube(
  times: Entrada[],
  ligas: string[],
): { pares: Entrada[]; catalogo: Entrada[]; acrescentada: string | null } {
  const porEscudo = new Map<unknown, Entrada[]>();
  for (const e of times) {
    if (e.length < 4 || e[3] == null) continue;
    porEscudo.set(e[3], [...(porEscudo.get(e[3]) ?? []), e]);
  }
  const grupos = [...porEscudo.values()].sort((a, b) => b.length - a.length);
  const pares = grupos[0]!.sort((a, b) => Number(b[4] === 1) - Number(a[4] === 1));
  if (pares.length >= COMPETICOES) return { pares, catalogo: times, acrescentada: null };
  const principal = pares[0]!;
  const outra = ligas.find((l) => !pares.some((p) => p[1] === l))!;
  const extra: Entrada = [principal[0], outra, principal[2], principal[3], 0];
  return { pares: [...pares, extra], catalogo: [...times, extra], acrescentada: outra };
}

async function medir(navegador: Browser, url: string) {
  const ler = async (caminho: string) => (await fetch(url + caminho)).json();
  const { times } = (await ler('/api/times')) as { times: Entrada[] };
  const { ligas } = (await ler('/api')) as { ligas: Record<string, unknown> };
  const { pares, catalogo, acrescentada } = escolherClube(times, Object.keys(ligas));
  const [time, code] = pares[0]!;

  const contexto = await navegador.newContext();
  await semPerguntaDoTime(contexto);
  const pagina: Page = await contexto.newPage();
  await pagina.clock.install({ time: AGORA });
  if (acrescentada) {
    await pagina.route('**/api/times', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ times: catalogo }) }),
    );
  }
  const { contagem, assentar } = contarRequisicoes(pagina);
  const passar = async (segundos: number) => {
    await pagina.clock.runFor(segundos * 1000);
    await assentar();
  };
  const botao = (aba: string) => pagina.getByTestId(`tela_time.aba.${aba}`);
  let antes: Record<string, number>;
  try {
    await pagina.goto(url + '/');
    await pagina.getByTestId('tela_jogos.contagem').waitFor();
    await assentar();
    // what the home view read before is not the team's
    antes = { ...contagem };
    await irPara(pagina, `/time/${code}/${encodeURIComponent(time)}`);
    try {
      await botao('resumo').waitFor({ timeout: 15_000 });
    } catch {
      throw new SemTela();
    }
    await assentar();
    for (let volta = 0; volta < 2; volta++) {
      for (const aba of ABAS) {
        await botao(aba).click();
        await pagina.getByTestId(`tela_time.${aba}`).first().waitFor();
        await assentar();
        if (aba === 'classificacao') {
          for (const [, liga] of pares) {
            await pagina.getByTestId(`tela_time.comp.${liga}`).click();
            await assentar();
          }
        }
        await passar(OLHAR_S);
      }
    }
  } finally {
    await pagina.context().close();
  }

  const doTime: Record<string, number> = {};
  for (const [c, n] of Object.entries(contagem)) {
    const d = n - (antes[c] ?? 0);
    if (d > 0) doTime[c] = d;
  }
  const minimos: Record<string, number> = {
    '/api/times': 1,
    ...Object.fromEntries(pares.map(([, l]) => [`/api/liga/${l}`, 1])),
    [`/api/jogador/${code}`]: 1,
    '/api/noticias': 1,
  };
  const feitos = Object.keys(minimos).map((c) => doTime[c] ?? 0);
  const outros = Object.fromEntries(Object.entries(doTime).filter(([c]) => !(c in minimos)));
  console.log(
    `time ${time} (${pares.map((p) => p[1]).join(', ')}${
      acrescentada ? `; ${acrescentada} acrescentada ao catálogo pelo benchmark` : ''
    }), aberto, 5 abas 2× com as ${pares.length} competições — requisições ` +
      `(${Object.keys(minimos).join(', ')}): ${feitos.join(', ')} · mínimo ${soma(
        Object.values(minimos),
      )} · razão ${virgula(soma(feitos) / soma(Object.values(minimos)))} (meta 1,00) · ` +
      `outras: ${listar(outros)}`,
  );
}

async function principal() {
  const executablePath = acharChromium();
  if (!executablePath) {
    console.log('Chromium não encontrado (PATH ou CHROMIUM_PATH): medição do time pulada');
    return;
  }
  if (!construirWeb({ sair: false })) {
    console.log('o build web falhou: medição do time pulada');
    return;
  }
  const navegador = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const s = criarServidor({ agora: AGORA, web: join(RAIZ, 'dist') });
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  try {
    await medir(navegador, `http://127.0.0.1:${(s.address() as AddressInfo).port}`);
  } catch (erro) {
    if (!(erro instanceof SemTela)) throw erro;
    console.log('a tela do time ainda não está neste build: medição pulada');
  } finally {
    s.close();
    await navegador.close();
  }
}

void principal();
