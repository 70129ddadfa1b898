/*
 * Runs the session service and the referral code against in-memory doubles of the platform. A test
 * scripts backend answers by URL path, calls the service, then compares what should agree: the
 * session's fields, the secure store and the requests sent. The setup before each test installs
 * new doubles, empties the shared response cache and drops the singleton, so a test starts signed
 * out and sets the state it needs directly. Some tests replace one part of the platform again, to
 * hold answers back or to cut the network.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createHash } from 'node:crypto';

import { _cache, esquecerCache, pegar } from './api/cliente';
import { EntradaInterrompida, usarPlataforma, type PedidoHttp } from './plataforma';
import {
  CofreEmMemoria,
  CriptoDeTeste,
  EntradaDeTeste,
  HttpDeTeste,
  PreferenciasEmMemoria,
} from './plataforma/dubles';
import { _base64url, _consulta, Indicacao, Sessao, useSessao } from './sessao';

type Resposta = { status?: number; json?: unknown; cabecalhos?: Record<string, string> };

let respostas: Record<string, Resposta>;
let http: HttpDeTeste;
let cofre: CofreEmMemoria;
let entrada: EntradaDeTeste;
let desfazer: () => void;

/**
 * The query is left out, so answers are scripted and requests counted by path alone.
 */
const caminho = (p: PedidoHttp) => new URL(p.url).pathname;
const corpo = (p: PedidoHttp) => JSON.parse(p.corpo ?? 'null') as unknown;
const pedidosA = (c: string) => http.pedidos.filter((p) => caminho(p) === c);
/**
 * The token goes into the header as given; a caller that wants an encoded value passes it encoded.
 */
const comCookie = (token: string): Resposta['cabecalhos'] => ({
  'set-cookie': `sessao=${token}; Path=/; HttpOnly`,
});
const ANA = { email: 'ana@x.br', nome: 'Ana' };

/** A fresh service, as after a process start. */
function novaSessao(): Sessao {
  // The cast reaches the private static field. With it cleared, the getter builds a new service
  // with no listeners, pronto false and a start-up that can run again. The secure store is
  // untouched, as it would be after a restart.
  (Sessao as unknown as { _i: Sessao | null })._i = null;
  return Sessao.i;
}

beforeEach(() => {
  respostas = {};
  // A path that was not scripted answers 404, so a forgotten answer shows up as a refusal and not
  // as an empty success.
  http = new HttpDeTeste((p) => respostas[caminho(p)] ?? { status: 404, json: { erro: 'não' } });
  cofre = new CofreEmMemoria();
  entrada = new EntradaDeTeste();
  desfazer = usarPlataforma({ http, cofre, entrada, cripto: new CriptoDeTeste() });
  // The cache belongs to the client module, not to the session, so a new Sessao alone would still
  // see answers from the previous test.
  esquecerCache();
  novaSessao();
});

afterEach(() => desfazer());

describe('iniciar', () => {
  // Columns: the case, the stored token, the "/api/eu" answer (null when no request is expected),
  // the fields expected afterwards, and the token expected both in memory and in the store.
  test.each<[string, string | null, Resposta | null, Partial<Sessao>, string | null]>([
    ['a valid token', 'tk', { json: ANA }, { logado: true, derrubada: false }, 'tk'],
    ['a token the backend no longer knows', 'tk', { json: {} }, { logado: false }, null],
    ['a token ended elsewhere', 'tk', { json: { derrubada: true } }, { derrubada: true }, null],
    ['a failed "/api/eu", which keeps the token', 'tk', { status: 503, json: {} }, {}, 'tk'],
    ['no stored token: nothing asked', null, null, { logado: false }, null],
  ])('restores %s', async (_, guardado, eu, estado, token) => {
    if (guardado) cofre.dados.set('sessao', guardado);
    if (eu) respostas['/api/eu'] = eu;
    const s = Sessao.i;
    const avisos = jest.fn();
    s.ouvir(avisos);
    expect(s.pronto).toBe(false);
    await s.iniciar();
    // The row's fields are spread after the defaults, so a row names derrubada only where it
    // differs from false or to stress it; the token comes last and is compared in each row.
    expect(s).toMatchObject({ pronto: true, derrubada: false, ...estado, token });
    // A row without logado expects false. That includes the 503 row: the token survives, but no
    // user record was read, so the session does not yet count as signed in.
    expect(s.logado).toBe(estado.logado ?? false);
    expect(cofre.dados.get('sessao') ?? null).toBe(token);
    expect(pedidosA('/api/eu')).toHaveLength(eu ? 1 : 0);
    // one announcement from the refresh (if any), one for "pronto"
    expect(avisos).toHaveBeenCalledTimes(eu ? 2 : 1);
  });

  test('a secure store failing on read counts as no token', async () => {
    cofre.dados.set('sessao', 'tk');
    // The read now rejects although a token is stored. The service treats that as no token, so it
    // skips the refresh and sends nothing.
    cofre.falhar = true;
    await Sessao.i.iniciar();
    expect(Sessao.i).toMatchObject({ pronto: true, token: null, logado: false });
    expect(http.pedidos).toHaveLength(0);
  });

  test('runs once, and the early reads made after the token was read carry it', async () => {
    cofre.dados.set('sessao', 'tk');
    respostas['/api/eu'] = { json: ANA };
    respostas['/api/rodada'] = { json: [] };
    const s = Sessao.i;
    // Not awaited, so that the next line can send a request as soon as the token is known, without
    // waiting for the whole start-up.
    void s.iniciar();
    await s.tokenLido.then(() => pegar('/api/rodada'));
    // Returns the promise of the run already started, which is why "/api/eu" is counted once
    // below.
    await s.iniciar();
    expect(pedidosA('/api/eu')).toHaveLength(1);
    expect(pedidosA('/api/rodada')[0]!.cabecalhos.cookie).toBe('sessao=tk');
    // the cached answer belongs to the restored session's key
    expect(_cache.has('tk|/api/rodada')).toBe(true);
  });
});

