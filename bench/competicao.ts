// One competition in Chromium: the requests made while opening it, walking its four tabs twice
// and opening it again within ten minutes, against the fewest the cache rules allow — one
// league document (kept ten minutes), one player-records request (kept thirty) and a
// finished-scores request only once the last is 120 s old when someone needs it: a built
// "Jogos" tab showing a fixture already kicked off, or the home view's refresh underneath.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { criarServidor } from '../backend/src/http/servidor';
import { acharChromium, construirWeb } from '../scripts/comum.mjs';
import { semPerguntaDoTime } from '../e2e/ambiente';
import { cobertura, contarRequisicoes, irPara, listar, soma, virgula } from './navegador';

const RAIZ = join(__dirname, '..');
// the Brasileirão, as the stand-in codes it
const CODE = 'BRA';
/** A Saturday before its evening fixtures, and the same evening with one under way. */
const INSTANTES = ['2025-10-18T20:00:00Z', '2025-10-18T22:30:00Z'];
const ABAS = ['classificacao', 'jogos', 'artilheiros', 'numeros'] as const;
/** How long the user looks at each tab, in fast-forwarded seconds. */
const OLHAR_S = 20;
/** When the competition is opened again, after the first opening (under ten minutes). */
const REABRIR_S = 6 * 60;
const VALIDADE_ENCERRADOS_S = 120;
/** The home view's refresh, which reads the finished scores too. */
const INTERVALO_CASA_S = 30;

class SemTela extends Error {}

async function medir(navegador: Browser, url: string, agora: number) {
  const contexto = await navegador.newContext();
  await semPerguntaDoTime(contexto);
  const pagina = await contexto.newPage();
  await pagina.clock.install({ time: agora });
  const { contagem, assentar } = contarRequisicoes(pagina);
  // the page's own clock (fake, and also running on its own between steps)
  const relogio = () => pagina.evaluate(() => Date.now());
  const passar = async (segundos: number) => {
    await pagina.clock.runFor(segundos * 1000);
    await assentar();
  };
  const botao = (aba: string) => pagina.getByTestId(`tela_competicao.aba.${aba}`);
  const abrir = async () => {
    await irPara(pagina, `/competicao/${CODE}`);
    try {
      await botao('jogos').waitFor({ timeout: 15_000 });
    } catch {
      throw new SemTela();
    }
    await assentar();
  };
  // moments at which a built "Jogos" tab shows a fixture already kicked off
  const precisaPlacar: number[] = [];
  const percorrer = async () => {
    for (let volta = 0; volta < 2; volta++) {
      for (const aba of ABAS) {
        // a league without standings has no "Classificação" tab
        if ((await botao(aba).count()) === 0) continue;
        await botao(aba).click();
        if (aba !== 'classificacao') {
          await pagina.getByTestId(`tela_competicao.${aba}`).first().waitFor();
        }
        await assentar();
        if (aba === 'jogos') {
          const comecados = pagina.locator('[data-testid="placar.x"], [data-testid="placar.gols"]');
          if ((await comecados.count()) > 0) precisaPlacar.push(await relogio());
        }
        await passar(OLHAR_S);
      }
    }
  };

  let inicio: number;
  let final: number;
  try {
    // The home view stays under the competition and polls the same finished scores every
    // 30 s: its reads are counted with the competition's, and its needs go into the fewest.
    await pagina.goto(url + '/');
    await pagina.getByTestId('tela_jogos.contagem').waitFor();
    inicio = await relogio();
    await assentar();
    await abrir();
    await percorrer();
    await passar(Math.max(0, REABRIR_S - ((await relogio()) - inicio) / 1000));
    await irPara(pagina, '/');
    await botao('jogos').waitFor({ state: 'detached' });
    await assentar();
    await abrir();
    await percorrer();
    final = await relogio();
  } finally {
    await pagina.context().close();
  }

  const daCasa: number[] = [];
  for (let t = inicio; t <= final; t += INTERVALO_CASA_S * 1000) daCasa.push(t);
  const caminhos = [`/api/liga/${CODE}`, `/api/jogador/${CODE}`, '/api/encerrados'];
  const feitos = caminhos.map((c) => contagem[c] ?? 0);
  const minimos = [1, 1, cobertura([...daCasa, ...precisaPlacar], VALIDADE_ENCERRADOS_S)];
  const soCasa = cobertura(daCasa, VALIDADE_ENCERRADOS_S);
  const outros = Object.fromEntries(
    Object.entries(contagem).filter(([c]) => !caminhos.includes(c)),
  );
  console.log(
    `competição ${CODE} às ${new Date(agora).toISOString().slice(11, 16)} UTC, aberta, 4 abas 2×, ` +
      `reaberta após ${REABRIR_S / 60} min (${virgula((final - inicio) / 60_000, 1)} min ao todo) — ` +
      `requisições (liga, jogadores, encerrados): ${feitos.join(', ')} · mínimo pelas validades ` +
      `${minimos.join(', ')} (encerrados: ${soCasa} só pela tela inicial por baixo, ` +
      `${precisaPlacar.length} vez(es) a aba Jogos com jogo começado) · ` +
      `razão ${virgula(soma(feitos) / soma(minimos))} (meta 1,00) · outras: ${listar(outros)}`,
  );
}

async function principal() {
  const executablePath = acharChromium();
  if (!executablePath) {
    console.log('Chromium não encontrado (PATH ou CHROMIUM_PATH): medição da competição pulada');
    return;
  }
  if (!construirWeb({ sair: false })) {
    console.log('o build web falhou: medição da competição pulada');
    return;
  }
  const navegador = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const instante of INSTANTES) {
      const agora = Date.parse(instante);
      const s = criarServidor({ agora, web: join(RAIZ, 'dist') });
      await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
      try {
        await medir(navegador, `http://127.0.0.1:${(s.address() as AddressInfo).port}`, agora);
      } finally {
        s.close();
      }
    }
  } catch (erro) {
    if (!(erro instanceof SemTela)) throw erro;
    console.log(
      `a tela da competição (/competicao/${CODE}) ainda não está neste build: medição pulada`,
    );
  } finally {
    await navegador.close();
  }
}

void principal();
