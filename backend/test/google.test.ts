/*
 * Drives the sign-in through the Google page as a browser and the app would: a start carrying a
 * PKCE challenge, a choice posted from the page, a redirect with a code, and the exchange of that
 * code for a session. The helpers follow that order, and the verifier given at the start must be
 * the one used in the exchange. They share one test server, whose database and clock the tests
 * also read or move. The cases cover which return addresses are accepted, which accounts may enter
 * this way, and how long and how often a code works.
 */
import { createHash, randomBytes } from 'node:crypto';

import { abrirBanco } from '../src/banco';
import { abrir, type RespostaBruta } from './ajuda';
import { servidorPorTeste } from './contas';

const t = servidorPorTeste();

/**
 * 32 random bytes become 43 base64url characters, the shortest verifier PKCE allows.
 */
const verificador = () => randomBytes(32).toString('base64url');
/**
 * The hash is taken over the verifier's text, not over the bytes it encodes, as S256 requires.
 */
const desafio = (v: string) => createHash('sha256').update(v).digest('base64url');
const corpo = (r: RespostaBruta) => JSON.parse(r.texto);

/**
 * Extra fields are spread last, so they replace the defaults: passing code_challenge as '' sends
 * an empty challenge instead of the computed one.
 */
function comecar(v: string, extra: Record<string, string> = {}) {
  const q = new URLSearchParams({
    app: '1',
    maior18: 'true',
    code_challenge: desafio(v),
    code_challenge_method: 'S256',
    ...extra,
  });
  return t.s.pedir(`/api/conta/google?${q}`);
}

/**
 * The hidden pedido field ties the choice to its start. It is read from whatever page is passed
 * in, so a refusal page that still holds the form can be answered again. A page without the field
 * makes the regex return null and the helper throw.
 */
function escolher(pagina: RespostaBruta, campos: Record<string, string>) {
  const pedido = /name="pedido" value="([^"]+)"/.exec(pagina.texto)![1];
  return t.s.pedir('/api/conta/google', {
    metodo: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    corpo: new URLSearchParams({ pedido, ...campos }).toString(),
  });
}

/** The callback's query, after the page sent the browser there. */
function retorno(r: RespostaBruta): URL {
  // Checked in the helper so that a page served in place of a redirect fails here, with its
  // status, and not later on a missing address.
  expect(r.status).toBe(303);
  return new URL(r.headers.location!);
}

const trocar = (c: string, v: string) => t.s.enviar('/api/conta/app-codigo', { c, v });

/** A full pass on the page with `email`; the callback URL. */
async function passar(v: string, email: string, extra: Record<string, string> = {}) {
  return retorno(await escolher(await comecar(v, extra), { email }));
}