// The name is tested against null and not for emptiness, so '' is returned as it is and does not
// fall back to the e-mail.
test.each<[string, Record<string, unknown> | null, string]>([
  ['a name', ANA, 'Ana'],
  ['no name: the e-mail', { email: 'ana@x.br' }, 'ana@x.br'],
  ['an empty name stays empty', { email: 'ana@x.br', nome: '' }, ''],
  ['no record', null, ''],
])('nome with %s', (_, usuario, nome) => {
  Sessao.i.usuario = usuario;
  expect(Sessao.i.nome).toBe(nome);
});

describe('atualizar', () => {
  /** A transport whose "/api/eu" answers wait until the test releases them, in any order. */
  function euEmEspera() {
    // Holds one release function per request, in the order sent: soltar[0] answers the first
    // request, soltar[1] the second.
    const soltar: ((r: Resposta) => void)[] = [];
    usarPlataforma({
      http: {
        pedir: (p) =>
          new Promise((ok) => {
            // The held answer passes through the usual double, so it reaches the client in the
            // same form as a scripted one.
            soltar.push((r) => void new HttpDeTeste(() => r).pedir(p).then(ok));
          }),
      },
    });
    return soltar;
  }

  // Both refreshes start under the token "tk", and it is still the current one when each answer
  // lands, so neither is dropped. The first request is released last, and its "Velha" overwrites
  // "Nova".
  test('overlapping refreshes: the answer that arrives last wins', async () => {
    Sessao.i.token = 'tk';
    const soltar = euEmEspera();
    const primeira = Sessao.i.atualizar();
    const segunda = Sessao.i.atualizar();
    soltar[1]!({ json: { email: 'ana@x.br', nome: 'Nova' } });
    await segunda;
    soltar[0]!({ json: { email: 'ana@x.br', nome: 'Velha' } });
    await primeira;
    expect(Sessao.i.nome).toBe('Velha');
  });

  test('an answer for a session that ended meanwhile is dropped', async () => {
    Object.assign(Sessao.i, { token: 'tk', usuario: ANA });
    const soltar = euEmEspera();
    const lenta = Sessao.i.atualizar();
    const saindo = Sessao.i.sair();
    // The second request is the one sent by sair. Once it is answered the token becomes null, so
    // the slow refresh, which remembers "tk", finds a different token and discards ANA.
    soltar[1]!({ json: {} });
    await saindo;
    soltar[0]!({ json: ANA });
    await lenta;
    expect(Sessao.i).toMatchObject({ token: null, usuario: null, logado: false });
  });

  // The test does not call atualizar itself: the 401 received by pegar sets it off, and only where
  // the session has a user record. The last column is the number of refreshes expected.
  test.each<[string, Partial<Sessao>, number]>([
    ['signed in: one refresh', { token: 'tk', usuario: ANA }, 1],
    ['a token without a user record: none', { token: 'tk', usuario: null }, 0],
  ])('a 401 on another GET, %s', async (_, estado, refrescos) => {
    Object.assign(Sessao.i, estado);
    respostas['/api/bolao'] = { status: 401, json: { erro: 'sessão expirada' } };
    respostas['/api/eu'] = { json: ANA };
    // The spy has no replacement, so the real refresh still runs and its request can be counted
    // too.
    const atualizar = jest.spyOn(Sessao.i, 'atualizar');
    await expect(pegar('/api/bolao', { validade: 0 })).rejects.toMatchObject({ codigo: 401 });
    // The rejection reaches the caller without waiting for the refresh; the empty act lets the
    // pending promises settle before the counts are read.
    await act(async () => {});
    expect(atualizar).toHaveBeenCalledTimes(refrescos);
    expect(pedidosA('/api/eu')).toHaveLength(refrescos);
  });
});

