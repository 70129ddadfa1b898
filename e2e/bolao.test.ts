import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { abrirBanco, type Banco } from '../backend/src/banco';
import { horaEmBrasilia, usarAmbiente } from './ambiente';

// Tuesday 14 October 2025, 09:00 UTC: the week has just turned and none of its matches has
// kicked off; a week later all of them are over.
const ANTES = '2025-10-14T09:00:00Z';
const DEPOIS = '2025-10-21T12:00:00Z';
const EMAIL = 'ana@exemplo.com';
const SENHA = 'senha-segura-1';

let pasta: string;
let banco: Banco;
const erros: string[] = [];

interface Jogo {
  k: string;
  ts: number;
  casa: string;
  fora: string;
  res?: [number, number];
}

const amb = usarAmbiente(ANTES, () => {
  pasta = mkdtempSync(join(tmpdir(), 'e2e-bolao-'));
  banco = abrirBanco(join(pasta, 'pelorin.db'));
  return { banco };
});

afterAll(() => {
  banco?.fechar();
  rmSync(pasta, { recursive: true, force: true });
});

afterEach(() => expect(erros).toEqual([]));

/** Another account, outside the browser: its cookie. */
async function outraConta(email: string, nome: string): Promise<string> {
  const criar = await fetch(amb.url + 'api/conta/criar', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, senha: SENHA, maior18: true, novidades: false }),
  });
  expect(criar.status).toBe(200);
  const cookie = /sessao=[^;]+/.exec(criar.headers.get('set-cookie') ?? '')![0];
  const perfil = await fetch(amb.url + 'api/conta/perfil', {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({ nome, nascimento: '1990-05-01' }),
  });
  expect(perfil.status).toBe(200);
  return cookie;
}

async function abrirBolao() {
  const p = await amb.novaPagina();
  p.on('pageerror', (e) => erros.push(e.message));
  await p.goto(amb.url + 'bolao');
  await p.getByTestId('tela_bolao.jogos').waitFor();
  return p;
}

const caixa = (p: Page, k: string, lado: number) => p.getByTestId(`tela_bolao.caixa.${k}.${lado}`);

/** What the two boxes of a match show: the field's value while it takes guesses, else its text. */
const caixas = (p: Page, k: string) =>
  Promise.all(
    [0, 1].map(async (l) => {
      const c = caixa(p, k, l);
      const campo = await c.evaluate((el) => el.tagName === 'INPUT');
      return campo ? c.inputValue() : c.innerText();
    }),
  );

/** From the tab's sign-in card through the sign-in screen's e-mail form, back to the tab. */
async function entrarPeloCartao(p: Page, criar: boolean, k: string) {
  await p.getByTestId('tela_bolao.entrar').click();
  await p.getByTestId('tela_entrar').waitFor();
  if (criar) await p.getByTestId('tela_entrar.modo').click();
  await p.getByTestId('tela_entrar.email').fill(EMAIL);
  await p.getByTestId('tela_entrar.senha').fill(SENHA);
  if (criar) await p.getByTestId('tela_entrar.maior18').click();
  await p.getByTestId('tela_entrar.principal').click();
  await p.getByTestId('tela_entrar').waitFor({ state: 'detached' });
  // the tab changed on the session's notice: no card, boxes that take numbers
  await p.getByTestId('tela_bolao.entrar').waitFor({ state: 'detached' });
  await p.locator(`input[data-testid="tela_bolao.caixa.${k}.0"]`).waitFor();
}

