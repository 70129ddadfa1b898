/*
 * Runs the backend client against a real HTTP server on the loopback address and checks what goes
 * over the wire, what stays cached and how refusals surface. The server records a request in
 * `pedidos` and answers it with whatever `responder` holds at that moment, so a test sets
 * `responder`, calls the client, then counts or inspects the requests. The client and the session
 * are imported dynamically, once the port is known. They are process-wide, so `beforeEach` resets
 * the cache, the request list, the token and the cache's clock, which moves when a test adds to
 * `agora`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type * as Cliente from './cliente';
import { CofreEmMemoria } from '../plataforma/dubles';
import type * as SessaoMod from '../sessao';

// A real server on a free port; each test says how it answers.
interface Pedido {
  metodo: string;
  url: string;
  cabecalhos: http.IncomingHttpHeaders;
  corpo: string;
}
/**
 * Omitted fields take the server's defaults: status 200, an empty body and a JSON content type.
 * Giving `cabecalhos` replaces that content type instead of adding to it.
 */
type Resposta = { status?: number; corpo?: string | Buffer; cabecalhos?: Record<string, string> };

let responder: (p: Pedido) => Resposta;
let pedidos: Pedido[];
let servidor: http.Server;
let base: string;
let api: typeof Cliente;
let Sessao: typeof SessaoMod.Sessao;
let agora = 0;
/**
 * Kept in a variable so a test can seed and inspect `dados`; `beforeEach` does not empty it.
 */
const cofre = new CofreEmMemoria();

const json = (status: number, v: unknown): Resposta => ({ status, corpo: JSON.stringify(v) });

beforeAll(async () => {
  servidor = http.createServer((req, res) => {
    let corpo = '';
    req.on('data', (c) => (corpo += c));
    req.on('end', () => {
      const p = { metodo: req.method!, url: req.url!, cabecalhos: req.headers, corpo };
      // Recorded before the answer is chosen, so refused requests count in `pedidos` too.
      pedidos.push(p);
      const r = responder(p);
      res.writeHead(r.status ?? 200, r.cabecalhos ?? { 'content-type': 'application/json' });
      res.end(r.corpo ?? '');
    });
  });
  // Port 0 lets the system pick a free port, and `address()` can report it once the server is
  // listening.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  // The settings are read once, when the modules load.
  process.env.EXPO_PUBLIC_API_URL = base + '/';
  process.env.EXPO_PUBLIC_MEDIA_URL = 'https://midia.exemplo';
  // The `import type` lines at the top are erased, so they do not load the client before the
  // address is set.
  api = await import('./cliente');
  Sessao = (await import('../sessao')).Sessao;
  (await import('../plataforma')).usarPlataforma({ cofre });
  // The cache calls `relogioDoCache.agora()` at every lookup and store, so replacing the property
  // takes effect at once.
  api.relogioDoCache.agora = () => agora;
});

afterAll(async () => {
  // `close` calls back after the open connections have ended; cutting them first keeps an idle
  // keep-alive socket from holding up the run.
  servidor.closeAllConnections();
  await new Promise((ok) => servidor.close(ok));
});

beforeEach(() => {
  pedidos = [];
  agora = 1_000_000;
  responder = (p) => json(200, { caminho: p.url });
  // Also forgets reads still on their way, so a test cannot join a request begun by the one before
  // it.
  api.esquecerCache();
  Object.assign(Sessao.i, { token: null, usuario: null });
});

/** Waits (at most a second) for something that happens in the background. */
async function esperar(condicao: () => boolean) {
  // 200 rounds of 5 ms; when they run out, the check below fails the test instead of letting it
  // hang.
  for (let i = 0; i < 200 && !condicao(); i++) await new Promise((ok) => setTimeout(ok, 5));
  expect(condicao()).toBe(true);
}

