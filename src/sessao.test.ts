import { act, renderHook } from '@testing-library/react-native';

import { esquecerCache } from './api/cliente';
import { usarPlataforma } from './plataforma';
import { CofreEmMemoria, HttpDeTeste } from './plataforma/dubles';
import { Sessao, useSessao } from './sessao';

let eu: { status?: number; json?: unknown };
let http: HttpDeTeste;
let cofre: CofreEmMemoria;
let desfazer: () => void;

beforeEach(() => {
  http = new HttpDeTeste(() => eu);
  cofre = new CofreEmMemoria();
  desfazer = usarPlataforma({ http, cofre });
  esquecerCache();
  Object.assign(Sessao.i, { token: 'tk', usuario: null, derrubada: false });
  cofre.dados.set('sessao', 'tk');
});

afterEach(() => desfazer());

test.each<[string, { status?: number; json?: unknown }, string | null, unknown]>([
  [
    'an answer with "email" keeps the session',
    { json: { email: 'a@b.c', nome: 'Ana' } },
    'tk',
    { email: 'a@b.c', nome: 'Ana' },
  ],
  ['an answer without "email" drops it', { json: { email: null } }, null, null],
  ['a failed request changes nothing', { status: 503, json: {} }, 'tk', null],
])('atualizar: %s, and always announces', async (_, resposta, token, usuario) => {
  eu = resposta;
  const aviso = jest.fn();
  const parar = Sessao.i.ouvir(aviso);
  await Sessao.i.atualizar();
  parar();
  expect(aviso).toHaveBeenCalledTimes(1);
  expect(Sessao.i.token).toBe(token);
  expect(Sessao.i.logado).toBe(token !== null);
  expect(Sessao.i.usuario).toEqual(usuario);
  expect(cofre.dados.get('sessao')).toBe(token ?? undefined);
  expect(Sessao.i.derrubada).toBe(false);
});

test('atualizar always reads "/api/eu" afresh, and not at all without a token', async () => {
  eu = { json: { email: 'a@b.c' } };
  await Sessao.i.atualizar();
  await Sessao.i.atualizar();
  expect(http.pedidos.map((p) => p.url.endsWith('/api/eu'))).toEqual([true, true]);
  Sessao.i.token = null;
  await Sessao.i.atualizar();
  expect(http.pedidos).toHaveLength(2);
  expect(Sessao.i.usuario).toBeNull();
});

test('useSessao redraws its view when the session announces a change', async () => {
  eu = { json: {} };
  let desenhos = 0;
  const { result, unmount } = renderHook(() => {
    desenhos++;
    return useSessao().logado;
  });
  expect(result.current).toBe(true);
  await act(() => Sessao.i.atualizar());
  expect(result.current).toBe(false);
  expect(desenhos).toBe(2);
  unmount();
});