test('signed in through the tab, guesses typed and saved, then results, points and the ranking a week on', async () => {
  const antes = await amb.api<{ atual: { jogos: Jogo[] } }>('/api/bolao');
  const jogos = antes.atual.jogos;
  expect(jogos).toHaveLength(10);
  // Bia (outside the browser) guesses only the first match, 0–0
  const bia = await outraConta('bia@exemplo.com', 'Bia');
  const salvouBia = await fetch(amb.url + 'api/bolao', {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: bia },
    body: JSON.stringify({ palpites: { [jogos[0].k]: [0, 0] } }),
  });
  expect(salvouBia.status).toBe(200);

  // signed out: the card, fixed boxes with "–", no save button; the times in Brasília
  const p = await abrirBolao();
  await p.getByTestId('tela_bolao.entrar').waitFor();
  expect(await p.getByTestId('tela_bolao.salvar').count()).toBe(0);
  await expect(caixas(p, jogos[0].k)).resolves.toEqual(['–', '–']);
  await expect(p.getByTestId(`tela_bolao.jogo.${jogos[0].k}`).innerText()).resolves.toContain(
    horaEmBrasilia(jogos[0].ts),
  );
  await expect(p.getByTestId('tela_bolao.ranking').innerText()).resolves.toMatch(
    /1 participantes/i,
  );
  await amb.capturar('bolao-sem-conta', p);

  // a new account from the card; the tab turns to the boxes in the same page, no reload
  await p.evaluate(() => ((window as unknown as { semRecarga: boolean }).semRecarga = true));
  await entrarPeloCartao(p, true, jogos[0].k);
  expect(await p.evaluate(() => (window as unknown as { semRecarga?: boolean }).semRecarga)).toBe(
    true,
  );
  await expect(caixas(p, jogos[2].k)).resolves.toEqual(['', '']);
  await amb.capturar('bolao-logado', p);

  // "21" and "a" leave their match unset (not sent); every other match 1–0
  const [vinteUm, letra, ...validos] = jogos;
  await caixa(p, vinteUm.k, 0).fill('21');
  await caixa(p, vinteUm.k, 1).fill('0');
  await caixa(p, letra.k, 0).fill('a');
  await caixa(p, letra.k, 1).fill('2');
  for (const j of validos) {
    await caixa(p, j.k, 0).fill('1');
    await caixa(p, j.k, 1).fill('0');
  }
  await expect(caixas(p, vinteUm.k)).resolves.toEqual(['21', '0']);
  // the network gone on the first try: the browser's own words never reach the message
  const envios = '**/api/bolao';
  await p.route(envios, (r) =>
    r.request().method() === 'POST' ? r.abort('internetdisconnected') : r.continue(),
  );
  await p.getByTestId('tela_bolao.salvar').click();
  await p
    .getByText('Não salvou: Sem conexão com o servidor. Confira a internet e tente de novo.')
    .waitFor();
  await p.unroute(envios);
  await expect(caixas(p, validos[0].k)).resolves.toEqual(['1', '0']);
  const [envio] = await Promise.all([
    p.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/bolao')),
    p.getByTestId('tela_bolao.salvar').click(),
  ]);
  expect(envio.postDataJSON()).toEqual({
    palpites: Object.fromEntries(validos.map((j) => [j.k, [1, 0]])),
  });
  await p.getByText('Palpites salvos ✅ · 2 palpites incompletos ficaram de fora').waitFor();
  // the two half-filled matches keep what was typed and say at their boxes they were not saved
  for (const j of [vinteUm, letra]) {
    await expect(p.getByTestId(`tela_bolao.nao_salvo.${j.k}`).textContent()).resolves.toBe(
      'Não foi salvo: preencha os dois placares deste jogo.',
    );
  }
  await expect(caixas(p, vinteUm.k)).resolves.toEqual(['21', '0']);
  await expect(caixa(p, letra.k, 1).getAttribute('aria-invalid')).resolves.toBe('true');
  await expect(caixa(p, letra.k, 1).getAttribute('aria-describedby')).resolves.toBe(
    `tela_bolao.nao_salvo.${letra.k}`,
  );
  // the message is not under the save button; the numbers sit in the middle of their boxes
  await p.waitForFunction(
    () => {
      // no destructuring: the test's compiler would turn it into a helper the page lacks
      const caixaDe = (t: string) =>
        document.querySelector(`[data-testid="${t}"]`)?.getBoundingClientRect();
      const botao = caixaDe('tela_bolao.salvar');
      const aviso = caixaDe('tela_bolao.aviso');
      return botao !== undefined && aviso !== undefined && botao.bottom <= aviso.top;
    },
    undefined,
    { timeout: 5000 },
  );
  await expect(
    caixa(p, validos[0].k, 0).evaluate((el) => getComputedStyle(el).textAlign),
  ).resolves.toBe('center');
  await amb.capturar('bolao-salvo', p);

  // after a reload, the saved guesses; the refused boxes start empty
  await p.reload();
  await p.getByTestId('tela_bolao.salvar').waitFor();
  for (const j of validos) await expect(caixas(p, j.k)).resolves.toEqual(['1', '0']);
  for (const j of [vinteUm, letra]) await expect(caixas(p, j.k)).resolves.toEqual(['', '']);
  await expect(p.getByTestId('tela_bolao.ranking').innerText()).resolves.toMatch(
    /2 participantes.*Torcedor \d+ \(você\)/is,
  );
  await amb.capturar('bolao-recarregado', p);

  // signing out on the Conta tab turns the Bolão tab back to the card; signing in from it, back
  await p.getByTestId('inicio.aba.Conta').click();
  await p.getByTestId('tela_conta.item.sair').click();
  await p.getByTestId('tela_conta.convite').waitFor();
  await p.getByTestId('inicio.aba.Bolao').click();
  await p.getByTestId('tela_bolao.entrar').waitFor();
  await expect(caixas(p, validos[0].k)).resolves.toEqual(['–', '–']);
  await entrarPeloCartao(p, false, validos[0].k);
  await expect(caixas(p, validos[0].k)).resolves.toEqual(['1', '0']);
  await p.close();

  // a week on, the same database file under a new process clock
  banco.fechar();
  banco = abrirBanco(join(pasta, 'pelorin.db'));
  await amb.reiniciarBackend(DEPOIS, banco);
  const depois = await amb.api<{
    anterior: { jogos: Jogo[]; ranking: { nome: string; pontos: number }[] };
  }>('/api/bolao');
  const finais = depois.anterior.jogos;
  expect(finais.map((j) => j.k)).toEqual(jogos.map((j) => j.k));
  const ganhou = (j: Jogo): number | null => {
    if (!validos.some((v) => v.k === j.k)) return null;
    const [c, f] = j.res!;
    return c === 1 && f === 0 ? 3 : c > f ? 1 : 0;
  };
  const pontosDaAna = finais.reduce((s, j) => s + (ganhou(j) ?? 0), 0);
  const pontosDaBia = ((c, f) => (c === 0 && f === 0 ? 3 : c === f ? 1 : 0))(...finais[0].res!);

  // still signed in (the session is in the same file): last week's results and points
  const q = await abrirBolao();
  expect(await q.getByTestId('tela_bolao.entrar').count()).toBe(0);
  await q.getByTestId('tela_bolao.semana.anterior').click();
  for (const j of finais) {
    const linha = q.getByTestId(`tela_bolao.jogo.${j.k}`);
    await expect(linha.getByTestId('tela_bolao.jogo.res').innerText()).resolves.toBe(
      `terminou ${j.res![0]}–${j.res![1]}`,
    );
    const pontos = ganhou(j);
    const selo = linha.getByTestId('tela_bolao.jogo.pontos');
    if (pontos === null) expect(await selo.count()).toBe(0);
    else await expect(selo.innerText()).resolves.toBe(`+${pontos}`);
    await expect(caixas(q, j.k)).resolves.toEqual(pontos === null ? ['–', '–'] : ['1', '0']);
  }
  expect(await q.getByTestId('tela_bolao.salvar').count()).toBe(0);

  // the order is the backend's (its ties are its own tests'); the points follow the real scores
  const linhas = depois.anterior.ranking;
  expect(linhas).toHaveLength(2);
  expect(linhas.find((l) => l.nome === 'Bia')?.pontos).toBe(pontosDaBia);
  expect(linhas.find((l) => l.nome !== 'Bia')?.pontos).toBe(pontosDaAna);
  await expect(q.getByTestId('tela_bolao.ranking').innerText()).resolves.toMatch(
    new RegExp(`Bia\\s+${pontosDaBia === 3 ? 1 : 0} exatos\\s+${pontosDaBia} pts`),
  );
  const eu = q.getByTestId('tela_bolao.ranking.eu');
  await expect(eu.innerText()).resolves.toMatch(/\(você\)/);
  await expect(eu.innerText()).resolves.toContain(`${pontosDaAna} pts`);
  await expect(eu.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
    'rgba(11, 102, 178, 0.18)',
  );
  const [um] = depois.anterior.ranking.map((l) => l.nome);
  await expect(q.getByTestId('tela_bolao.campeao').innerText()).resolves.toContain(`🥇 ${um}`);
  await amb.capturar('bolao-semana-passada', q);
  await q.getByTestId('tela_bolao.ranking').scrollIntoViewIfNeeded();
  await amb.capturar('bolao-ranking', q);
  await q.close();
});
