/*
 * Runs the transport against a real HTTP server on the loopback address, so headers and the
 * deadline go through an actual socket. One server serves both tests: it echoes the request's
 * cookie as JSON, or stays silent to force the time-out.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { TempoEsgotado } from './contratos';
import { transporte } from './http';

let servidor: Server;
let url: string;

beforeAll(async () => {
  // answers "/lento" never; anything else at once, with a session cookie
  servidor = createServer((req, res) => {
    if (req.url === '/lento') return;
    res.setHeader('set-cookie', 'sessao=abc%20d; HttpOnly');
    res.end(JSON.stringify({ cookie: req.headers.cookie ?? null }));
  });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});

afterAll(() => {
  servidor.closeAllConnections();
  return new Promise<void>((ok) => servidor.close(() => ok()));
});

test('sends the cookie header the client builds and hands back set-cookie', async () => {
  const r = await transporte.pedir({
    metodo: 'GET',
    url: `${url}/x`,
    cabecalhos: { cookie: 'sessao=t' },
  });
  expect(JSON.parse(new TextDecoder().decode(r.corpo))).toEqual({ cookie: 'sessao=t' });
  expect(r.cabecalho('Set-Cookie')).toBe('sessao=abc%20d; HttpOnly');
});

test('gives up after 25 s with a time-out error', async () => {
  // These three stay real so that socket work and promises go on while the test drives setTimeout.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const pedido = transporte.pedir({ metodo: 'GET', url: `${url}/lento`, cabecalhos: {} });
    const resultado = pedido.then(
      () => 'respondeu',
      (e: unknown) => e,
    );
    // At 24,999 ms the request must still be pending; the last 1 ms makes 25,000 and aborts it.
    await jest.advanceTimersByTimeAsync(24_999);
    let cedo: unknown = 'pendente';
    void resultado.then((v) => (cedo = v));
    await jest.advanceTimersByTimeAsync(0);
    expect(cedo).toBe('pendente');
    await jest.advanceTimersByTimeAsync(1);
    expect(await resultado).toBeInstanceOf(TempoEsgotado);
  } finally {
    jest.useRealTimers();
  }
});
