import type { Locator } from 'playwright-core';

import { faseDoJogo, type RegistroVivo } from '../src/telas/ao_vivo/modelo';
import { errosDaPagina, usarAmbiente } from './ambiente';

// A Saturday of the replayed seasons with live matches of covered and uncovered competitions.
const AGORA = '2025-10-18T20:00:00Z';

let vivos: RegistroVivo[];
let ligasCobertas: Set<string>;

const amb = usarAmbiente(AGORA);

beforeAll(async () => {
  vivos = (await amb.api<{ jogos: RegistroVivo[] }>('/api/ao-vivo')).jogos;
  ligasCobertas = new Set(Object.keys((await amb.api<{ ligas: object }>('/api')).ligas));
});

const coberto = (v: RegistroVivo) =>
  v.nc != null && v.nf != null && ligasCobertas.has(String(v.liga));

const linha = (v: RegistroVivo) => amb.pagina.getByTestId(`tela_ao_vivo.jogo.${String(v.id)}`);

test("the tab lists the backend's live matches by league, with clocks and scores", async () => {
  const p = amb.pagina;
  const erros = errosDaPagina(p);
  // both kinds are live at this instant
  expect(vivos.some(coberto)).toBe(true);
  expect(vivos.some((v) => !coberto(v))).toBe(true);

  await p.goto(amb.url);
  await p.getByTestId('inicio.aba.AoVivo').click();
  const contagem = p.getByTestId('tela_ao_vivo.contagem');
  await contagem.waitFor();
  expect(await contagem.textContent()).toBe(`${vivos.length} jogos rolando agora`);

  // the priority list first, then the uncovered leagues in the feed's order
  const ligas = await p
    .locator('[data-testid^="tela_ao_vivo.liga."]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.replace('tela_ao_vivo.liga.', '')),
    );
  expect(ligas).toEqual(['BRA2', 'SP1', 'I1', 'ARG', 'N1', 'USA', 'B1', 'JPN', 'CHN', 'AUS']);

  for (const v of vivos) {
    const l = linha(v);
    expect(await l.getByTestId('linha_ao_vivo.fase').textContent()).toBe(faseDoJogo(v));
    expect(await l.getByTestId('linha_ao_vivo.casa.nome').textContent()).toBe(v.casa);
    expect(await l.getByTestId('linha_ao_vivo.casa.gols').textContent()).toBe(String(v.gc));
    expect(await l.getByTestId('linha_ao_vivo.fora.gols').textContent()).toBe(String(v.gf));
  }
  await amb.capturar('ao-vivo');
  expect(erros).toEqual([]);
});

test('a covered match opens the match screen, an uncovered one the live match screen', async () => {
  const p = amb.pagina;
  const vivoCoberto = vivos.find(coberto)!;
  await linha(vivoCoberto).click();
  await p.getByTestId('tela_jogo').waitFor();
  expect(await p.getByTestId('tela_jogo_ao_vivo').count()).toBe(0);
  await amb.capturar('ao-vivo-jogo-coberto');
  await p.getByTestId('tela_jogo.voltar').click();
  await p.getByTestId('tela_jogo').waitFor({ state: 'detached' });

  const fora = vivos.find((v) => !coberto(v))!;
  await linha(fora).click();
  const placar = p.getByTestId('tela_jogo_ao_vivo.placar');
  await placar.waitFor();
  expect(await p.getByTestId('tela_jogo').count()).toBe(0);
  expect(await placar.textContent()).toBe(`${String(fora.gc)} – ${String(fora.gf)}`);
  // the index does not know the league: its code is the title
  expect(await p.getByTestId('tela_jogo_ao_vivo.titulo').textContent()).toBe(fora.liga);
  expect(await p.getByTestId('tela_jogo_ao_vivo.fase').textContent()).toBe(faseDoJogo(fora));
  await p.getByTestId('tela_jogo_ao_vivo.aba.lances').click();
  await p.getByTestId('lances_do_vivo').waitFor();
  await p.waitForTimeout(400); // the strip's slide settles before the picture
  await amb.capturar('ao-vivo-jogo-fora');
  await p.getByTestId('tela_jogo_ao_vivo.voltar').click();
  await p.getByTestId('tela_jogo_ao_vivo').waitFor({ state: 'detached' });
});

