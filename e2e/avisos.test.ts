import type { Page } from 'playwright-core';

import { lancesDoJogo } from '../backend/src/avisos/lances';
import { base, criarMundo } from '../backend/src/mundo';
import type { EntradaJogo } from '../src/telas/jogos/modelo';
import { chaveDoJogo, linhaDoJogo, semPerguntaDoTime, usarAmbiente } from './ambiente';

// Ten minutes into a Brasileirão match: its first goal (19') comes at 22:18, a yellow card at
// 22:29 and a second goal, confirmed by the VAR, at 22:35.
const AGORA = '2025-10-18T22:10:00Z';
const MIN = 60_000;

/** How far the backend's clock, and with it the push simulation, has been moved on. */
let avanco = 0;
/** The backend's real-time clock when it started: the push simulation's zero. */
let inicio: number | null = null;
/** The push simulation's instant now. */
const mundo = () => Date.parse(AGORA) + Date.now() + avanco - inicio!;

// every notification the page shows, seen through the real constructor (a text: the test's
// compiled classes would not survive being sent to the page)
const ESPIA = `
  const Real = window.Notification;
  const vistas = [];
  class Espia extends Real {
    constructor(titulo, opcoes) {
      super(titulo, opcoes);
      vistas.push({ titulo, corpo: opcoes && opcoes.body, icone: opcoes && opcoes.icon, n: this });
    }
  }
  window.Notification = Espia;
  window.__avisos = vistas;
`;

const relogio = () => {
  const t = Date.now() + avanco;
  inicio ??= t;
  return t;
};
const amb = usarAmbiente(AGORA, { relogio, perguntarTime: true });

beforeAll(async () => {
  await amb.contexto.grantPermissions(['notifications'], { origin: new URL(amb.url).origin });
  await amb.contexto.addInitScript(ESPIA);
});

type Vista = { titulo: string; corpo?: string; icone?: string };
const vistas = (p: Page) =>
  p.evaluate(() =>
    (window as unknown as { __avisos: Vista[] }).__avisos.map((v) => ({
      titulo: v.titulo,
      corpo: v.corpo,
      icone: v.icone,
    })),
  );

async function esperarAviso(p: Page, titulo: RegExp) {
  await p.waitForFunction(
    (fonte) =>
      (window as unknown as { __avisos: Vista[] }).__avisos.some((v) =>
        new RegExp(fonte).test(v.titulo),
      ),
    titulo.source,
    { timeout: 15_000 },
  );
}

async function jogoDoPalmeiras() {
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  const jogo = jogos.find((j) => j.liga === 'BRA' && j.home === 'SE Palmeiras');
  expect(jogo?.away).toBe('EC Juventude');
  return jogo!;
}

/** The registration the page sends next, once the backend has it. */
const registro = (
  p: Page,
  condicao: (corpo: { prefs: Record<string, boolean>; atraso?: number }) => boolean,
) =>
  p.waitForResponse(
    (r) =>
      r.url().endsWith('/api/push/registrar') &&
      r.status() === 200 &&
      condicao(JSON.parse(r.request().postData() ?? '{}')),
  );

