// A page on another port of the same host (the same site, to SameSite=Lax) tries to change a
// signed-in user's data with the user's cookie; the stand-in refuses every such write.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { abrirBanco, type Banco } from '../backend/src/banco';
import { usuarioDeTeste, type UsuarioDeTeste } from '../backend/test/contas';
import { usarAmbiente } from './ambiente';

let banco: Banco;
let atacante: http.Server;
let usuario: UsuarioDeTeste;
let paginaDoAtacante: string;

/** What the other page tries: the writes, as plain text (no preflight) and as a form. */
const ATAQUE = (alvo: string) => `<!doctype html><html><body>
<iframe name="alvo"></iframe>
<form id="f" method="post" action="${alvo}api/conta/afiliado/pix" target="alvo" enctype="text/plain">
<input name='{"pix":"chave-do-atacante","x":"' value='"}'></form>
<script>
const enviar = (caminho, corpo) => fetch(${JSON.stringify(alvo)} + caminho, {
  method: 'POST', mode: 'no-cors', credentials: 'include',
  headers: { 'content-type': 'text/plain' }, body: JSON.stringify(corpo),
});
Promise.all([
  enviar('api/conta/afiliado/pix', { pix: 'chave-do-atacante' }),
  enviar('api/suporte', { texto: 'aberto por outra página' }),
  enviar('api/conta/apagar', { confirmacao: 'APAGAR' }),
]).then(() => document.getElementById('f').submit());
</script></body></html>`;

const amb = usarAmbiente('2025-10-18T22:00:00Z', () => {
  banco = abrirBanco(':memory:');
  return { banco };
});

beforeAll(async () => {
  usuario = usuarioDeTeste(banco);
  atacante = http.createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(ATAQUE(amb.url));
  });
  await new Promise<void>((ok) => atacante.listen(0, '127.0.0.1', ok));
  paginaDoAtacante = `http://127.0.0.1:${(atacante.address() as AddressInfo).port}/`;
  await amb.contexto.addCookies([
    {
      name: 'sessao',
      value: usuario.cookie.slice('sessao='.length),
      domain: '127.0.0.1',
      path: '/',
      httpOnly: true,
      sameSite: 'Lax',
    },
  ]);
});

afterAll(async () => {
  await new Promise((ok) => atacante?.close(ok));
  banco?.fechar();
});

const linhas = (sql: string) => banco.db.prepare(sql).all(usuario.id);

it('a page on another port cannot change a signed-in user’s data; the app’s own page can', async () => {
  const p = await amb.novaPagina();
  const recusas: [string, number][] = [];
  p.on('response', (r) => {
    if (r.url().startsWith(amb.url + 'api/')) recusas.push([new URL(r.url()).pathname, r.status()]);
  });
  const formulario = p.waitForResponse(
    (r) => r.url().endsWith('/api/conta/afiliado/pix') && r.request().resourceType() === 'document',
  );
  await p.goto(paginaDoAtacante);
  await formulario;
  // the fetches were answered before the form went (it waits for them)
  for (let i = 0; recusas.length < 4 && i < 40; i++) await p.waitForTimeout(50);
  expect(recusas.sort()).toEqual([
    ['/api/conta/afiliado/pix', 403],
    ['/api/conta/afiliado/pix', 403],
    ['/api/conta/apagar', 403],
    ['/api/suporte', 403],
  ]);
  // the cookie did go along: the account, its key and its tickets are as they were
  expect(linhas('SELECT id FROM usuarios WHERE id = ?')).toHaveLength(1);
  expect(linhas('SELECT pix FROM afiliados WHERE usuario_id = ? AND pix IS NOT NULL')).toEqual([]);
  expect(linhas('SELECT id FROM tickets WHERE usuario_id = ?')).toEqual([]);

  // the same write from the stand-in's own page, as the app sends it, goes through
  await p.goto(amb.url + 'api/eu');
  // a text, not a function: the test's compiler would rewrite an async one
  const status = await p.evaluate(`fetch('/api/conta/afiliado/pix', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pix: 'minha-chave' }),
  }).then((r) => r.status)`);
  expect(status).toBe(200);
  expect(linhas('SELECT pix FROM afiliados WHERE usuario_id = ?')).toEqual([
    { pix: 'minha-chave' },
  ]);
  await p.close();
});
