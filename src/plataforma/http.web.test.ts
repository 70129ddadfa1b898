/*
 * Checks the browser transport, alone and under the API client, against a scripted fetch. Each
 * test sets `responder` or plants an early read on the global object, makes a request, then looks
 * at the answer and at `pedidos`, the log of what reached the network. Both are shared by the
 * whole file and reset before each test, as are the client's cache and, after each test, the
 * stored session. An empty log therefore proves that an answer came from the page and not from
 * fetch.
 */
import { enviar, esquecerCache, pegar } from '../api/cliente';
import { Sessao } from '../sessao';
import type { LidaAntecipada } from './antecipadas';
import { TEMPO_LIMITE_MS, TempoEsgotado } from './contratos';
import { transporte } from './http.web';

// The browser's fetch, as far as the transport uses it: what was asked, and a scripted answer.
interface Resposta {
  status?: number;
  cabecalhos?: Record<string, string>;
  corpo?: string;
}

const pedidos: { url: string; init: RequestInit }[] = [];
let responder: (url: string) => Resposta = () => ({ corpo: '{}' });

/**
 * Only the name asked for is lowercased, so the scripted headers must be written with lowercase
 * keys to be found.
 */
const lerCabecalhos = (c: Record<string, string>) => ({
  get: (nome: string) => c[nome.toLowerCase()] ?? null,
});
const bytes = (texto: string) => new TextEncoder().encode(texto).buffer as ArrayBuffer;
const texto = (corpo: Uint8Array) => new TextDecoder().decode(corpo);

type ComLeituras = { __pelorinLeituras?: Record<string, unknown> };
const pagina = globalThis as ComLeituras;

/** What the page's own script leaves for the app: one answer at `url`, sent now. */
function lidaPelaPagina(url: string, resposta: Promise<LidaAntecipada>) {
  // Replaces the whole map, so one early read exists at a time. It is keyed by the full address,
  // which the request must repeat exactly to match.
  pagina.__pelorinLeituras = { [url]: { em: performance.now(), resposta } };
}

beforeEach(() => {
  // Emptied in place because the array is a constant that the fake fetch and the tests both hold.
  pedidos.length = 0;
  responder = () => ({ corpo: '{}' });
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // like the browser's: an aborted read sends nothing
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    pedidos.push({ url: String(url), init: init ?? {} });
    const r = responder(String(url));
    return {
      status: r.status ?? 200,
      headers: lerCabecalhos(r.cabecalhos ?? {}),
      arrayBuffer: async () => bytes(r.corpo ?? ''),
    } as unknown as Response;
  });
  // Without this, an answer cached by one test could stand in for a request that the next one
  // expects to see.
  esquecerCache();
});

afterEach(async () => {
  delete pagina.__pelorinLeituras;
  await Sessao.i._guardar(null);
});

describe('the session on the web', () => {
  // Signal '1' yields the marker cookie and '0' an empty one. In the third case a raw set-cookie
  // is present, yet the transport answers null because it looks at the signal alone.
  it.each([
    ['a session set', { 'x-pelorin-sessao': '1' }, 'sessao=navegador; HttpOnly'],
    ['a session ended', { 'x-pelorin-sessao': '0' }, 'sessao=; HttpOnly'],
    ['no signal, whatever else comes', { 'set-cookie': 'sessao=segredo' }, null],
  ])('%s becomes the cookie the client reads', async (_caso, cabecalhos, cookie) => {
    responder = () => ({ cabecalhos: { ...cabecalhos, 'content-type': 'application/json' } });
    const r = await transporte.pedir({ metodo: 'POST', url: '/api/x', cabecalhos: {}, corpo: '' });
    expect(r.cabecalho('Set-Cookie')).toBe(cookie);
    expect(r.cabecalho('content-type')).toBe('application/json');
  });

  it('stores the marker, never a token, and the browser alone sends the cookie', async () => {
    responder = () => ({ cabecalhos: { 'x-pelorin-sessao': '1' }, corpo: '{"ok":true}' });
    const r = await enviar('/api/entrar', { email: 'a@b.c', senha: 'x' });
    expect(r).toEqual({ ok: true, _token: 'navegador' });

    await Sessao.i._guardar('navegador');
    await pegar('/api/eu', { validade: 0 });
    // The capital C checks that the cookie header is dropped whatever its case.
    await transporte.pedir({ metodo: 'GET', url: '/api/eu', cabecalhos: { Cookie: 'sessao=t' } });
    for (const { init } of pedidos) {
      const nomes = Object.keys(init.headers as Record<string, string>).map((n) => n.toLowerCase());
      expect(nomes).not.toContain('cookie');
      expect(init.credentials).toBe('same-origin');
    }
    // Index 1 is the read made through `pegar`, after the POST at 0: removing the cookie must
    // leave the client's other headers in place.
    expect(pedidos[1].init.headers).toMatchObject({ accept: 'application/json' });
  });
});

describe("the page's early reads", () => {
  const URL_DIA = `${location.origin}/api/rodada`;

  it('hands the answer to the first GET of its address, then asks the network', async () => {
    lidaPelaPagina(
      URL_DIA,
      Promise.resolve({
        status: 200,
        headers: lerCabecalhos({ 'x-pelorin-sessao': '1' }),
        corpo: bytes('{"da":"pagina"}'),
      }),
    );
    responder = () => ({ corpo: '{"da":"rede"}' });
    const primeira = await transporte.pedir({ metodo: 'GET', url: URL_DIA, cabecalhos: {} });
    expect(texto(primeira.corpo)).toBe('{"da":"pagina"}');
    expect(primeira.cabecalho('set-cookie')).toBe('sessao=navegador; HttpOnly');
    expect(pedidos).toEqual([]);

    // The first request used up the early read, so the same address now goes to fetch and is
    // logged once.
    const segunda = await transporte.pedir({ metodo: 'GET', url: URL_DIA, cabecalhos: {} });
    expect(texto(segunda.corpo)).toBe('{"da":"rede"}');
    expect(pedidos.map((p) => p.url)).toEqual([URL_DIA]);
  });

  it('asks again when the early read failed', async () => {
    // The transport turns this rejection into null and falls through to fetch, so the caller sees
    // '[]' and no error.
    lidaPelaPagina(URL_DIA, Promise.reject(new TypeError('Failed to fetch')));
    responder = () => ({ corpo: '[]' });
    const r = await transporte.pedir({ metodo: 'GET', url: URL_DIA, cabecalhos: {} });
    expect(texto(r.corpo)).toBe('[]');
    expect(pedidos).toHaveLength(1);
  });

  it('gives up on one that never answers at the same deadline as any read', async () => {
    // Must come before the request, or its deadline would be set on the real clock and never fire
    // here.
    jest.useFakeTimers();
    try {
      lidaPelaPagina(URL_DIA, new Promise<LidaAntecipada>(() => {}));
      const resultado = transporte
        .pedir({ metodo: 'GET', url: URL_DIA, cabecalhos: {} })
        .catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(TEMPO_LIMITE_MS);
      expect(await resultado).toBeInstanceOf(TempoEsgotado);
      // After the deadline the transport still falls through to fetch, but with a signal already
      // aborted: the fake throws before logging, and the transport reports the time-out.
      expect(pedidos).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