describe('the stand-in Google page', () => {
  it('is Portuguese, offers accounts and a field, and its policy lets its forms reach the app', async () => {
    const r = await comecar(verificador());
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(r.texto).toContain('Escolha uma conta para continuar no Pelorin.');
    expect(r.texto).toContain('Cancelar');
    expect(r.texto).not.toMatch(/<script/);
    const csp = String(r.headers['content-security-policy']);
    // Browsers may apply form-action to the redirect that follows a form post too. Without the
    // app's scheme in the list, the 303 back to the app could be blocked.
    expect(csp).toContain("form-action 'self' pelorin:");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(r.headers['x-frame-options']).toBe('DENY');
  });

  // Two addresses are functions because they contain the server's port, which is not known when
  // this table is read. They are called inside the test.
  it.each([
    ['another site', 'https://outro.exemplo/conta/google'],
    ['a look-alike host', 'http://127.0.0.1.outro.exemplo/x'],
    ['a scheme-relative address', '//outro.exemplo/x'],
    ['a script', 'javascript:alert(1)'],
    ['credentials in the address', 'pelorin://u:p@conta/google'],
    ['another path of the app scheme', 'pelorin://outra/coisa'],
    ['the app callback with more in it', 'pelorin://conta/google?x=1'],
    ['another page of this origin', () => `http://127.0.0.1:${t.s.porta}/outra`],
    ['this page over another scheme', () => `https://127.0.0.1:${t.s.porta}/conta/google`],
  ])('refuses a callback on %s, sending no code anywhere', async (_, uri) => {
    const r = await comecar(verificador(), {
      redirect_uri: typeof uri === 'function' ? uri() : uri,
    });
    expect(r.status).toBe(400);
    // An unaccepted address gets neither a code nor an error by redirect: the message stays on the
    // page.
    expect(r.headers.location).toBeUndefined();
    expect(r.texto).toContain('O endereço de retorno não é do Pelorin.');
  });

  it.each([
    ['no challenge', { code_challenge: '' }],
    ['a plain challenge', { code_challenge_method: 'plain' }],
  ])('without S256 PKCE (%s) goes back with an error', async (_, extra) => {
    const r = await comecar(verificador(), extra);
    // Here the return address itself is accepted, so the error travels back to it as a parameter
    // instead of being shown on the page.
    expect(retorno(r).searchParams.get('erro')).toBe('pkce');
  });

  it('cancelling goes back with "cancelado"; an unknown e-mail without 18+ with "precisa18"', async () => {
    const v = verificador();
    const cancelado = retorno(await escolher(await comecar(v), { acao: 'cancelar' }));
    expect(cancelado.href).toBe('pelorin://conta/google?erro=cancelado');
    // The refusal also comes as a redirect, which is why passar, with its check for 303, can be
    // used for it.
    const menor = await passar(v, 'novo@exemplo.com', { maior18: 'false' });
    expect(menor.searchParams.get('erro')).toBe('precisa18');
    // Neither giving up nor being refused may leave an account behind.
    expect(t.banco.db.prepare('SELECT COUNT(*) FROM usuarios').pluck().get()).toBe(0);
  });

  it("an account with a password (an administrator's among them) is not entered from this page", async () => {
    await t.s.enviar('/api/conta/criar', {
      email: 'ana@exemplo.com',
      senha: 'segredo123',
      maior18: true,
    });
    const v = verificador();
    const r = await escolher(await comecar(v), { email: 'ANA@exemplo.com' });
    expect(r.status).toBe(409);
    expect(r.headers.location).toBeUndefined();
    expect(r.texto).toContain('Esta conta entra com e-mail e senha.');
    // the request stays usable: an account Google made still goes through
    const volta = retorno(await escolher(r, { email: 'bia@exemplo.com' }));
    // The second choice took its pedido from the 409 page, so a refusal neither consumes the
    // request nor drops the field from the form.
    expect(volta.searchParams.get('c')).toBeTruthy();
  });

  it("the administrator's e-mail is not entered from this page, even before its account exists", async () => {
    // The administrator's address is a setting given when a server opens, so this test needs its
    // own server. The helpers are bound to the shared one, hence the flow written out in full. The
    // setting and the typed address differ in case on purpose of the comparison.
    const s = await abrir({ banco: abrirBanco(':memory:'), adminEmail: 'Chefe@Exemplo.com' });
    try {
      const v = verificador();
      const q = new URLSearchParams({
        app: '1',
        maior18: 'true',
        code_challenge: desafio(v),
        code_challenge_method: 'S256',
      });
      const inicio = await s.pedir(`/api/conta/google?${q}`);
      const pedido = /name="pedido" value="([^"]+)"/.exec(inicio.texto)![1]!;
      const r = await s.pedir('/api/conta/google', {
        metodo: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        corpo: new URLSearchParams({ pedido, email: 'chefe@exemplo.com' }).toString(),
      });
      expect(r.status).toBe(409);
      expect(r.headers.location).toBeUndefined();
    } finally {
      await s.fechar();
    }
  });

  it('a typed e-mail that is not one stays on the page with a message', async () => {
    const r = await escolher(await comecar(verificador()), { email: '<b>x' });
    expect(r.status).toBe(400);
    expect(r.texto).toContain('Digite um e-mail válido.');
    // What was typed is put back in the field with its angle brackets as character references, so
    // it cannot become markup.
    expect(r.texto).toContain('value="&#60;b&#62;x"');
  });
});