describe('pegar', () => {
  test('serves an answer while it is younger than its validity, and fetches again at it', async () => {
    const primeiro = await api.pegar('/api/x');
    // The default validity is 120 s and the comparison is strict: at 119,999 ms the answer is
    // still served, at exactly 120,000 ms it is fetched again.
    agora += 119_999;
    expect(await api.pegar('/api/x')).toBe(primeiro);
    expect(pedidos).toHaveLength(1);
    agora += 1;
    const segundo = await api.pegar('/api/x');
    expect(pedidos).toHaveLength(2);
    expect(segundo).not.toBe(primeiro);
    // the refetched answer restarts the clock
    agora += 3_599_999;
    // 3,599,999 ms after the second fetch is just inside 3600 s. Counted from the first fetch the
    // age would be 3,719,999 ms and a third request would go out.
    expect(await api.pegar('/api/x', { validade: 3600 })).toBe(segundo);
    expect(pedidos).toHaveLength(2);
  });

  test('validity 0 always goes to the network but still stores the answer', async () => {
    let n = 0;
    responder = () => json(200, { n: ++n });
    expect(await api.pegar('/api/eu', { validade: 0 })).toEqual({ n: 1 });
    expect(await api.pegar('/api/eu', { validade: 0 })).toEqual({ n: 2 });
    // The stored answer is the second one: a forced read skips the lookup but still overwrites the
    // entry.
    expect(await api.pegar('/api/eu', { validade: 60 })).toEqual({ n: 2 });
    expect(pedidos).toHaveLength(2);
  });

  test('reads on their way are shared, except by forced reads; a failure is not kept', async () => {
    let n = 0;
    responder = () => json(200, { n: ++n });
    // All three calls start before an answer arrives. The first two have the same key whatever
    // their validity, so they share one request; the forced read sends its own, which makes two.
    const [a, b, c] = await Promise.all([
      api.pegar('/api/x'),
      api.pegar('/api/x', { validade: 15 }),
      api.pegar('/api/x', { validade: 0 }),
    ]);
    expect(a).toBe(b);
    expect(c).not.toEqual(a);
    expect(pedidos).toHaveLength(2);

    responder = () => json(503, { erro: 'fora do ar' });
    const falhas = await Promise.all(
      [1, 2].map(() => api.pegar('/api/y').catch((e: unknown) => e)),
    );
    // Both callers awaited one promise, so they get the very same error object. The promise leaves
    // the in-flight map when it settles, which lets the next read ask again.
    expect(falhas[0]).toBe(falhas[1]);
    expect(pedidos).toHaveLength(3);
    responder = () => json(200, { ok: true });
    expect(await api.pegar('/api/y')).toEqual({ ok: true });
    expect(pedidos).toHaveLength(4);
  });

  test('doCache answers from the cache alone, within the validity asked', async () => {
    expect(api.doCache('/api/x')).toBeUndefined();
    const valor = await api.pegar('/api/x');
    // An age of 20 s is within the default 120 s but past the 15 s asked for below.
    agora += 20_000;
    expect(api.doCache('/api/x')).toBe(valor);
    expect(api.doCache('/api/x', { validade: 15 })).toBeUndefined();
    // The token is part of the key, so another user's lookup misses although the entry is still
    // there.
    Sessao.i.token = 'outro';
    expect(api.doCache('/api/x')).toBeUndefined();
    expect(pedidos).toHaveLength(1);
  });

  test('keys answers by token, and sends the token as the session cookie', async () => {
    await api.pegar('/api/x');
    expect([...api._cache.keys()]).toEqual(['|/api/x']);
    expect(pedidos[0].cabecalhos).toMatchObject({
      accept: 'application/json',
      'user-agent': 'PelorinApp/2',
    });
    expect(pedidos[0].cabecalhos.cookie).toBeUndefined();
    // The base address was configured with a trailing slash, so this also shows that no double
    // slash is sent.
    expect(pedidos[0].url).toBe('/api/x');

    Sessao.i.token = 'a b;c/é';
    await api.pegar('/api/x');
    expect(pedidos).toHaveLength(2);
    // The cookie carries the token percent-encoded, because a raw ";" would end its value; the
    // cache key below keeps the token as it is.
    expect(pedidos[1].cabecalhos.cookie).toBe('sessao=a%20b%3Bc%2F%C3%A9');
    expect([...api._cache.keys()]).toEqual(['|/api/x', 'a b;c/é|/api/x']);

    // Signing out brings back the key with the empty token, whose answer is still cached, so the
    // count stays at 2.
    Sessao.i.token = null;
    await api.pegar('/api/x');
    expect(pedidos).toHaveLength(2);
    api.esquecerCache();
    await api.pegar('/api/x');
    expect(pedidos).toHaveLength(3);
  });

  // Columns: name, answer, expected code, expected message. A body that does not decode as UTF-8
  // JSON gives the generic message even with status 200; otherwise a non-null `erro` in an object
  // is used, and failing that the bare status.
  test.each<[string, Resposta, number, string]>([
    ['404 with "erro"', json(404, { erro: 'Liga não encontrada' }), 404, 'Liga não encontrada'],
    ['"erro" that is not a text', json(400, { erro: 7 }), 400, '7'],
    ['"erro" null', json(400, { erro: null }), 400, '400'],
    ['an object without "erro"', json(503, { motivo: 'x' }), 503, '503'],
    ['an array body', json(409, ['erro']), 409, '409'],
    ['201 is not a success', json(201, { ok: true }), 201, '201'],
    [
      '500 with HTML',
      { status: 500, corpo: '<html>erro</html>' },
      500,
      'resposta inesperada do servidor (500)',
    ],
    [
      '200 with an empty body',
      { status: 200, corpo: '' },
      200,
      'resposta inesperada do servidor (200)',
    ],
    [
      '200 not UTF-8',
      { status: 200, corpo: Buffer.from([0x22, 0xe7, 0x22]) },
      200,
      'resposta inesperada do servidor (200)',
    ],
  ])('%s → ErroHttp', async (_, resposta, codigo, mensagem) => {
    responder = () => resposta;
    const erro = await api.pegar('/api/x').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(api.ErroHttp);
    expect(erro).toMatchObject({ codigo, mensagem, message: mensagem });
    // `toString` is overridden, so the text lacks the "ErroHttp: " prefix an Error would normally
    // print.
    expect(String(erro)).toBe(mensagem);
    expect(api._cache.size).toBe(0);
  });

  test('decodes UTF-8 whatever charset is declared', async () => {
    responder = () => ({
      corpo: Buffer.from('{"nome":"São Paulo"}', 'utf8'),
      cabecalhos: { 'content-type': 'application/json; charset=iso-8859-1' },
    });
    expect(await api.pegar('/api/x')).toEqual({ nome: 'São Paulo' });
  });

  test('a failure keeps the older answer for callers that accept its age', async () => {
    const antigo = await api.pegar('/api/x');
    agora += 200_000;
    responder = () => json(502, { erro: 'fora do ar' });
    await expect(api.pegar('/api/x')).rejects.toThrow('fora do ar');
    // The failed read threw before reaching the cache write, so the old entry kept its value and
    // time: 200 s old, too old for 120 but fine for 300.
    expect(await api.pegar('/api/x', { validade: 300 })).toBe(antigo);
    expect(pedidos).toHaveLength(2);
  });
});

