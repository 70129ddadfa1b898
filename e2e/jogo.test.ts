import type { Page } from 'playwright-core';

import type { EntradaJogo } from '../src/telas/jogos/modelo';
import {
  abrirDaLista,
  dia,
  errosDaPagina,
  falhasDeTexto,
  horaEmBrasilia,
  usarAmbiente,
} from './ambiente';

// A Saturday of the replayed seasons: live and coming matches on the same day.
const AGORA = '2025-10-18T20:00:00Z';

const amb = usarAmbiente(AGORA);

/** Every tab of the strip in order, by test id. */
async function abas(p: Page): Promise<string[]> {
  return p
    .locator('[data-testid^="tela_jogo.aba."]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.slice('tela_jogo.aba.'.length)),
    );
}

/** Opens each tab, waits for what it shows and saves a screenshot of it. */
async function percorrer(p: Page, nome: string, esperado: Record<string, string>) {
  for (const aba of await abas(p)) {
    await p.getByTestId(`tela_jogo.aba.${aba}`).click();
    const alvo = esperado[aba];
    // a tab with nothing to show draws the empty state instead
    if (alvo) {
      await p
        .locator(`[data-testid="${alvo}"], [data-testid="vazio"]`)
        .first()
        .waitFor({ state: 'visible' });
    }
    await p.waitForTimeout(350); // the pager's slide
    await amb.capturar(`jogo-${nome}-${aba}`);
  }
}

async function voltar(p: Page) {
  await p.getByTestId('tela_jogo.voltar').click();
  await p.getByTestId('tela_jogos').waitFor({ state: 'visible' });
  await p.getByTestId('tela_jogo').waitFor({ state: 'detached' });
}

test('a match before kick-off: header with time, day and league, every pre-match tab', async () => {
  const p = amb.pagina;
  const erros = errosDaPagina(p);
  // the Jogos tab underneath polls the live feed itself; only this screen asks for the panel,
  // which each of its polls would do for a match missing from the feed
  const doJogo: string[] = [];
  p.on('request', (r) => {
    const caminho = new URL(r.url()).pathname;
    if (caminho === '/api/painel' || caminho === '/api/ao-vivo-jogadores') doJogo.push(caminho);
  });
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  const futuro = jogos.find((j) => j.ts > amb.agora && dia(j.ts) === dia(amb.agora))!;

  await p.goto(amb.url);
  await abrirDaLista(p, futuro);
  expect(await p.getByTestId('tela_jogo.hora').textContent()).toBe(horaEmBrasilia(futuro.ts));
  expect(await p.getByTestId('tela_jogo.dia').textContent()).toMatch(/^Hoje · 18\/10$/);
  expect(await p.getByTestId('tela_jogo.liga').textContent()).toBeTruthy();
  expect(await abas(p)).toEqual([
    'resumo',
    'escalacao',
    'times',
    'confronto',
    'prognostico',
    'tabela',
    'noticias',
  ]);
  await amb.capturar('jogo-pre');
  await percorrer(p, 'pre', { confronto: 'confronto', tabela: 'aba_tabela' });

  // the standings highlight both teams
  await p.getByTestId('tela_jogo.aba.tabela').click();
  for (const time of [futuro.home, futuro.away]) {
    await p.getByTestId(`tabela_classificacao.linha.${time}`).waitFor();
  }
  // scrolling a tab slides the header up to its toolbar; the title stays, and the tab's first
  // content starts below the expanded header
  const caixa = async (testID: string) => (await p.getByTestId(testID).first().boundingBox())!;
  const cabecalho = await caixa('tela_jogo.cabecalho');
  expect(cabecalho.y).toBe(0);
  expect(cabecalho.height).toBeGreaterThan(286);
  const primeira = await p
    .locator('[data-testid="aba_tabela"] [data-testid="tabela_classificacao"]')
    .first()
    .boundingBox();
  expect(primeira!.y).toBeGreaterThanOrEqual(cabecalho.y + cabecalho.height);
  await p.getByTestId('aba_tabela').hover();
  await p.mouse.wheel(0, 600);
  await p.waitForTimeout(300);
  expect((await caixa('tela_jogo.cabecalho')).y).toBeCloseTo(-(286 - 56), 0);
  expect((await caixa('tela_jogo.titulo')).y).toBeGreaterThanOrEqual(0);
  await amb.capturar('jogo-pre-recolhido');
  // another tab, not scrolled yet, brings the header down with it; back, it is up again
  await p.getByTestId('tela_jogo.aba.resumo').click();
  await p.waitForTimeout(400);
  expect((await caixa('tela_jogo.cabecalho')).y).toBe(0);
  await p.getByTestId('tela_jogo.aba.tabela').click();
  await p.waitForTimeout(400);
  expect((await caixa('tela_jogo.cabecalho')).y).toBeCloseTo(-(286 - 56), 0);

  // a future match without a live id is never polled
  await p.clock.fastForward('01:05');
  await p.waitForTimeout(300);
  expect(doJogo).toEqual([]);
  await voltar(p);
  expect(erros).toEqual([]);
});

