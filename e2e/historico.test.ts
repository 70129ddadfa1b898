/*
 * Opens a competition's record screen by two routes, the competition's numbers tab and a fixture's
 * prediction panel, and compares what it shows with the backend's own document. Both routes meet
 * in conferir, whose returned document then tells the first test which rows, team filter and match
 * address to expect. Each test opens and closes its own page.
 */
import type { Page } from 'playwright-core';

import type { EntradaJogo } from '../src/telas/jogos/modelo';
import { usarAmbiente, visivel } from './ambiente';

// A Saturday of the replayed seasons: finished matches to evaluate and fixtures to come.
const AGORA = '2025-10-18T20:00:00Z';

const amb = usarAmbiente(AGORA);

/**
 * Decoded, so that team names with spaces or accents compare as plain text.
 */
const caminho = (p: Page) => decodeURIComponent(new URL(p.url()).pathname);

interface DocHistorico {
  /**
   * Oldest first: the list on screen runs the other way, so its row 0 is the last entry here.
   */
  jogos: { casa: string; fora: string; ts: number }[];
}

/** The record is on screen and agrees with the backend's document. */
async function conferir(p: Page, code: string) {
  await visivel(p, 'tela_historico.jogo.0');
  expect(caminho(p)).toBe(`/historico/${code}`);
  const doc = await amb.api<DocHistorico>(`/api/pro/historico?liga=${code}`);
  // An empty record would still agree with a count of 0, and callers index into this array.
  expect(doc.jogos.length).toBeGreaterThan(0);
  expect(await p.getByTestId('historico.contagem').textContent()).toBe(
    `${doc.jogos.length} jogos avaliados`,
  );
  // Only the sentence's shape is checked; the percentages are not compared with the document.
  expect(await p.getByTestId('historico.acerto').textContent()).toMatch(
    /^A nossa conta apontou o resultado em \d+% dos jogos; as casas, em \d+%$/,
  );
  await visivel(p, 'historico.grafico');
  // every score row is there, ours included where it loses
  for (const n of ['RPS', 'Brier', 'Log loss']) await visivel(p, `historico.nota.${n}`);
  return doc;
}

test('from the competition\'s "Números" tab: the record, a team filter, a finished match', async () => {
  const p = await amb.novaPagina();
  await p.goto(`${amb.url}competicao/E0`);
  await p.getByTestId('tela_competicao.aba.numeros').click();
  await visivel(p, 'numeros.historico');
  await p.getByTestId('numeros.historico').first().click();
  const doc = await conferir(p, 'E0');
  await amb.capturar('historico', p);

  // newest first: the first row is the document's last match
  const ultimo = doc.jogos.at(-1)!;
  const primeira = p.getByTestId('tela_historico.jogo.0');
  const rotulo = await primeira.getAttribute('aria-label');
  expect(rotulo).toMatch(/^.+ \d+ a \d+ .+, \d{2}\/\d{2}\/\d{2}\. Deu /);

  // one team's chip leaves only its matches
  const time = doc.jogos[0]!.casa;
  const doTime = doc.jogos.filter((j) => j.casa === time || j.fora === time).length;
  // nth counts from zero: for a team with 12 matches this waits for nth(11), so the count below is
  // not read while rows are still missing.
  await p.getByTestId(`historico.chip.${time}`).click();
  await p
    .locator('[data-testid^="tela_historico.jogo."][role="button"]')
    .nth(doTime - 1)
    .waitFor();
  expect(
    await p.locator('[data-testid^="tela_historico.jogo."][data-testid$=".placar"]').count(),
  ).toBe(doTime);
  // Without the filter, row 0 is again the newest match of all, the one ultimo describes.
  await p.getByTestId('historico.chip.todos').click();

  await p.getByTestId('tela_historico.jogo.0').click();
  await visivel(p, 'tela_partida');
  expect(caminho(p)).toMatch(/^\/partida\/E0\/\d{4}-\d{2}-\d{2}\//);
  expect(caminho(p)).toContain(`/${ultimo.casa}/${ultimo.fora}`);
  await p.goBack();
  await visivel(p, 'tela_historico.jogo.0');
  await p.close();
});

test("from the prediction panel of a fixture to its competition's record", async () => {
  const p = await amb.novaPagina();
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  const futuro = jogos.find((j) => j.ts > amb.agora)!;
  // Names are encoded one by one, so that a space or slash in them cannot break the path.
  const q = encodeURIComponent;
  await p.goto(`${amb.url}jogo/${futuro.liga}/${q(futuro.home)}/${q(futuro.away)}?ts=${futuro.ts}`);
  await p.getByTestId('tela_jogo.aba.prognostico').click();
  await visivel(p, 'prognostico.historico');
  await p.getByTestId('prognostico.historico').first().click();
  await conferir(p, futuro.liga);
  await p.getByTestId('tela_historico.voltar').click();
  await visivel(p, 'tela_jogo');
  await p.close();
});
