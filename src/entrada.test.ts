// The entry file's start-up order: the stored session is read before the day's reads go out.
import { usarPlataforma, type PedidoHttp } from './plataforma';
import { CofreEmMemoria, EntradaDeTeste, HttpDeTeste } from './plataforma/dubles';

// Keeps the entry from starting the real app; the tests only count the calls.
jest.mock('./main', () => ({ main: jest.fn() }));
// Only `anteciparFontes` is replaced; the module's other exports stay real.
jest.mock('./visual/fontes', () => ({
  ...jest.requireActual('./visual/fontes'),
  anteciparFontes: jest.fn(),
}));

test("the day's early reads carry the restored session", async () => {
  const cofre = new CofreEmMemoria();
  // This stored value must come back as the cookie `sessao=tk` on the round request below.
  cofre.dados.set('sessao', 'tk');
  const pedidos: PedidoHttp[] = [];
  const http = new HttpDeTeste((p) => {
    pedidos.push(p);
    return new URL(p.url).pathname === '/api/eu' ? { json: { email: 'ana@x.br' } } : { json: {} };
  });
  usarPlataforma({ http, cofre });
  // the entry runs on import, after the doubles are in place
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../index');
  // Requiring the entry gives no promise to wait on, so its asynchronous start-up gets 50 ms to
  // finish.
  await new Promise((ok) => setTimeout(ok, 50));
  const rodada = pedidos.find((p) => p.url.endsWith('/api/rodada'));
  expect(rodada?.cabecalhos.cookie).toBe('sessao=tk');
  expect(jest.requireMock<{ main: jest.Mock }>('./main').main).toHaveBeenCalledTimes(1);
});

describe('a page on the address a Google sign-in returns to', () => {
  // The last column is how often `main` must run: 0 only when `concluir` resolves to true. The
  // rejection is made inside a function, so it does not exist until the entry asks for it.
  test.each([
    ['hands its address over and starts nothing', async () => true, 0],
    ['with no sign-in under way starts the app', async () => false, 1],
    [
      'starts the app when the sign-in library cannot load',
      () => Promise.reject(new TypeError('rede')),
      1,
    ],
  ])('%s', async (_caso, concluir, vezes) => {
    let main: jest.Mock | undefined;
    // The entry runs on import, so each case needs a fresh module registry to run it again. The
    // platform and the `main` mock are required in here too, since instances from outside would
    // not be the ones this entry uses.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { usarPlataforma: usar } = require('./plataforma') as typeof import('./plataforma');
      const entrada = new EntradaDeTeste();
      entrada.ehRetorno = () => true;
      entrada.concluir = concluir;
      usar({ entrada, http: new HttpDeTeste(() => ({ json: {} })), cofre: new CofreEmMemoria() });
      main = jest.requireMock<{ main: jest.Mock }>('./main').main;
      main.mockClear();
      require('../index');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await new Promise((ok) => setTimeout(ok, 50));
    expect(main).toHaveBeenCalledTimes(vezes);
  });
});
