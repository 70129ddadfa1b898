/*
 * Checks the day's match list in a browser against the answers of the backend it reads from,
 * through normal use, an outage, a failed first load and a late schedule. The first two tests
 * share amb.pagina, and the second starts from the list the first leaves open, so their order
 * matters. The later tests open pages of their own.
 */
import { agruparPorLiga, selecionados, type EntradaJogo } from '../src/telas/jogos/modelo';
import {
  chaveDoJogo,
  cortaTinta,
  dia,
  errosDaPagina,
  horaEmBrasilia,
  linhaDoJogo,
  semPrimeiroQuadro,
  usarAmbiente,
} from './ambiente';

// A Saturday of the replayed seasons: finished, live and coming matches on the same day.
const AGORA = '2025-10-18T20:00:00Z';

const amb = usarAmbiente(AGORA);

test("the tab lists the day's matches: kick-off times, finished with Fim, live with their clock", async () => {
  const p = amb.pagina;
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  const hoje = jogos.filter((j) => dia(j.ts) === dia(amb.agora));
  const { placares } = await amb.api<{ placares: Record<string, unknown> }>('/api/encerrados');
  const { jogos: vivos } = await amb.api<{ jogos: Record<string, unknown>[] }>('/api/ao-vivo');

  await p.goto(amb.url);
  const contagem = p.getByTestId('tela_jogos.contagem');
  await contagem.waitFor();
  // The set counts a competition once, however many matches it has that day.
  const ligas = new Set(hoje.map((j) => j.liga)).size;
  expect(await contagem.textContent()).toBe(`${hoje.length} jogos · ${ligas} competições`);

  const status = async (j: EntradaJogo) =>
    (await linhaDoJogo(p, chaveDoJogo(j))).getByTestId('linha_jogo.status').textContent();

  const futuro = hoje.find((j) => j.ts > amb.agora)!;
  expect(await status(futuro)).toBe(horaEmBrasilia(futuro.ts));
  const encerrado = hoje.find((j) => `${j.liga}|${j.home}|${j.away}` in placares)!;
  expect(await status(encerrado)).toBe('Fim');
  // The live feed calls the teams nc and nf where the schedule has home and away, so the two are
  // joined on competition and both names.
  const vivo = hoje.find((j) =>
    vivos.some((v) => v.liga === j.liga && v.nc === j.home && v.nf === j.away),
  )!;
  // Either a minute, such as 67', or the interval mark.
  expect(await status(vivo)).toMatch(/^(\d+'|Int\.)$/);
  await p.getByTestId('tela_jogos.buscar').scrollIntoViewIfNeeded();
  await amb.capturar('jogos-hoje');

  // something kicks off within 3 hours, so the strip starts with PRÓXIMOS
  const proximos = hoje.filter((j) => j.ts > amb.agora && j.ts - amb.agora <= 3 * 3_600_000);
  // With the clock at 20:00Z the window takes kick-offs after 20:00 up to and including 23:00. An
  // empty one would make the chip's count below prove nothing.
  expect(proximos.length).toBeGreaterThan(0);
  await p.getByTestId('tela_jogos.dia.proximos').click();
  // The count changes some time after the click, so it is polled; only its start is compared,
  // leaving out the number of competitions.
  await p.waitForFunction(
    (n) =>
      document
        .querySelector('[data-testid="tela_jogos.contagem"]')
        ?.textContent?.startsWith(`${n} jogos`),
    proximos.length,
  );
  await amb.capturar('jogos-proximos');
  // Back to today, the state in which the next test finds this page.
  await p.getByTestId('tela_jogos.dia.0').click();
});

test('with the backend stopped the last data stays; it comes back when the backend does', async () => {
  const p = amb.pagina;
  const contagem = await p.getByTestId('tela_jogos.contagem').textContent();
  const falhas: string[] = [];
  // Listening starts before the backend stops, so no failure is missed.
  p.on('requestfailed', (r) => falhas.push(r.url()));
  await amb.pararBackend();
  await p.clock.fastForward('05:00'); // the cached answers expire; the next refresh fails
  await p.waitForTimeout(500);
  // Proves that a refresh was tried and failed; without it, an unchanged count could just mean
  // nothing was asked.
  expect(falhas.some((u) => u.includes('/api/rodada'))).toBe(true);
  expect(await p.getByTestId('tela_jogos.contagem').textContent()).toBe(contagem);
  expect(await p.getByText('Não consegui carregar').count()).toBe(0);
  // The tests below call amb.api, which needs the backend up again.
  await amb.voltarBackend();
});

test('before any data a failed read offers "Tentar de novo", which recovers', async () => {
  const p = await amb.novaPagina();
  await semPrimeiroQuadro(p);
  // Set before the page loads, so that even its first read fails; the backend itself keeps
  // running.
  await p.route('**/api/**', (r) => r.abort('connectionrefused'));
  await p.goto(amb.url);
  await p.getByText('Não consegui carregar').waitFor();
  expect(await p.getByText('Tentar de novo').count()).toBe(1);
  await amb.capturar('jogos-falhou', p);
  // Lifted before the click, or the retry would be aborted too.
  await p.unroute('**/api/**');
  await p.getByTestId('falhou.tentar').click();
  await p.getByTestId('tela_jogos.contagem').waitFor();
  await p.close();
});

test('at a device pixel ratio of 1 the day chips draw their accents whole', async () => {
  const p = await amb.paginaComEscala(1);
  await p.goto(amb.url);
  await p.getByTestId('tela_jogos.dia.proximos').waitFor();
  // Measured earlier, the labels could still be in a fallback font with other glyph heights.
  await p.evaluate(() => document.fonts.ready);
  // a Saturday: the strip ends on the next one, SÁB
  expect(await p.getByTestId('tela_jogos.dia.7').textContent()).toBe('SÁB25/10');
  // Collects the texts themselves, so a failure names the labels that are cut.
  const cortados: string[] = [];
  for (const chip of await p.locator('[data-testid^="tela_jogos.dia."]').all()) {
    for (const texto of await chip.locator('[dir="auto"]').all()) {
      if (await cortaTinta(p, texto)) cortados.push((await texto.textContent())!);
    }
  }
  expect(cortados).toEqual([]);
  // This page has its own context for the pixel ratio; closing that closes the page with it.
  await p.context().close();
});

test('a long day renders down to its last row as it scrolls, also when the schedule comes late', async () => {
  const p = await amb.novaPagina();
  const erros = errosDaPagina(p);
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  const grupos = agruparPorLiga(selecionados(jogos, 0, amb.agora));
  // several screens of competitions, with live matches (their pulsing dots) near the top
  expect(grupos.length).toBeGreaterThan(10);
  const ultimo = grupos.at(-1)!.jogos.at(-1)!;
  // a slow schedule: the list is up before its rows, as on a slow network
  await p.route('**/api/rodada', async (r) => {
    // This timer runs in the test's process, so the page's clock has no effect on the delay.
    await new Promise((ok) => setTimeout(ok, 1_000));
    await r.continue();
  });
  await p.goto(amb.url);
  await p.getByTestId('tela_jogos.contagem').waitFor();
  const linha = p.getByTestId(`tela_jogos.jogo.${chaveDoJogo(ultimo)}`);
  // The wheel acts on what lies under the pointer, so it is placed over the list first.
  await p.getByTestId('tela_jogos.contagem').hover();
  // The locator is looked up afresh on each turn, as the row may not be drawn yet. The limit is 30
  // turns of 600 pixels, 18,000 in all.
  for (let i = 0; i < 30 && (await linha.count()) === 0; i++) {
    await p.mouse.wheel(0, 600);
    await p.waitForTimeout(150);
  }
  // The loop also ends when its turns run out, so the row's presence is checked here, along with
  // its being drawn just once.
  expect(await linha.count()).toBe(1);
  await linha.scrollIntoViewIfNeeded();
  expect(await linha.isVisible()).toBe(true);
  expect(await linha.getByTestId('linha_jogo.status').textContent()).toBeTruthy();
  await amb.capturar('jogos-fim-do-dia', p);
  expect(erros).toEqual([]);
  await p.close();
});