describe('401 while signed in', () => {
  test('refreshes the session in the background; a dead session is dropped', async () => {
    Object.assign(Sessao.i, { token: 'velho', usuario: { email: 'a@b.c' } });
    cofre.dados.set('sessao', 'velho');
    const avisos = jest.fn();
    const desfazer = Sessao.i.ouvir(avisos);
    // The refresh gets a 200 saying the session was dropped; any other path is refused.
    responder = (p) => (p.url === '/api/eu' ? json(200, { derrubada: true }) : json(401, {}));
    await expect(api.pegar('/api/bolao')).rejects.toMatchObject({ codigo: 401, mensagem: '401' });
    // The rejected read does not wait for the refresh, so the test waits for the session to notify
    // its listeners.
    await esperar(() => avisos.mock.calls.length > 0);
    expect(pedidos).toHaveLength(2);
    expect(pedidos[1]).toMatchObject({ url: '/api/eu', cabecalhos: { cookie: 'sessao=velho' } });
    expect(Sessao.i.token).toBeNull();
    expect(Sessao.i.derrubada).toBe(true);
    expect(cofre.dados.has('sessao')).toBe(false);
    desfazer();
  });

  // One row per condition that stops the refresh. Without the "/api/eu" exception, a 401 to the
  // check itself would ask for another check.
  test.each([
    ['on "/api/eu" itself', 'velho', '/api/eu'],
    ['when nobody is signed in', null, '/api/bolao'],
  ])('no refresh %s', async (_, token, caminho) => {
    Sessao.i.token = token;
    const atualizar = jest.spyOn(Sessao.i, 'atualizar');
    responder = () => json(401, { erro: 'sessão expirada' });
    await expect(api.pegar(caminho)).rejects.toMatchObject({ codigo: 401 });
    expect(atualizar).not.toHaveBeenCalled();
    expect(pedidos).toHaveLength(1);
    // `Sessao.i` outlives the test, so the spy must come off it.
    atualizar.mockRestore();
  });
});