describe('entrar and criar', () => {
  test('entrar sends the trimmed e-mail, stores the token and reads the user', async () => {
    // Starts as true to show that a successful sign-in clears it.
    Sessao.i.derrubada = true;
    // The encoded slash follows the token around: "novo%2Ftk" in the cookie is kept as "novo/tk"
    // in memory and in the store, and is encoded again in the next request's cookie header.
    respostas['/api/conta/entrar'] = { json: { ok: true }, cabecalhos: comCookie('novo%2Ftk') };
    respostas['/api/eu'] = { json: ANA };
    // Spaces around the password may be part of it, so only the e-mail is trimmed.
    await Sessao.i.entrar('  ana@x.br \n', ' senha ');
    expect(corpo(pedidosA('/api/conta/entrar')[0]!)).toEqual({
      email: 'ana@x.br',
      senha: ' senha ',
    });
    expect(Sessao.i).toMatchObject({ token: 'novo/tk', logado: true, derrubada: false });
    expect(cofre.dados.get('sessao')).toBe('novo/tk');
    expect(pedidosA('/api/eu')[0]!.cabecalhos.cookie).toBe('sessao=novo%2Ftk');
  });

  test('the cache is emptied before the token is written', async () => {
    const vazioAoGravar: boolean[] = [];
    // Replaces the store's write to look at the cache at that very moment; a check made after
    // _guardar returned could not tell which of the two steps came first.
    cofre.gravar = async (k, v) => {
      vazioAoGravar.push(_cache.size === 0);
      cofre.dados.set(k, v);
    };
    respostas['/api/rodada'] = { json: [] };
    // Puts one answer in the cache; with an empty cache the test would pass whatever the order.
    await pegar('/api/rodada');
    await Sessao.i._guardar('tk');
    expect(vazioAoGravar).toEqual([true]);
  });

  test('an answer that set no cookie ends signed out, without an error', async () => {
    // With no cookie there is no token to take from the answer, so the sign-in continues with
    // null: that is what gets stored, and the refresh that follows clears the user without sending
    // a request.
    respostas['/api/conta/entrar'] = { json: { ok: true } };
    await expect(Sessao.i.entrar('ana@x.br', 'x')).resolves.toBeUndefined();
    expect(Sessao.i).toMatchObject({ token: null, logado: false });
    expect(pedidosA('/api/eu')).toHaveLength(0);
  });

  test('a refusal reaches the caller with the backend text, and nothing changes', async () => {
    // All three fields hold non-default values, so a change to one of them would show. The refusal
    // is thrown before the service touches its own state, which is why even derrubada stays true.
    Object.assign(Sessao.i, { token: 'velho', usuario: ANA, derrubada: true });
    respostas['/api/conta/entrar'] = { status: 401, json: { erro: 'E-mail ou senha errados.' } };
    await expect(Sessao.i.entrar('ana@x.br', 'x')).rejects.toMatchObject({
      codigo: 401,
      mensagem: 'E-mail ou senha errados.',
    });
    expect(Sessao.i).toMatchObject({ token: 'velho', usuario: ANA, derrubada: true });
  });

  test('a secure store failing on write keeps the session for this run', async () => {
    // The write rejects, but the token was set in memory first and the failure is swallowed, so
    // "/api/eu" is still asked and the user is signed in.
    cofre.falhar = true;
    respostas['/api/conta/entrar'] = { json: {}, cabecalhos: comCookie('tk') };
    respostas['/api/eu'] = { json: ANA };
    await Sessao.i.entrar('ana@x.br', 'x');
    expect(Sessao.i).toMatchObject({ token: 'tk', logado: true });
    expect(cofre.dados.size).toBe(0);
  });

  // The last column holds what the code adds to the body. A blank one trims to '' and the key is
  // omitted altogether, not sent empty.
  test.each<[string, string, Record<string, unknown>]>([
    ['a code typed loosely is trimmed and capitalised', ' ab12c ', { indicadoPor: 'AB12C' }],
    ['a blank code is left out', '   ', {}],
  ])('criar: %s', async (_, ind, extra) => {
    respostas['/api/conta/criar'] = { json: {}, cabecalhos: comCookie('tk') };
    respostas['/api/eu'] = { json: ANA };
    await Sessao.i.criar(' ana@x.br ', 'segredo12', ind, true, false);
    const enviado = pedidosA('/api/conta/criar')[0]!.corpo!;
    expect(JSON.parse(enviado)).toEqual({
      email: 'ana@x.br',
      senha: 'segredo12',
      maior18: true,
      novidades: false,
      ...extra,
    });
    // toEqual ignores the order of keys, so the position of the e-mail as the first key in the
    // JSON text is checked separately.
    expect(Object.keys(JSON.parse(enviado))[0]).toBe('email');
    expect(Sessao.i.logado).toBe(true);
  });
});

