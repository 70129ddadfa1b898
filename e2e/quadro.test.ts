import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { criarServidor } from '../backend/src/http/servidor';
import { selecionados, type EntradaJogo } from '../src/telas/jogos/modelo';
import { semPrimeiroQuadro, usarAmbiente } from './ambiente';

const amb = usarAmbiente('2025-10-18T20:00:00Z');

const PRIMEIRA_LINHA = '[data-testid^="tela_jogos.jogo."]';

/** The browser's warnings and errors, the page's own failures among them. */
function avisosDe(p: Page): string[] {
  const avisos: string[] = [];
  p.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') avisos.push(`${m.type()}: ${m.text()}`);
  });
  p.on('pageerror', (e) => avisos.push(`pageerror: ${e.message}`));
  return avisos;
}

// The schedule's element as the server drew it is marked before any script runs: the same
// element still there once the app has started is the frame taken over, not drawn again.
const marcarQuadro = () => {
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    const el = document.querySelector('[data-testid="tela_jogos"]') as { doServidor?: boolean };
    if (el) el.doServidor = true;
  });
};
const quadroAssumido = (p: Page) =>
  p.evaluate(
    () =>
      (document.querySelector('[data-testid="tela_jogos"]') as { doServidor?: boolean } | null)
        ?.doServidor === true,
  );

test('the same clock gives the same page byte for byte, from another server too', async () => {
  const outro = criarServidor({ agora: amb.agora, web: join(__dirname, '..', 'dist') });
  await new Promise<void>((ok) => outro.listen(0, '127.0.0.1', ok));
  try {
    const { port } = outro.address() as AddressInfo;
    const pagina = (base: string) => fetch(base).then((r) => r.text());
    const aqui = await pagina(amb.url);
    expect(aqui).toContain('data-testid="tela_jogos.contagem"');
    // the same host name, so the same image addresses
    expect(await pagina(`http://127.0.0.1:${port}/`)).toBe(
      aqui.replaceAll(new URL(amb.url).host, `127.0.0.1:${port}`),
    );
  } finally {
    outro.close();
  }
});

test('the page comes with the first match row drawn, before any script runs', async () => {
  const contexto = await amb.navegador.newContext({
    viewport: { width: 412, height: 860 },
    javaScriptEnabled: false,
  });
  const p = await contexto.newPage();
  for (const endereco of ['', 'competicao/BRA?nome=Brasileir%C3%A3o']) {
    await p.goto(amb.url + endereco);
    // the home view's shell, whatever the address
    expect(await p.getByTestId('inicio.aba.Jogos').count()).toBe(1);
  }
  expect(await p.getByTestId('tela_competicao.titulo').isVisible()).toBe(true);
  await p.goto(amb.url);
  const linha = p.locator(PRIMEIRA_LINHA).first();
  expect(await linha.isVisible()).toBe(true);
  // drawn with the style sheet: the row sits in the screen's upper part, not unstyled at the end
  const caixa = await linha.boundingBox();
  expect(caixa!.y).toBeLessThan(860);
  expect(caixa!.width).toBeGreaterThan(300);
  await amb.capturar('quadro-sem-script', p);
  await contexto.close();
});

const deBase = new Map<string, string[]>();

/**
 * The warnings of the address drawn in the browser from nothing, as without the frame: the
 * frame may add none to them.
 */
async function avisosSemQuadro(endereco: string, pronta: string): Promise<string[]> {
  const sabidos = deBase.get(endereco);
  if (sabidos) return sabidos;
  const p = await amb.novaPagina();
  await semPrimeiroQuadro(p);
  const avisos = avisosDe(p);
  await p.goto(amb.url + endereco);
  await p.locator(pronta).first().waitFor();
  await p.waitForTimeout(1500);
  await p.close();
  deBase.set(endereco, avisos);
  return avisos;
}

test('the app takes the frame over without a warning more than when it draws from nothing, and a tap works at once', async () => {
  const avisosSem = await avisosSemQuadro('', PRIMEIRA_LINHA);

  const p = await amb.novaPagina();
  await p.addInitScript(marcarQuadro);
  const avisos = avisosDe(p);
  await p.goto(amb.url);
  // taps on the bar and on the next day as soon as the page has loaded
  await p.getByTestId('inicio.aba.AoVivo').click();
  await p.getByTestId('tela_ao_vivo').waitFor({ state: 'visible' });
  await p.getByTestId('inicio.aba.Jogos').click();
  await p.getByTestId('tela_jogos.dia.1').click();
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  const hoje = selecionados(jogos, 0, amb.agora).length;
  const amanha = selecionados(jogos, 1, amb.agora).length;
  expect(amanha).not.toBe(hoje);
  await p.waitForFunction(
    (n) =>
      document
        .querySelector('[data-testid="tela_jogos.contagem"]')
        ?.textContent?.startsWith(`${n} jogos`),
    amanha,
  );
  await p.waitForTimeout(1500);
  expect(await quadroAssumido(p)).toBe(true);
  expect(avisos.filter((a) => !avisosSem.includes(a))).toEqual([]);
  await p.close();
});

test('a deep link and a favourite team playing on the day draw over the frame, without a warning', async () => {
  const liga = 'competicao/BRA?nome=Brasileir%C3%A3o';
  const titulo = '[data-testid="tela_competicao.titulo"]';
  const avisosSem = await avisosSemQuadro(liga, titulo);
  const p = await amb.novaPagina();
  const avisos = avisosDe(p);
  await p.goto(amb.url + liga);
  await p.locator(titulo).waitFor();
  await p.waitForTimeout(1500);
  expect(avisos.filter((a) => !avisosSem.includes(a))).toEqual([]);

  const { jogos } = await amb.api<{ jogos: { liga: string; home: string }[] }>('/api/rodada');
  const time = `${jogos[0]!.liga}|${jogos[0]!.home}`;
  const fa = await amb.novaPagina();
  await fa.addInitScript(marcarQuadro);
  await fa.addInitScript((t) => localStorage.setItem('favoritos', JSON.stringify([t])), time);
  const avisosFa = avisosDe(fa);
  await fa.goto(amb.url);
  await fa.getByTestId('tela_jogos.favoritos').waitFor();
  expect(await quadroAssumido(fa)).toBe(false);
  const deInicio = await avisosSemQuadro('', PRIMEIRA_LINHA);
  expect(avisosFa.filter((a) => !deInicio.includes(a))).toEqual([]);
  await fa.close();
  await p.close();
});