describe('enviar', () => {
  test('posts JSON with the common headers and never caches', async () => {
    Sessao.i.token = 'tk';
    // Echoing the parsed body shows that the non-ASCII password survives the trip both ways.
    responder = (p) => json(200, { eco: JSON.parse(p.corpo) });
    const corpo = { email: 'a@b.c', senha: 'ção' };
    expect(await api.enviar('/api/conta/entrar', corpo)).toEqual({ eco: corpo });
    expect(await api.enviar('/api/conta/entrar', corpo)).toEqual({ eco: corpo });
    expect(pedidos).toHaveLength(2);
    expect(pedidos[0]).toMatchObject({
      metodo: 'POST',
      cabecalhos: {
        'content-type': 'application/json',
        cookie: 'sessao=tk',
        'user-agent': 'PelorinApp/2',
      },
    });
    expect(api._cache.size).toBe(0);
  });

  // Columns: name, `set-cookie` header sent, expected `_token`. The match stops at the first ";",
  // and an empty value counts as no token.
  test.each<[string, string | undefined, string | undefined]>([
    ['a percent-encoded token', 'sessao=ab%2Fc%20d; Path=/; HttpOnly', 'ab/c d'],
    ['the first "sessao=" wins', 'outro=1; sessao=x1; Path=/, sessao=x2', 'x1'],
    ['an empty value', 'sessao=; Path=/; Max-Age=0', undefined],
    ['no cookie at all', undefined, undefined],
  ])('set-cookie with %s', async (_, cookie, token) => {
    responder = () => ({
      corpo: '{"ok":true}',
      cabecalhos: {
        'content-type': 'application/json',
        ...(cookie ? { 'set-cookie': cookie } : {}),
      },
    });
    const r = await api.enviar('/api/conta/entrar', {});
    expect(r._token).toBe(token);
    // `toBe(undefined)` would also pass for a key holding undefined; this requires the key to be
    // absent.
    expect('_token' in r).toBe(token !== undefined);
  });

  test('errors come through _ler as for pegar', async () => {
    responder = () => json(400, { erro: 'E-mail ou senha incorretos.' });
    await expect(api.enviar('/api/conta/entrar', {})).rejects.toMatchObject({
      codigo: 400,
      mensagem: 'E-mail ou senha incorretos.',
    });
  });
});

// Inputs and results pair up by position. A ".." segment yields no address at all, while "?" is
// encoded as %3F and stays part of the file name.
test('crest addresses', () => {
  expect([
    api.escudoDoId(undefined),
    api.escudoDoId(null),
    api.escudoDoId(1062),
    api.escudoDoArquivo(undefined),
    api.escudoDoArquivo(''),
    api.escudoDoArquivo('flamengo.png'),
    api.escudoDoArquivo('escudo/flamengo.png'),
    api.escudoDoArquivo('São Paulo.png'),
    api.escudoDoArquivo('../admin'),
    api.escudoDoArquivo('x.png?y=1'),
  ]).toEqual([
    '',
    '',
    'https://midia.exemplo/football/teams/1062.png',
    '',
    '',
    `${base}/escudo/flamengo.png`,
    `${base}/escudo/flamengo.png`,
    `${base}/escudo/S%C3%A3o%20Paulo.png`,
    '',
    `${base}/escudo/x.png%3Fy%3D1`,
  ]);
});
