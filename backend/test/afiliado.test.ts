// The affiliate balance in cents, withdrawals that hold it once, and the administrators' routes.
import { servidorPorTeste, usuarioDeTeste, type UsuarioDeTeste } from './contas';

const t = servidorPorTeste();

/**
 * Reads the affiliate dashboard as the cookie's user. The status is checked here so that a refused
 * request fails at once, not later as a puzzling difference in the numbers.
 */
const painel = async (cookie: string) => {
  const r = await t.s.pedir('/api/conta/afiliado', { headers: { cookie } });
  expect(r.status).toBe(200);
  return JSON.parse(r.texto);
};

/** A user referred by `afiliado`'s code, as a sign-up would store it. */
function indicado(afiliado: UsuarioDeTeste, codigo: string) {
  const u = usuarioDeTeste(t.banco);
  // Writes the referral straight into the row, which spares the tests the sign-up route. That
  // route has its own check in the first test.
  t.banco.db.prepare('UPDATE usuarios SET indicado_por = ? WHERE id = ?').run(codigo, u.id);
  return u;
}

const codigoDe = (link: string) => new URL(link).searchParams.get('ind')!;

let equipe: UsuarioDeTeste;
// `venda` reads `equipe` when it is called, so each test sells through the administrator created
// for it.
beforeEach(() => {
  equipe = usuarioDeTeste(t.banco, { admin: true });
});

/**
 * `extra` is spread last and can therefore replace the defaults as well as add fields.
 */
const venda = (email: string, valor: number, extra: object = {}) =>
  t.s.enviar('/api/admin/venda', { email, plano: 'Pro mensal', valor, ...extra }, equipe.cookie);

test('a referred sign-up through the link and its sale raise the balance by the commission', async () => {
  const ana = usuarioDeTeste(t.banco);
  const inicio = await painel(ana.cookie);
  // Amounts cross the API in reais, not cents: `minimo: 50` is R$ 50,00.
  expect(inicio).toMatchObject({ pct: 30, saldo: 0, minimo: 50, ganho: 0, indicados: 0 });
  const codigo = codigoDe(inicio.linkSite);
  expect(new URL(inicio.linkBot).searchParams.get('start')).toBe(codigo);

  // the accounts module keeps the code given at sign-up
  const criada = await t.s.enviar('/api/conta/criar', {
    email: 'bia@exemplo.com.br',
    senha: 'uma senha longa',
    maior18: true,
    indicadoPor: ` ${codigo.toLowerCase()} `,
  });
  // The code was sent in lower case with spaces around it. The commission credited to Ana below
  // shows that it was still recognised.
  expect(criada.status).toBe(200);
  const r = await venda('bia@exemplo.com.br', 99.9);
  // 30 % of 99,90 is 29,97, with nothing to round.
  expect(JSON.parse(r.texto)).toMatchObject({ comissao: 29.97 });
  const depois = await painel(ana.cookie);
  expect(depois).toMatchObject({ saldo: 29.97, ganho: 29.97, indicados: 1, compradores: 1 });
  expect(depois.comissoes).toEqual([
    { de: 'bia@exemplo.com.br', origem: 'site', em: t.agora, moeda: 'BRL', comissao: 29.97 },
  ]);
});

test('cents add up exactly over thousands of commissions', async () => {
  const ana = usuarioDeTeste(t.banco);
  const codigo = codigoDe((await painel(ana.cookie)).linkSite);
  const bia = indicado(ana, codigo);
  let esperado = 0;
  let flutuante = 0;
  for (let i = 0; i < 3000; i++) {
    // Spreads the amounts between 1 and 9973 cents without randomness, so a failure can be
    // repeated: i = 0 gives 1, i = 1 gives 7920, i = 2 gives 5866. As 9973 is prime, no amount
    // repeats within the 3000 sales.
    const centavos = 1 + ((i * 7919) % 9973);
    await venda(bia.email, centavos / 100);
    // 30 % rounded half up, in whole cents
    esperado += Math.floor((centavos * 30 + 50) / 100);
    // Kept beside the integer sum, which rounds each sale by itself: 5 cents give (150 + 50) / 100
    // = 2, and 1 cent gives 0.8, floored to 0.
    flutuante += (centavos / 100) * 0.3;
  }
  const { ganho, saldo, comissoes } = await painel(ana.cookie);
  // The dashboard returns the full list, with no cut-off at this size.
  expect(comissoes).toHaveLength(3000);
  expect(ganho).toBe(esperado / 100);
  expect(saldo).toBe(esperado / 100);
  // A float remainder would show here as a long tail of decimals.
  expect(String(ganho)).toMatch(/^\d+(\.\d{1,2})?$/);
  // what a running float sum would have served instead
  expect(flutuante).not.toBe(esperado / 100);
});