test('the list keeps refreshing while another tab is in front', async () => {
  const p = amb.pagina;
  const alvo = vivos[0]!;
  let mudar = false;
  // from now on the feed gives the first match another score
  await p.route('**/api/ao-vivo', async (rota) => {
    const resposta = await rota.fetch();
    const doc = (await resposta.json()) as { jogos: RegistroVivo[] };
    const jogos = doc.jogos.map((j) => (mudar && j.id === alvo.id ? { ...j, gc: 7 } : j));
    await rota.fulfill({ response: resposta, json: { ...doc, jogos } });
  });
  await p.getByTestId('inicio.aba.Jogos').click();
  await p.getByTestId('tela_jogos').waitFor({ state: 'visible' });
  mudar = true;
  await p.clock.fastForward('01:00'); // the cached feed expires; the next tick reads again
  // the hidden list redraws with the new score while "Jogos" stays in front
  await p.waitForFunction(
    (id) =>
      document.querySelector(
        `[data-testid="tela_ao_vivo.jogo.${id}"] [data-testid="linha_ao_vivo.casa.gols"]`,
      )?.textContent === '7',
    String(alvo.id),
  );
  // the live list stays behind: what the middle of the screen shows is the schedule
  const naFrente = await p.evaluate(() => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return (
      el
        ?.closest('[data-testid="tela_jogos"], [data-testid="tela_ao_vivo"]')
        ?.getAttribute('data-testid') ?? null
    );
  });
  expect(naFrente).toBe('tela_jogos');

  await p.getByTestId('inicio.aba.AoVivo').click();
  await p.getByTestId('tela_ao_vivo').waitFor({ state: 'visible' });
  expect(await linha(alvo).getByTestId('linha_ao_vivo.casa.gols').textContent()).toBe('7');
  await p.unroute('**/api/ao-vivo');
});

test("a competition's games and a team's fixtures show a live match's score and clock in red", async () => {
  const v = vivos.find(coberto)!;
  const chave = `${String(v.liga)}|${String(v.nc)}|${String(v.nf)}`;
  const p = await amb.novaPagina();
  const feed: string[] = [];
  p.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/ao-vivo') feed.push(r.url());
  });
  // opened on the Ligas tab: the day schedule, which reads the feed too, is never built
  await p.goto(`${amb.url}ligas`);
  await p.getByTestId(`tela_competicoes.liga.${String(v.liga)}`).click();
  expect(await p.getByTestId('tela_jogos').count()).toBe(0);
  const VERMELHO = 'rgb(239, 68, 68)';
  const cor = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);

  await p.getByTestId('tela_competicao.aba.jogos').click();
  const linha = p.getByTestId(`tela_competicao.jogo.${chave}`);
  const placar = linha.getByTestId('placar.vivo');
  await placar.waitFor();
  await expect(placar.textContent()).resolves.toBe(`${v.gc} - ${v.gf}`);
  await expect(cor(placar)).resolves.toBe(VERMELHO);
  const relogio = linha.getByTestId('tela_competicao.jogo.hora');
  await expect(relogio.textContent()).resolves.toBe(faseDoJogo(v));
  await expect(cor(relogio)).resolves.toBe(VERMELHO);
  await amb.capturar('competicao-jogos-ao-vivo', p);
  // a minute on, with no day schedule to refresh the feed, the page reads it again itself
  await p.route('**/api/ao-vivo', async (rota) => {
    const resposta = await rota.fetch();
    const doc = (await resposta.json()) as { jogos: RegistroVivo[] };
    const jogos = doc.jogos.map((j) => (j.id === v.id ? { ...j, gc: 7 } : j));
    await rota.fulfill({ response: resposta, json: { ...doc, jogos } });
  });
  await p.clock.fastForward('01:00');
  await p.waitForFunction(
    // no destructuring: the test's compiler would turn it into a helper the page lacks
    (alvo) =>
      document.querySelector(`[data-testid="${alvo.id}"] [data-testid="placar.vivo"]`)
        ?.textContent === alvo.texto,
    { id: `tela_competicao.jogo.${chave}`, texto: `7 - ${v.gf}` },
  );
  expect(feed.length).toBeGreaterThan(0);
  await p.unroute('**/api/ao-vivo');

  await p.goto(`${amb.url}time/${String(v.liga)}/${encodeURIComponent(String(v.nc))}`);
  await p.getByTestId('tela_time.aba.jogos').click();
  const futuro = p.getByTestId('tela_time.proximos').getByTestId('linha_futuro').first();
  await expect(futuro.getByTestId('linha_futuro.placar').textContent()).resolves.toBe(
    `${v.gc} - ${v.gf}`,
  );
  await expect(futuro.getByTestId('linha_futuro.hora').textContent()).resolves.toBe(faseDoJogo(v));
  await amb.capturar('time-jogos-ao-vivo', p);
  await p.close();
});