test('a live match: score, clock pill, the live tabs, then back to the list', async () => {
  const p = amb.pagina;
  const erros = errosDaPagina(p);
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  const { jogos: vivos } = await amb.api<{ jogos: Record<string, unknown>[] }>('/api/ao-vivo');
  const vivo = jogos.find((j) =>
    vivos.some((v) => v.liga === j.liga && v.nc === j.home && v.nf === j.away),
  )!;
  const registro = vivos.find((v) => v.nc === vivo.home && v.nf === vivo.away)!;

  await p.goto(amb.url);
  await abrirDaLista(p, vivo);
  await p.getByTestId('tela_jogo.aba.jogadores').waitFor();
  expect(await p.getByTestId('tela_jogo.placar').textContent()).toBe(
    `${String(registro.gc)} – ${String(registro.gf)}`,
  );
  expect(await p.getByTestId('tela_jogo.fase').textContent()).toMatch(/^(\d+'|Int\.)$/);
  expect(await p.getByTestId('tela_jogo.sininho').count()).toBe(1);
  expect((await abas(p)).slice(0, 5)).toEqual([
    'ao_vivo',
    'lances',
    'escalacao',
    'jogadores',
    'resumo',
  ]);
  await percorrer(p, 'vivo', {
    ao_vivo: 'estatisticas_do_vivo',
    lances: 'lances_do_vivo',
    jogadores: 'ficha_ao_vivo',
    confronto: 'confronto',
    tabela: 'aba_tabela',
  });
  // the player sheet keeps the space between a name and its marks
  await p.getByTestId('tela_jogo.aba.jogadores').click();
  const ficha = p.getByTestId('ficha_ao_vivo');
  await ficha
    .getByText(/[⚽↓↑]/)
    .first()
    .waitFor();
  expect(await falhasDeTexto(ficha)).toEqual({ partidas: [], sumidos: [] });
  await voltar(p);
  expect(erros).toEqual([]);
});

test('the prediction tab splits no label inside a word', async () => {
  const p = amb.pagina;
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  const futuro = jogos.find((j) => j.ts > amb.agora && dia(j.ts) === dia(amb.agora))!;
  await p.goto(amb.url);
  await abrirDaLista(p, futuro);
  await p.getByTestId('tela_jogo.aba.prognostico').click();
  const analise = p.getByTestId('analise');
  await analise.getByText('Mandante -1,5').waitFor();
  // measured in the app's faces, not in the fallback they replace
  await p.evaluate(() => document.fonts.ready);
  await p.waitForTimeout(350); // the pager's slide
  await analise.getByText('Mandante -1,5').scrollIntoViewIfNeeded();
  await amb.capturar('prognostico-handicap');
  expect(await falhasDeTexto(analise)).toEqual({ partidas: [], sumidos: [] });
});
