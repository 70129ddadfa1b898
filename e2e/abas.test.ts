import type { Page } from 'playwright-core';

import type { EntradaJogo } from '../src/telas/jogos/modelo';
import { abrirDaLista, dia, errosDaPagina, usarAmbiente } from './ambiente';

// A Saturday of the replayed seasons: matches to come later in the day and matches in play.
const AGORA = '2025-10-18T20:00:00Z';
const MIN = 60_000;

const amb = usarAmbiente(AGORA);

async function voltar(p: Page) {
  await p.getByTestId('tela_jogo.voltar').click();
  await p.getByTestId('tela_jogos').waitFor({ state: 'visible' });
}

/** Opens a tab, waits for what it shows and saves a screenshot of it. */
async function aba(p: Page, nome: string, alvo: string, captura: string) {
  await p.getByTestId(`tela_jogo.aba.${nome}`).click();
  await p.locator(alvo).first().waitFor({ state: 'visible' });
  await p.waitForTimeout(350); // the pager's slide
  await amb.capturar(captura);
}

/** Summary, lineups and prediction of one match; `tipo` is the lineups caption it must show. */
async function tresAbas(p: Page, j: EntradaJogo, nome: string, tipo: 'provaveis' | 'confirmadas') {
  await abrirDaLista(p, j);
  await aba(p, 'resumo', '[data-testid="resumo.quando"]', `abas-${nome}-resumo`);
  // the summary always has when and where and both teams' form
  expect(await p.getByTestId('resumo.quando').textContent()).toMatch(/\(Brasília\)/);
  await p.getByTestId(`resumo.forma.${j.home}`).waitFor();
  await p.getByTestId(`resumo.forma.${j.away}`).waitFor();

  await aba(p, 'escalacao', `[data-testid="escalacao.${tipo}"]`, `abas-${nome}-escalacao`);
  await p.getByTestId('campo.quadro').waitFor({ state: 'visible' });
  // both elevens are drawn on the pitch
  expect(await p.locator('[data-testid^="campo.casa."]').count()).toBe(11);
  expect(await p.locator('[data-testid^="campo.fora."]').count()).toBe(11);

  await aba(
    p,
    'prognostico',
    '[data-testid="analise"], [data-testid="vazio"]',
    `abas-${nome}-prognostico`,
  );
  await voltar(p);
}

test('probable and confirmed lineups, with the summary and the prediction of each match', async () => {
  const p = amb.pagina;
  const erros = errosDaPagina(p);
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  const hoje = jogos.filter((j) => dia(j.ts) === dia(amb.agora));

  // more than 40 minutes before kick-off the backend sends the probable elevens
  const provavel = hoje.find((j) => j.ts - amb.agora > 40 * MIN)!;
  expect(provavel).toBeDefined();
  await p.goto(amb.url);
  await tresAbas(p, provavel, 'provaveis', 'provaveis');
  expect(await p.getByTestId('escalacao.verificada').count()).toBe(0);

  // a match about to start, or else one in play, has the confirmed lineups
  const { jogos: vivos } = await amb.api<{ jogos: Record<string, unknown>[] }>('/api/ao-vivo');
  const confirmado =
    hoje.find((j) => j.ts > amb.agora && j.ts - amb.agora <= 40 * MIN) ??
    hoje.find((j) => vivos.some((v) => v.liga === j.liga && v.nc === j.home && v.nf === j.away))!;
  expect(confirmado).toBeDefined();
  await tresAbas(p, confirmado, 'confirmadas', 'confirmadas');

  expect(erros).toEqual([]);
});
