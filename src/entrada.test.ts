// The entry file's start-up order: the stored session is read before the day's reads go out.
import { usarPlataforma, type PedidoHttp } from './plataforma';
import { CofreEmMemoria, HttpDeTeste } from './plataforma/dubles';

jest.mock('./main', () => ({ main: jest.fn() }));
jest.mock('./visual/fontes', () => ({
  ...jest.requireActual('./visual/fontes'),
  anteciparFontes: jest.fn(),
}));

test("the day's early reads carry the restored session", async () => {
  const cofre = new CofreEmMemoria();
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
  await new Promise((ok) => setTimeout(ok, 50));
  const rodada = pedidos.find((p) => p.url.endsWith('/api/rodada'));
  expect(rodada?.cabecalhos.cookie).toBe('sessao=tk');
  expect(jest.requireMock<{ main: jest.Mock }>('./main').main).toHaveBeenCalledTimes(1);
});
