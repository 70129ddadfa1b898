// The stand-in's Google page in a real browser: its forms reach the callback under the page's
// content policy, for the Android scheme and for the web app's own address.
import { createHash, randomBytes } from 'node:crypto';

import { usarAmbiente } from './ambiente';

const amb = usarAmbiente('2025-10-18T20:00:00Z');

/**
 * Builds the address that starts a Google sign-in with a PKCE challenge. The random verifier is
 * dropped after hashing because these tests stop at the callback and never exchange the code.
 */
function inicio(retorno: string, maior18 = true): string {
  const v = randomBytes(32).toString('base64url');
  const q = new URLSearchParams({
    app: '1',
    maior18: String(maior18),
    code_challenge: createHash('sha256').update(v).digest('base64url'),
    code_challenge_method: 'S256',
    redirect_uri: retorno,
  });
  return `${amb.url}api/conta/google?${q}`;
}

// the web first: after a hand-off to the app's scheme a loaded headless Chromium may hold the
// next navigation of the context past the test's time
test.each([
  ['web', '/conta/google'],
  ['android', 'pelorin://conta/google'],
])('on %s, picking an account leads to the callback with a code', async (nome, caminho) => {
  const retorno = caminho.startsWith('/') ? amb.url.replace(/\/$/, '') + caminho : caminho;
  const p = await amb.novaPagina();
  const violacoes: string[] = [];
  p.on('console', (m) => {
    if (/Content Security Policy/.test(m.text())) violacoes.push(m.text());
  });
  await p.goto(inicio(retorno));
  await p.getByText('Escolha uma conta para continuar no Pelorin.').waitFor();
  await amb.capturar(`google-${nome}`, p);
  const ida = p.waitForRequest((r) => r.url().startsWith(retorno + '?'));
  await p.getByRole('button', { name: 'torcedor.pelorin@gmail.com' }).click();
  const url = new URL((await ida).url());
  expect(url.searchParams.get('c')).toMatch(/^[\w-]{43}$/);
  expect(violacoes).toEqual([]);
  await p.close();
});

test('a typed e-mail or a cancel goes back with their outcome', async () => {
  const retorno = 'pelorin://conta/google';
  const p = await amb.novaPagina();
  await p.goto(inicio(retorno, false));
  await p.getByLabel('Ou digite seu e-mail').fill('menor.de.idade@exemplo.com');
  const menor = p.waitForRequest((r) => r.url().startsWith(retorno));
  await p.getByRole('button', { name: 'Continuar' }).click();
  expect((await menor).url()).toBe(`${retorno}?erro=precisa18`);
  await p.close();

  // a page of its own: after one hand-off to the app's scheme, a slow headless Chromium may
  // ignore the next form of the same page
  const outra = await amb.novaPagina();
  await outra.goto(inicio(retorno));
  const cancelado = outra.waitForRequest((r) => r.url().startsWith(retorno));
  await outra.getByRole('button', { name: 'Cancelar' }).click();
  expect((await cancelado).url()).toBe(`${retorno}?erro=cancelado`);
  await outra.close();
});