test('a followed match: its next goal as a browser notification that opens the match; none once "Gols" is off', async () => {
  const jogo = await jogoDoPalmeiras();
  const chave = chaveDoJogo(jogo);
  const p = await amb.novaPagina();
  await p.goto(amb.url);
  // the first-run question is answered first: "Agora não"
  await p.getByTestId('tela_escolher_time.agora_nao').click();
  await p.getByTestId('tela_escolher_time').waitFor({ state: 'detached' });
  await linhaDoJogo(p, chave);
  const sino = p.getByTestId(`tela_jogos.sininho.${chave}`);
  expect(await sino.getAttribute('aria-pressed')).toBe('false');
  const registrado = registro(p, () => true);
  await sino.click();
  await registrado;
  await p.getByText('Pronto: você recebe os lances deste jogo', { exact: false }).waitFor();
  expect(await sino.getAttribute('aria-pressed')).toBe('true');
  await amb.capturar('avisos-sininho', p);

  avanco += 8 * MIN + 10_000;
  await esperarAviso(p, /^Gol do Palmeiras!$/);
  await p.waitForTimeout(1000);
  const gols = (await vistas(p)).filter((v) => v.titulo.startsWith('Gol'));
  expect(gols).toHaveLength(1);
  expect(gols[0]!.corpo).toMatch(/^Palmeiras 1 x 0 Juventude · 19'/);
  expect(gols[0]!.icone).toMatch(/^blob:/);

  // a click brings the match screen
  await p.evaluate(() => {
    const v = (window as unknown as { __avisos: { n: Notification }[] }).__avisos[0]!;
    v.n.onclick?.(new Event('click'));
  });
  await p.getByTestId('tela_jogo.cabeca').waitFor({ state: 'visible' });
  expect(decodeURIComponent(new URL(p.url()).pathname)).toBe('/jogo/BRA/SE Palmeiras/EC Juventude');
  // the row bell's tooltip, shown while the pointer was on it, left with its page
  expect(await p.getByText('Parar de avisar deste jogo', { exact: true }).count()).toBe(0);
  await amb.capturar('avisos-jogo-aberto', p);

  // "Gols" off: the next goal stays silent, the VAR check of it does not
  await p.evaluate(() => localStorage.setItem('prefsAviso', JSON.stringify({ gol: false })));
  const semGols = registro(p, (c) => c.prefs.gol === false);
  await p.goto(amb.url);
  await semGols;
  await p.waitForTimeout(500);
  avanco += 17 * MIN;
  await esperarAviso(p, /^VAR: gol do Palmeiras confirmado$/);
  await p.waitForTimeout(1000);
  // the yellow card of 29' came through too
  expect((await vistas(p)).map((v) => v.titulo)).toEqual([
    'Cartão amarelo para o Palmeiras',
    'VAR: gol do Palmeiras confirmado',
  ]);
});

test('the favourite team chosen at the first-run question is kept after a reload', async () => {
  const jogo = await jogoDoPalmeiras();
  const { times } = await amb.api<{ times: { id: number; nome: string }[] }>(
    '/api/push/times?q=Palmeiras',
  );
  const palmeiras = times.find((t) => t.nome === 'SE Palmeiras')!;
  const contexto = await amb.navegador.newContext({ viewport: { width: 412, height: 860 } });
  const p = await contexto.newPage();
  await p.clock.install({ time: amb.agora });
  await p.goto(amb.url);
  await p.getByTestId('tela_escolher_time').waitFor({ state: 'visible' });
  await p.getByTestId('tela_escolher_time.busca').fill('Palmeiras');
  await p.getByTestId(`tela_escolher_time.time.${palmeiras.id}`).waitFor();
  await amb.capturar('avisos-escolher-time', p);
  await p.getByTestId(`tela_escolher_time.time.${palmeiras.id}`).click();
  await p.getByTestId('tela_escolher_time').waitFor({ state: 'detached' });

  await p.reload();
  await linhaDoJogo(p, chaveDoJogo(jogo));
  await p.waitForTimeout(1500);
  expect(await p.getByTestId('tela_escolher_time').count()).toBe(0);
  const sino = p.getByTestId(`tela_jogos.sininho.${chaveDoJogo(jogo)}`);
  expect(await sino.getAttribute('aria-pressed')).toBe('true');
  await sino.click();
  await p.getByText('Você já recebe os jogos do SE Palmeiras.').waitFor();
  await amb.capturar('avisos-time-do-coracao', p);
  await contexto.close();
});

test('with "Atrasar avisos" at 15 s a followed goal arrives as a browser notification 15 s after it happened', async () => {
  const jogo = await jogoDoPalmeiras();
  const chave = chaveDoJogo(jogo);
  // a device of its own: the first test's one has goals switched off
  const contexto = await amb.navegador.newContext({ viewport: { width: 412, height: 860 } });
  await contexto.grantPermissions(['notifications'], { origin: new URL(amb.url).origin });
  await contexto.addInitScript(ESPIA);
  await semPerguntaDoTime(contexto);
  const p = await contexto.newPage();
  await p.clock.install({ time: amb.agora });
  await p.goto(amb.url);
  await linhaDoJogo(p, chave);
  const seguido = registro(p, () => true);
  await p.getByTestId(`tela_jogos.sininho.${chave}`).click();
  await seguido;

  await p.getByTestId('inicio.aba.Conta').click();
  const quinze = p.getByTestId('seu_time.atraso.15');
  const atrasado = registro(p, (c) => c.atraso === 15);
  await quinze.click();
  await atrasado;
  expect(await quinze.getAttribute('aria-checked')).toBe('true');
  await amb.capturar('avisos-atraso', p);

  // the world moves on to one second before the match's next goal
  const jt = criarMundo(Date.parse(AGORA))
    .jogos.get('BRA')!
    .find((j) => j.jogo.casa === jogo.home && j.jogo.fora === jogo.away)!;
  const gol = lancesDoJogo(base(), 'BRA', jt).find(
    (l) => l.tipo === 'gol' && l.em > mundo() + 5000,
  )!;
  expect(gol).toBeDefined();
  avanco += gol.em - 1000 - mundo();
  const golReal = Date.now() + 1000;
  await p.waitForFunction(
    (titulo) =>
      (window as unknown as { __avisos: Vista[] }).__avisos.some((v) => v.titulo === titulo),
    gol.titulo,
    { timeout: 30_000, polling: 50 },
  );
  const atraso = Date.now() - golReal;
  expect(atraso).toBeGreaterThanOrEqual(15_000);
  expect(atraso).toBeLessThan(17_000);
  // once each, also when two goals share the minute
  await p.waitForTimeout(1000);
  expect((await vistas(p)).filter((v) => v.corpo === gol.corpo)).toHaveLength(1);

  // "Seus avisos" lists the match; its bell there unfollows it with one registration
  await p.getByTestId('seu_time.seus_avisos').click();
  await p.getByTestId('tela_avisos').waitFor();
  expect(new URL(p.url()).pathname).toBe('/avisos');
  const linha = p.getByTestId(`tela_avisos.jogo.${chave}`);
  await linha.waitFor();
  await amb.capturar('avisos-seus-avisos', p);
  const solto = registro(p, (c) => (c as { jogos?: string[] }).jogos?.length === 0);
  await p.getByTestId(`tela_avisos.jogo.${chave}.sininho`).click();
  await solto;
  await p.getByText('Você ainda não segue nenhum jogo nem competição.').waitFor();
  await contexto.close();
}, 60_000);