describe('the code', () => {
  it('a new account: "perfil=1", and the code with its verifier gives a session once', async () => {
    const v = verificador();
    // The spaces and capitals test normalisation: the e-mail is stored trimmed and in lower case,
    // and the referral ' ab1 ' becomes 'AB1'.
    const volta = await passar(v, ' Novo@Exemplo.com ', { ind: ' ab1 ' });
    expect(volta.href.split('?')[0]).toBe('pelorin://conta/google');
    expect(volta.searchParams.get('perfil')).toBe('1');
    const c = volta.searchParams.get('c')!;
    const r = await trocar(c, v);
    expect(r.status).toBe(200);
    expect(r.headers['x-pelorin-sessao']).toBe('1');
    const { token } = corpo(r);
    // In the app flow the token comes both in the body and in the cookie, and the two must be the
    // same.
    expect(String(r.headers['set-cookie'])).toContain(`sessao=${token};`);
    const eu = corpo(await t.s.pedir('/api/eu', { headers: { cookie: `sessao=${token}` } }));
    expect(eu).toMatchObject({ email: 'novo@exemplo.com', perfilCompleto: false });
    expect(t.banco.db.prepare('SELECT indicado_por FROM usuarios').pluck().get()).toBe('AB1');
    // The same code with the right verifier fails the second time, so a successful exchange uses
    // it up.
    expect(corpo(await trocar(c, v)).erro).toMatch(/inválido ou vencido/);
    // the same e-mail again is a sign-in: no profile to complete
    expect((await passar(verificador(), 'novo@exemplo.com')).searchParams.get('perfil')).toBeNull();
  });

  it('a wrong verifier is refused and spends the code', async () => {
    const v = verificador();
    const c = (await passar(v, 'ana@exemplo.com')).searchParams.get('c')!;
    // The last value is the challenge itself, which travelled in the start address. Accepting it
    // would let anyone who saw that address redeem the code.
    for (const errado of [undefined, '', verificador(), desafio(v)]) {
      const r = await t.s.enviar('/api/conta/app-codigo', { c, v: errado });
      expect(r.status).toBe(400);
      expect(r.headers['set-cookie']).toBeUndefined();
    }
    // Even the right verifier fails now. If wrong attempts left the code alive, verifiers could be
    // tried until one fitted.
    const depois = await trocar(c, v);
    expect([depois.status, corpo(depois).erro]).toEqual([
      400,
      'Código de entrada inválido ou vencido. Entre de novo.',
    ]);
  });

  it('is short-lived', async () => {
    const v = verificador();
    const c = (await passar(v, 'ana@exemplo.com')).searchParams.get('c')!;
    // Moves the server's clock instead of waiting: two minutes after issue the code must already
    // be refused.
    t.agora += 2 * 60_000;
    expect((await trocar(c, v)).status).toBe(400);
  });

  // A null address stands for this server's own address under https, built in the test because the
  // port is unknown here. Each header would make that address look like the server's own if the
  // origin were taken from the request.
  it.each([
    ['a forged Host', { host: 'outro.exemplo' }, 'http://outro.exemplo/conta/google'],
    ['a proxy header', { 'x-forwarded-proto': 'https' }, null],
  ])('takes its own origin from the settings, not from %s', async (_, headers, uri) => {
    // Written out because comecar has no way to send headers.
    const q = new URLSearchParams({
      app: '1',
      maior18: 'true',
      code_challenge: desafio(verificador()),
      code_challenge_method: 'S256',
      redirect_uri: uri ?? `https://127.0.0.1:${t.s.porta}/conta/google`,
    });
    const r = await t.s.pedir(`/api/conta/google?${q}`, { headers });
    expect(r.status).toBe(400);
  });

  it('a pending start and a code outlast any number of new starts, and a restart', async () => {
    const v = verificador();
    // Two flows are left halfway: this one has a page but no choice yet, and the one below has a
    // code not yet exchanged.
    const pagina = await comecar(v);
    const vc = verificador();
    const cedo = await passar(vc, 'cedo@exemplo.com');
    // i runs from 0 to 10,000 in steps of 200, which makes 51 rounds and 10,200 starts. A store
    // that dropped its oldest entries at ten thousand would lose both pending flows.
    for (let i = 0; i < 10_001; i += 200) {
      await Promise.all(Array.from({ length: 200 }, () => comecar(verificador())));
    }
    // A second server on the same database stands in for a restart. It took no part in the start,
    // so it can accept the choice only if all it needs is in the database or in the request.
    const s2 = await abrir({ banco: t.banco, relogio: () => t.agora });
    try {
      const escolha = await s2.pedir('/api/conta/google', {
        metodo: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        corpo: new URLSearchParams({
          pedido: /name="pedido" value="([^"]+)"/.exec(pagina.texto)![1],
          email: 'ana@exemplo.com',
        }).toString(),
      });
      expect(retorno(escolha).searchParams.get('c')).toBeTruthy();
    } finally {
      await s2.fechar();
    }
    expect((await trocar(cedo.searchParams.get('c')!, vc)).status).toBe(200);
  }, 60_000);

  it("on the web it returns to the app's own address, and the token stays in the cookie", async () => {
    const v = verificador();
    const propria = `http://127.0.0.1:${t.s.porta}/conta/google`;
    const pagina = await comecar(v, { redirect_uri: propria });
    // The semicolon right after 'self' proves that the app's scheme is not listed when the return
    // address is on the web.
    expect(String(pagina.headers['content-security-policy'])).toContain("form-action 'self';");
    const volta = retorno(await escolher(pagina, { email: 'web@exemplo.com' }));
    expect(volta.origin + volta.pathname).toBe(propria);
    const r = await trocar(volta.searchParams.get('c')!, v);
    // An exact match, so a token in the body would fail the test. On the web, page scripts are not
    // handed it.
    expect(corpo(r)).toEqual({ ok: true });
    expect(r.headers['x-pelorin-sessao']).toBe('1');
    // Keeps the name and value up to the first semicolon, because the cookie's attributes are not
    // sent back in a request.
    const cookie = /^(sessao=[^;]+)/.exec(String(r.headers['set-cookie']))![1];
    expect(corpo(await t.s.pedir('/api/eu', { headers: { cookie } })).email).toBe(
      'web@exemplo.com',
    );
  });
});
