// Writes carried by the session cookie must come from the app: its own pages, or no browser.
import { abrirBanco } from '../src/banco';
import { abrir, type Aberto } from './ajuda';
import { usuarioDeTeste } from './contas';

/**
 * One in-memory database for the servers opened here and for `usuarioDeTeste`, so a cookie it
 * hands out is known to `s`.
 */
const banco = abrirBanco(':memory:');
let s: Aberto;
let proprio: string;
beforeAll(async () => {
  s = await abrir({ banco });
  // The port is known only once the server is open, which is why the table rows below take the
  // origin as a function argument.
  proprio = `http://127.0.0.1:${s.porta}`;
});
afterAll(() => s.fechar());

const JSON_ = { 'content-type': 'application/json' };

describe('a write that changes a signed-in user’s data', () => {
  // 403 stands for a refused origin, 415 for a refused content type. "Another port" swaps the
  // final digits of the origin, so port 4321 becomes port 1 on the same host.
  it.each<[string, (p: string) => Record<string, string>, number]>([
    ['no browser headers (the Android app)', () => JSON_, 200],
    ['its own page', (p) => ({ ...JSON_, origin: p, 'sec-fetch-site': 'same-origin' }), 200],
    [
      'its own page as localhost',
      (p) => ({ ...JSON_, origin: p.replace('127.0.0.1', 'localhost') }),
      200,
    ],
    ['JSON with a charset', () => ({ 'content-type': 'application/json; charset=utf-8' }), 200],
    ['another port of the same host', (p) => ({ ...JSON_, origin: p.replace(/\d+$/, '1') }), 403],
    ['an opaque origin', () => ({ ...JSON_, origin: 'null' }), 403],
    [
      'a same-site page, by Sec-Fetch-Site only',
      () => ({ ...JSON_, 'sec-fetch-site': 'same-site' }),
      403,
    ],
    ['another site', () => ({ ...JSON_, 'sec-fetch-site': 'cross-site' }), 403],
    [
      'its own origin claimed beside a cross-site fetch',
      (p) => ({ ...JSON_, origin: p, 'sec-fetch-site': 'cross-site' }),
      403,
    ],
    ['JSON sent as plain text', () => ({ 'content-type': 'text/plain' }), 415],
    ['JSON sent as a form', () => ({ 'content-type': 'application/x-www-form-urlencoded' }), 415],
    ['no type at all', () => ({}), 415],
  ])('%s', async (_, cabecalhos, status) => {
    // Taken per row, not once for the table: refused rows expect no stored key, and a user shared
    // with an earlier accepted row would already have one.
    const u = usuarioDeTeste(banco);
    const r = await s.pedir('/api/conta/afiliado/pix', {
      metodo: 'POST',
      headers: { ...cabecalhos(proprio), cookie: u.cookie },
      corpo: JSON.stringify({ pix: 'chave-do-atacante' }),
    });
    expect(r.status).toBe(status);
    if (status !== 200)
      expect(JSON.parse(r.texto).erro).toMatch(/^(Pedido recusado|Envie os dados)/);
    const painel = await s.pedir('/api/conta/afiliado', { headers: { cookie: u.cookie } });
    // The status alone would not show whether the write happened, so the value is read back; `??
    // null` treats an absent field like a null one.
    expect(JSON.parse(painel.texto).pix ?? null).toBe(status === 200 ? 'chave-do-atacante' : null);
  });
});

it.each(['/api/conta/entrar', '/api/conta/criar'])(
  '%s from another origin is refused before it signs anyone in',
  async (caminho) => {
    const r = await s.pedir(caminho, {
      metodo: 'POST',
      headers: { ...JSON_, origin: 'http://127.0.0.1:1' },
      corpo: JSON.stringify({
        email: 'atacante@exemplo.com',
        senha: 'senha-do-atacante',
        maior18: true,
      }),
    });
    // These routes are where a session begins, so the refusal must also carry no cookie; a 403
    // that still set one would sign the browser in.
    expect([r.status, r.headers['set-cookie']]).toEqual([403, undefined]);
  },
);

it('the Google stand-in page keeps its form posts, checked by origin', async () => {
  // The body stays form-encoded even when the call sends `JSON_`; the last check below therefore
  // turns on the header alone.
  const postar = (headers: Record<string, string>) =>
    s.pedir('/api/conta/google', { metodo: 'POST', headers, corpo: 'pedido=x&email=a%40b.com' });
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
  // its own page gets past the checks to the form's own answer (an unknown request here)
  expect(
    (await postar({ ...FORM, origin: proprio, 'sec-fetch-site': 'same-origin' })).status,
  ).not.toBe(403);
  // This route takes the form type that the JSON route above answers with 415.
  expect((await postar({ ...FORM, origin: proprio })).status).not.toBe(415);
  expect((await postar({ ...FORM, origin: 'http://127.0.0.1:1' })).status).toBe(403);
  expect((await postar({ ...JSON_, origin: proprio })).status).toBe(415);
});

it('with PELORIN_ORIGEM set, only that origin passes', async () => {
  const outro = await abrir({ banco, origem: 'https://pelorin.exemplo' });
  try {
    const sair = (origin: string) =>
      outro.pedir('/api/conta/sair', {
        metodo: 'POST',
        headers: { ...JSON_, origin },
        corpo: '{}',
      });
    expect((await sair('https://pelorin.exemplo')).status).toBe(200);
    // The server's own address, accepted by default, is refused once another origin is set.
    expect((await sair(`http://127.0.0.1:${outro.porta}`)).status).toBe(403);
  } finally {
    await outro.fechar();
  }
});
