/*
 * Opens the home page with and without its drawn first frame and collects the content policy
 * violations the browser reports. They gather in an array on the page's `window`, planted by a
 * script that has to be registered before the page is opened.
 */
import { semPrimeiroQuadro, usarAmbiente } from './ambiente';

const amb = usarAmbiente('2025-10-18T20:00:00Z');

test('the page runs under its content policy without a single violation, its early reads too', async () => {
  const p = await amb.novaPagina();
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too.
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
  // The page's own inline script ran (it reads nothing: the page came with the documents)...
  expect(await p.evaluate(() => typeof (window as any).__pelorinLeituras)).toBe('object');
  // A function, because each call brings a fresh copy of the array out of the page.
  const violacoes = () =>
    p.evaluate(() => (window as unknown as { violacoes: string[] }).violacoes);
  expect(await violacoes()).toEqual([]);
  // ...and any other inline script is refused.
  await p.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.intruso = 1';
    document.head.appendChild(s);
  });
  // The browser reports a violation by an event that may come after the script was inserted.
  await p.waitForFunction(
    () => (window as unknown as { violacoes: string[] }).violacoes.length > 0,
  );
  // Exactly one entry; the prefix also accepts 'script-src-elem'.
  expect(await violacoes()).toEqual([expect.stringMatching(/^script-src/)]);
  expect(await p.evaluate(() => (window as any).intruso)).toBeUndefined();
  await p.close();
});

test('the page as built, without a drawn frame, sends its early reads under the same policy', async () => {
  const p = await amb.novaPagina();
  await semPrimeiroQuadro(p);
  await p.addInitScript(() => {
    const w = window as unknown as { violacoes: string[] };
    w.violacoes = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violacoes.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const lidas: string[] = [];
  // Registered before the page is opened, or the earliest reads would be missed.
  p.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api')) lidas.push(new URL(r.url()).pathname);
  });
  await p.goto(amb.url);
  await p.getByTestId('tela_jogos.contagem').waitFor();
  // Neither the order nor further requests matter, only that these four were sent.
  expect(lidas).toEqual(
    expect.arrayContaining(['/api/rodada', '/api', '/api/encerrados', '/api/ao-vivo']),
  );
  expect(await p.evaluate(() => (window as unknown as { violacoes: string[] }).violacoes)).toEqual(
    [],
  );
  await p.close();
});
