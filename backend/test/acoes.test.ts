/*
 * Covers the migration runner on an in-memory database, the route table's matching of method and
 * path, and the checks that decide who may call an action. The last group shares one database
 * between the test code and a listening server, so users and sessions inserted by the helpers are
 * seen by the next request. Its `s` exists only between beforeAll and afterAll; the other two
 * groups need no server.
 */
import {
  exigirAdmin,
  exigirUsuario,
  Recusa,
  TabelaDeAcoes,
  type Acao,
  type Pedido,
} from '../src/acoes';
import { abrirBanco } from '../src/banco';
import { json } from '../src/http/resposta';
import { abrir, type Aberto } from './ajuda';
import { novaSessao, usuarioDeTeste } from './contas';

describe('migrations', () => {
  it('run each step once, in order, and a failing step leaves nothing behind', () => {
    const banco = abrirBanco(':memory:');
    const passos = ['CREATE TABLE a (x INTEGER)', 'INSERT INTO a VALUES (1)'];
    banco.migrar('m', passos);
    banco.migrar('m', passos);
    // The first two steps are already recorded, so only the third runs. Repeating the insert of 1
    // would show up as a second 1 in the rows below.
    banco.migrar('m', [...passos, 'INSERT INTO a VALUES (2)']);
    expect(banco.db.prepare('SELECT x FROM a ORDER BY x').pluck().all()).toEqual([1, 2]);
    // Three steps are recorded, so this run begins at the insert of 3 and stops at 'NADA', which
    // is not SQL. The insert of 3 is valid by itself; its absence afterwards shows that it was
    // undone with the failing step.
    expect(() =>
      banco.migrar('m', [
        ...passos,
        'INSERT INTO a VALUES (2)',
        'INSERT INTO a VALUES (3)',
        'NADA',
      ]),
    ).toThrow();
    expect(banco.db.prepare('SELECT x FROM a ORDER BY x').pluck().all()).toEqual([1, 2]);
    expect(
      banco.db.prepare("SELECT COUNT(*) FROM migracoes WHERE modulo = 'm'").pluck().get(),
    ).toBe(3);
    // Two steps are given where three are recorded: a list shorter than the database's history is
    // refused, not ignored.
    expect(() => banco.migrar('m', passos)).toThrow(/mais novo/);
  });
});

describe('route table', () => {
  const a = (metodo: 'GET' | 'POST', caminho: string): Acao => ({
    metodo,
    caminho,
    fazer: () => json({}),
  });
  const tabela = new TabelaDeAcoes([
    a('GET', '/api/x'),
    a('POST', '/api/x'),
    a('GET', '/api/s/:id'),
    a('POST', '/api/s/:id/responder'),
    a('GET', '/api/admin/*'),
  ]);
  // HEAD is answered by the GET action, and a final `*` also matches the bare path, leaving ''.
  it.each([
    ['GET', '/api/x', '/api/x', {}],
    ['HEAD', '/api/x', '/api/x', {}],
    ['GET', '/api/s/12', '/api/s/:id', { id: '12' }],
    ['POST', '/api/s/12/responder', '/api/s/:id/responder', { id: '12' }],
    ['GET', '/api/admin', '/api/admin/*', { '*': '' }],
    ['GET', '/api/admin/a/b', '/api/admin/*', { '*': 'a/b' }],
  ])('%s %s → %s', (metodo, caminho, molde, params) => {
    const r = tabela.achar(metodo, caminho);
    // `achar` gives null, the allowed methods, or an action with its params; in the first two
    // cases this expression is null or false and the comparison fails.
    expect(r && 'acao' in r && [r.acao.caminho, r.params]).toEqual([molde, params]);
  });
  it('tells the methods of a known path, and nothing of an unknown one', () => {
    expect(tabela.achar('POST', '/api/admin/x')).toEqual({ metodos: ['GET'] });
    expect(tabela.achar('GET', '/api/s/')).toBeNull();
    // This path shares the text '/api/admin' but not the whole segment, so the wildcard must not
    // take it.
    expect(tabela.achar('GET', '/api/administracao')).toBeNull();
    expect(tabela.achar('GET', '/api/xy')).toBeNull();
  });
});

describe('who is asking', () => {
  const banco = abrirBanco(':memory:');
  let s: Aberto;
  beforeAll(async () => {
    s = await abrir({ banco, adminEmail: ' Chefe@Exemplo.com ' });
  });
  afterAll(() => s.fechar());

  it('"/api/eu" names the cookie\'s user, never from a cache, and ends an older session', async () => {
    const u = usuarioDeTeste(banco, { nome: 'Ana' });
    const r = await s.pedir('/api/eu', { headers: { cookie: `x=1; ${u.cookie}` } });
    expect(r.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(r.texto)).toMatchObject({ email: u.email, nome: 'Ana', admin: false });
    const nova = novaSessao(banco, u.id);
    // `s.json` sends no cookie and throws on any status but 200, so a visitor without a session
    // gets a plain 200 with an empty object.
    expect(await s.json('/api/eu')).toEqual({});
    expect(JSON.parse((await s.pedir('/api/eu', { headers: { cookie: u.cookie } })).texto)).toEqual(
      { derrubada: true },
    );
    expect(JSON.parse((await s.pedir('/api/eu', { headers: { cookie: nova } })).texto).email).toBe(
      u.email,
    );
  });

  it('the administrator is named by its e-mail, whatever its case, once it is confirmed', async () => {
    const chefe = usuarioDeTeste(banco, { email: 'chefe@exemplo.com', confirmado: true });
    const r = await s.pedir('/api/eu', { headers: { cookie: chefe.cookie } });
    expect(JSON.parse(r.texto).admin).toBe(true);
  });

  // The cookies are functions so that each user is created when its case runs. 401 means nobody is
  // signed in, 403 a user who is not an administrator.
  it.each([
    ['nobody', () => '', 401, 401],
    ['a user', () => usuarioDeTeste(banco).cookie, 'ok', 403],
    ['an administrator', () => usuarioDeTeste(banco, { admin: true }).cookie, 'ok', 'ok'],
    [
      'the set administrator',
      () => usuarioDeTeste(banco, { email: 'DONA@exemplo.com ', confirmado: true }).cookie,
      'ok',
      'ok',
    ],
  ])('%s: what exigirUsuario and exigirAdmin answer', (_, cookie, usuario, admin) => {
    const c = cookie();
    const contexto = { banco, relogio: Date.now, agora: Date.now, adminEmail: 'dona@exemplo.com' };
    const pedido = () => ({ cabecalhos: { cookie: c }, banco, contexto }) as unknown as Pedido;
    const resultado = (exigir: (p: Pedido) => unknown) => {
      try {
        exigir(pedido());
        return 'ok';
      } catch (e) {
        // The cast checks nothing at run time: an error of another kind has no `resposta`, so it
        // fails here and is not mistaken for a refusal.
        expect(JSON.parse((e as Recusa).resposta.corpo.toString()).erro).toMatch(/^(Entre|Só)/);
        return (e as Recusa).resposta.status;
      }
    };
    expect([resultado(exigirUsuario), resultado(exigirAdmin)]).toEqual([usuario, admin]);
  });

  it('a path with other methods only answers 405 with Allow', async () => {
    const r = await s.pedir('/api/eu', { metodo: 'POST' });
    expect([r.status, r.headers.allow, JSON.parse(r.texto).erro]).toEqual([
      405,
      'GET',
      'Método não permitido.',
    ]);
  });
});