test('two withdrawal requests at once hold the balance once; the second is refused', async () => {
  const ana = usuarioDeTeste(t.banco);
  const bia = indicado(ana, codigoDe((await painel(ana.cookie)).linkSite));
  await venda(bia.email, 300); // 90,00 in commission
  // The balance of 90 is above the minimum of 50, so the missing Pix key is what stops this
  // request.
  expect((await t.s.enviar('/api/conta/afiliado/saque', {}, ana.cookie)).status).toBe(400); // no key
  await t.s.enviar('/api/conta/afiliado/pix', { pix: ' ana@pix.br ' }, ana.cookie);

  // Both requests are sent before either is answered. The one handled first moves the 90 from
  // `saldo` to `reservado`, and the other finds nothing left to withdraw.
  const respostas = await Promise.all(
    Array.from({ length: 2 }, () => t.s.enviar('/api/conta/afiliado/saque', {}, ana.cookie)),
  );
  // Either request may win, so the statuses are sorted before comparing.
  expect(respostas.map((r) => r.status).sort()).toEqual([200, 400]);
  const p = await painel(ana.cookie);
  expect(p).toMatchObject({ saldo: 0, reservado: 90, pix: 'ana@pix.br' });
  // A pending request carries neither `pagoEm` nor `canceladoEm`; their absence is what marks it
  // as open.
  expect(p.saques).toEqual([{ valor: 90, pedidoEm: t.agora }]);
});

test('a request paid or cancelled by an administrator; settled once only', async () => {
  const ana = usuarioDeTeste(t.banco);
  const bia = indicado(ana, codigoDe((await painel(ana.cookie)).linkSite));
  await t.s.enviar('/api/conta/afiliado/pix', { pix: 'chave' }, ana.cookie);
  await venda(bia.email, 200); // 60,00
  await t.s.enviar('/api/conta/afiliado/saque', {}, ana.cookie);

  const resumo = JSON.parse(
    (await t.s.pedir('/api/admin/resumo', { headers: { cookie: equipe.cookie } })).texto,
  );
  // The id needed to settle a request is read from the administrators' summary, as the user's own
  // dashboard does not list it.
  const [pedido] = resumo.afiliados.saquesPendentes;
  expect(pedido).toMatchObject({ email: ana.email, valor: 60, pix: 'chave' });

  // cancelled: the amount is available again
  const corpo = { email: ana.email, id: pedido.id, cancelar: true };
  expect((await t.s.enviar('/api/admin/saque', corpo, equipe.cookie)).status).toBe(200);
  // The same body again answers 409, so a repeated click cannot return the 60 to the balance
  // twice.
  expect((await t.s.enviar('/api/admin/saque', corpo, equipe.cookie)).status).toBe(409);
  expect(await painel(ana.cookie)).toMatchObject({ saldo: 60, reservado: 0, sacado: 0 });

  // asked again and paid: withdrawn
  await t.s.enviar('/api/conta/afiliado/saque', {}, ana.cookie);
  // The cancelled request has left the pending list, so the first entry is the new one.
  const segundo = JSON.parse(
    (await t.s.pedir('/api/admin/resumo', { headers: { cookie: equipe.cookie } })).texto,
  ).afiliados.saquesPendentes[0];
  await t.s.enviar(
    '/api/admin/saque',
    { email: ana.email, id: segundo.id, cancelar: false },
    equipe.cookie,
  );
  const fim = await painel(ana.cookie);
  // `ganho` stays at 60 throughout: holding, cancelling and paying only move money between
  // `saldo`, `reservado` and `sacado`.
  expect(fim).toMatchObject({ saldo: 0, reservado: 0, sacado: 60, ganho: 60 });
  // The newest request comes first, so the paid one precedes the cancelled one. Comparing key
  // names proves that each has a single outcome.
  expect(fim.saques.map((s: object) => Object.keys(s).sort())).toEqual([
    ['pagoEm', 'pedidoEm', 'valor'],
    ['canceladoEm', 'pedidoEm', 'valor'],
  ]);
});

