/*
 * Checks the content policy in both directions: the page loads without breaking it, and a script
 * added afterwards is blocked and reported.
 */
import { abrirAmbiente, type Ambiente } from './ambiente';

let amb: Ambiente;

beforeAll(async () => {
  amb = await abrirAmbiente('2025-10-18T20:00:00Z');
});

afterAll(async () => {
  await amb?.fechar();
});

test('the page runs under its content policy without a single violation, its early reads too', async () => {
  const p = await amb.novaPagina();
  // Runs before the page's own scripts, so violations during loading are recorded too.
  await p.addInitScript(() => {
    const w = window as unknown as { violacoes: string[] };
    w.violacoes = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violacoes.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const resposta = await p.goto(amb.url);
  expect(resposta?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await p.getByTestId('tela_jogos').waitFor();
  // The page's own inline script ran (its reads, since taken over by the app)...
  expect(await p.evaluate(() => typeof (window as any).__pelorinLeituras)).toBe('object');
  // Reads the list afresh on each call, as it is used before and after the added script.
  const violacoes = () =>
    p.evaluate(() => (window as unknown as { violacoes: string[] }).violacoes);
  expect(await violacoes()).toEqual([]);
  // ...and any other inline script is refused.
  await p.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.intruso = 1';
    document.head.appendChild(s);
  });
  // The violation event arrives after the insertion returns, so reading at once could find the
  // list still empty.
  await p.waitForFunction(
    () => (window as unknown as { violacoes: string[] }).violacoes.length > 0,
  );
  expect(await violacoes()).toEqual([expect.stringMatching(/^script-src/)]);
  expect(await p.evaluate(() => (window as any).intruso)).toBeUndefined();
  await p.close();
});