describe('google', () => {
  test('the S256 challenge of a known verifier', async () => {
    // the worked example of the proof-key standard
    const v = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
    const desafio = _base64url(new Uint8Array(createHash('sha256').update(v).digest()));
    expect(desafio).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
    // Two bytes give three characters and no padding. 255 and 254 are the bits 11111111 11111110,
    // read in sixes as 63, 63 and, filled with zeros, 56: "_", "_" and "4".
    expect(_base64url(Uint8Array.of(255, 254))).toBe('__4');
  });

  // The last column is how the query must begin. A code is trimmed and capitalised, then
  // percent-encoded, so " ab c1 " becomes AB%20C1; a blank one leaves the ind parameter out.
  test.each<[string, string, boolean, string]>([
    ['no referral code', '', false, 'app=1&maior18=false&code_challenge='],
    ['a blank code', '  ', true, 'app=1&maior18=true&code_challenge='],
    ['a code typed loosely', ' ab c1 ', true, 'app=1&maior18=true&ind=AB%20C1&code_challenge='],
  ])('the start URL with %s', async (_, ind, maior18, inicio) => {
    // No callback was scripted, so the double ends the flow as interrupted. The start URL has been
    // recorded by then, and that is what the test examines.
    await expect(Sessao.i.google(ind, maior18)).rejects.toBeInstanceOf(EntradaInterrompida);
    const url = entrada.abertos[0]!;
    expect(url.startsWith('https://pelorin.app/api/conta/google?' + inicio)).toBe(true);
    const q = _consulta(url);
    expect(q.get('code_challenge_method')).toBe('S256');
    expect(q.get('redirect_uri')).toBe('pelorin://conta/google');
    // A SHA-256 digest has 32 bytes: ten groups of three give 40 characters and the remaining two
    // bytes give 3, hence 43.
    expect(q.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // The third column is the result expected from google, true only when the callback carries
  // perfil=1; the last is the text added to the callback address.
  test.each<[string, Resposta, boolean, string]>([
    ['a new account asked for its profile', { json: { token: 'tk' } }, true, '&perfil=1'],
    ['an existing account', { json: { token: 'tk' } }, false, ''],
    // a page gets no token in the body: the cookie, which the web transport marks
    ['a page', { json: {}, cabecalhos: comCookie('navegador') }, false, ''],
  ])('a callback with a code: %s', async (_, troca, perfil, extra) => {
    entrada.responder = () => `pelorin://conta/google?c=um%20codigo${extra}`;
    respostas['/api/conta/app-codigo'] = troca;
    respostas['/api/eu'] = { json: ANA };
    Sessao.i.derrubada = true;
    await expect(Sessao.i.google('', true)).resolves.toBe(perfil);
    // The row with headers is the page: its body has no token field, so the service falls back to
    // the value taken from the cookie.
    const token = troca.cabecalhos ? 'navegador' : 'tk';
    expect(Sessao.i).toMatchObject({ token, logado: true, derrubada: false });
    expect(cofre.dados.get('sessao')).toBe(token);
    // the verifier sent with the code is the one whose challenge opened the flow
    const { c, v } = corpo(pedidosA('/api/conta/app-codigo')[0]!) as { c: string; v: string };
    // The callback carried um%20codigo; the code is decoded once before it is sent for exchange.
    expect(c).toBe('um codigo');
    const desafio = _base64url(new Uint8Array(createHash('sha256').update(v).digest()));
    expect(_consulta(entrada.abertos[0]!).get('code_challenge')).toBe(desafio);
  });

  test.each([
    ['precisa18', 'Para criar conta é preciso ter 18 anos ou mais.'],
    ['cancelado', 'Entrada cancelada.'],
    ['outra_coisa', 'Não deu para entrar com o Google. Tente de novo.'],
  ])('a callback with erro=%s fails with its message and stores nothing', async (erro, msg) => {
    // The address carries a code as well, to show that an error takes precedence: the code is not
    // exchanged. An error name outside the two known ones gets the general message.
    entrada.responder = () => `pelorin://conta/google?erro=${erro}&c=abc`;
    await expect(Sessao.i.google('', false)).rejects.toMatchObject({ codigo: 400, mensagem: msg });
    expect(pedidosA('/api/conta/app-codigo')).toHaveLength(0);
    expect(Sessao.i.token).toBeNull();
    expect(cofre.dados.size).toBe(0);
  });

  test('a refused code reaches the caller with the backend text', async () => {
    entrada.responder = () => 'pelorin://conta/google?c=velho';
    respostas['/api/conta/app-codigo'] = { status: 400, json: { erro: 'Código inválido.' } };
    // The exchange throws before the token is stored, so a refused code leaves the session as it
    // was, here signed out.
    await expect(Sessao.i.google('', true)).rejects.toMatchObject({ mensagem: 'Código inválido.' });
    expect(Sessao.i.token).toBeNull();
  });
});

test('sair without network signs out here, and keeps "derrubada"', async () => {
  Object.assign(Sessao.i, { token: 'tk', usuario: ANA, derrubada: true });
  cofre.dados.set('sessao', 'tk');
  // Replaces the transport alone; the store set up earlier stays in use, so the removal of its
  // token can still be observed.
  usarPlataforma({ http: { pedir: () => Promise.reject(new Error('sem rede')) } });
  await Sessao.i.sair();
  expect(Sessao.i).toMatchObject({ token: null, usuario: null, logado: false, derrubada: true });
  expect(cofre.dados.has('sessao')).toBe(false);
});

test('useSessao redraws its view when the session announces a change', async () => {
  Object.assign(Sessao.i, { token: 'tk', usuario: ANA });
  // An answer that names no account makes the refresh drop the session, which turns logado to
  // false.
  respostas['/api/eu'] = { json: {} };
  let desenhos = 0;
  const { result, unmount } = renderHook(() => {
    desenhos++;
    return useSessao().logado;
  });
  expect(result.current).toBe(true);
  await act(() => Sessao.i.atualizar());
  expect(result.current).toBe(false);
  // One drawing for the mount and one for the change. The refresh clears the token and the user
  // but announces once, at its end.
  expect(desenhos).toBe(2);
  unmount();
});

describe('Indicacao.iniciar', () => {
  // The last two columns are the code and the "already asked" flag. The flag is written after the
  // answer has been handled, so a failed request leaves it undefined and the question is put again
  // at the next start.
  test.each<[string, Resposta | 'sem rede', string | null, boolean | undefined]>([
    ['a code comes back: kept and stored', { json: { ind: 'AMIGO7' } }, 'AMIGO7', true],
    ['no code: only the flag', { json: { ind: '' } }, null, true],
    ['no network: nothing stored, asked again next time', 'sem rede', null, undefined],
  ])('%s', async (_, resposta, ind, perguntada) => {
    const prefs = new PreferenciasEmMemoria();
    usarPlataforma({ preferencias: prefs });
    if (resposta === 'sem rede') {
      usarPlataforma({ http: { pedir: () => Promise.reject(new Error('sem rede')) } });
    } else {
      respostas['/api/app/indicacao'] = resposta;
    }
    // The code is a static field that outlives a test, so it is cleared by hand.
    Indicacao.ind = null;
    await Indicacao.iniciar();
    expect(Indicacao.ind).toBe(ind);
    // Without a code nothing is written under this key, so the map yields undefined and not null.
    expect(prefs.dados.get('indicacao')).toBe(ind ?? undefined);
    expect(prefs.dados.get('indicacaoPerguntada')).toBe(perguntada);
  });

  test('once asked it never asks again, and the stored code is read', async () => {
    const prefs = new PreferenciasEmMemoria();
    prefs.dados.set('indicacao', 'GUARDADO');
    // With the flag set, iniciar returns right after reading the stored code, before it would send
    // a request.
    prefs.dados.set('indicacaoPerguntada', true);
    usarPlataforma({ preferencias: prefs });
    await Indicacao.iniciar();
    expect(Indicacao.ind).toBe('GUARDADO');
    expect(http.pedidos).toHaveLength(0);
  });
});