test("a user reads only their own balance; another's request cannot be settled under a wrong e-mail", async () => {
  const ana = usuarioDeTeste(t.banco);
  const bia = usuarioDeTeste(t.banco);
  const cod = codigoDe((await painel(ana.cookie)).linkSite);
  // Gives Ana a commission of 150, so a dashboard that followed the query parameter below would
  // show a balance other than zero.
  await venda(indicado(ana, cod).email, 500);
  // the dashboard follows the session, nothing in the request can name another user
  const deBia = await t.s.pedir(`/api/conta/afiliado?usuario=${ana.id}`, {
    headers: { cookie: bia.cookie },
  });
  expect(JSON.parse(deBia.texto)).toMatchObject({ saldo: 0, ganho: 0, comissoes: [] });
  expect((await t.s.pedir('/api/conta/afiliado')).status).toBe(401);
  // a plain user is refused the panel's numbers
  expect((await t.s.pedir('/api/admin/resumo', { headers: { cookie: bia.cookie } })).status).toBe(
    403,
  );
});

test.each([
  ['a valor with three decimals', { valor: 10.005 }],
  ['a valor as text', { valor: '10' }],
  ['a negative valor', { valor: -5 }],
  ['an unknown coin', { valor: 10, moeda: 'EUR' }],
  ['no e-mail', { email: '', valor: 10 }],
])('a sale with %s is refused and nothing is stored', async (_caso, campos) => {
  // The count is compared with itself before and after, so the check does not depend on how many
  // sales exist at the start.
  const antes = t.banco.db.prepare('SELECT COUNT(*) AS n FROM vendas').get();
  const r = await t.s.enviar(
    '/api/admin/venda',
    { email: 'x@exemplo.com.br', plano: 'Pro', ...campos },
    equipe.cookie,
  );
  expect(r.status).toBe(400);
  expect(t.banco.db.prepare('SELECT COUNT(*) AS n FROM vendas').get()).toEqual(antes);
});

test.each([
  ['a blank key', { pix: '  ' }],
  ['a key that is not text', { pix: 123 }],
])('%s is refused and nothing is stored', async (_caso, corpo) => {
  const ana = usuarioDeTeste(t.banco);
  expect((await t.s.enviar('/api/conta/afiliado/pix', corpo, ana.cookie)).status).toBe(400);
  // The dashboard omits `pix` until a key has been stored, so a missing field means that nothing
  // was saved.
  expect((await painel(ana.cookie)).pix).toBeUndefined();
});

describe("every administrators' route, whatever the method or the rest of the path", () => {
  const metodos = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'];
  const caminhos = [
    '/api/admin',
    '/api/admin/',
    '/api/admin/resumo',
    '/api/admin/suporte',
    '/api/admin/saque',
    '/api/admin/venda',
    '/api/admin/resumo/extra',
    '/api/admin/nada/por/aqui',
    '/api/admin/%2e%2e/suporte',
  ];
  // Six methods by nine paths make 54 cases, including unknown paths and methods that a route does
  // not offer. Access must be decided before either of those is reported.
  const casos = metodos.flatMap((m) => caminhos.map((c) => [m, c] as const));

  test.each(casos)(
    '%s %s: 401 to nobody, 403 to a plain user, before reading a body',
    async (metodo, caminho) => {
      const comum = usuarioDeTeste(t.banco);
      // The JSON is broken on purpose. A route that parsed the body before checking the session
      // would complain about the body instead of answering 401 or 403.
      const corpo = metodo === 'GET' || metodo === 'HEAD' ? undefined : '{"id": 1, malformado';
      const pedido = (cookie?: string) =>
        t.s.pedir(caminho, {
          metodo,
          headers: {
            'content-type': 'application/json',
            ...(corpo ? { 'content-length': String(Buffer.byteLength(corpo)) } : {}),
            ...(cookie ? { cookie } : {}),
          },
          corpo,
        });
      expect((await pedido()).status).toBe(401);
      expect((await pedido(comum.cookie)).status).toBe(403);
      // The administrator's status varies with the path, the method and the broken body, so only a
      // missing login is ruled out.
      expect((await pedido(equipe.cookie)).status).not.toBe(401);
    },
  );
});
