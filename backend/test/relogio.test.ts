// Records take the world's clock: a stand-in fixed in October 2025 stamps everything it keeps
// then, whatever the machine's date.
import { abrirBanco } from '../src/banco';
import { abrir, type Aberto } from './ajuda';
import { usuarioDeTeste } from './contas';

const MUNDO = Date.parse('2025-10-25T15:00:00Z');
const DIA = 24 * 3600 * 1000;
const banco = abrirBanco(':memory:');
let s: Aberto;
beforeAll(async () => {
  s = await abrir({ banco, agora: MUNDO });
});
afterAll(() => s.fechar());

const cookieDe = (r: { headers: { 'set-cookie'?: string[] } }) =>
  /sessao=[^;]+/.exec(String(r.headers['set-cookie']))![0];
const ok = async (r: Promise<{ status: number; texto: string }>) => {
  const feito = await r;
  expect([feito.status, feito.status === 200 || feito.texto]).toEqual([200, true]);
  return JSON.parse(feito.texto);
};

it('accounts, sessions, tickets, sales, commissions, withdrawals and devices carry the world’s now', async () => {
  const equipe = usuarioDeTeste(banco, { admin: true }).cookie;
  const ana = cookieDe(
    await s.enviar('/api/conta/criar', {
      email: 'ana@exemplo.com',
      senha: 'senha longa 1',
      maior18: true,
    }),
  );
  const { linkSite } = await ok(s.pedir('/api/conta/afiliado', { headers: { cookie: ana } }));
  const codigo = new URL(linkSite).searchParams.get('ind');
  await s.enviar('/api/conta/criar', {
    email: 'bia@exemplo.com',
    senha: 'senha longa 2',
    maior18: true,
    indicadoPor: codigo,
  });
  await ok(
    s.enviar(
      '/api/admin/venda',
      { email: 'bia@exemplo.com', plano: 'Pro anual', valor: 239.9 },
      equipe,
    ),
  );
  await ok(s.enviar('/api/conta/afiliado/pix', { pix: 'ana@exemplo.com' }, ana));
  await ok(s.enviar('/api/conta/afiliado/saque', {}, ana));
  const saque = banco.db.prepare('SELECT id FROM saques').get() as { id: number };
  await ok(
    s.enviar(
      '/api/admin/saque',
      { email: 'ana@exemplo.com', id: saque.id, cancelar: false },
      equipe,
    ),
  );
  const { id } = await ok(s.enviar('/api/suporte', { texto: 'Meu saque caiu?' }, ana));
  await ok(s.enviar('/api/admin/suporte', { id, texto: 'Caiu, sim.' }, equipe));
  await ok(s.enviar('/api/push/dispositivo', {}));

  const carimbos = banco.db
    .prepare(
      `SELECT criado_em AS t FROM usuarios WHERE email IN ('ana@exemplo.com', 'bia@exemplo.com')
       UNION ALL SELECT criada_em FROM sessoes s JOIN usuarios u ON u.id = s.usuario_id
                  WHERE u.email IN ('ana@exemplo.com', 'bia@exemplo.com')
       UNION ALL SELECT em FROM vendas WHERE quem = 'bia@exemplo.com'
       UNION ALL SELECT em FROM comissoes
       UNION ALL SELECT pedido_em FROM saques UNION ALL SELECT pago_em FROM saques
       UNION ALL SELECT criado_em FROM tickets UNION ALL SELECT atualizado_em FROM tickets
       UNION ALL SELECT em FROM mensagens
       UNION ALL SELECT criado_em FROM push_dispositivos`,
    )
    .all()
    .map((l) => (l as { t: number }).t);
  expect(carimbos).toHaveLength(13);
  expect(carimbos.filter((t) => t < MUNDO || t > MUNDO + 60_000)).toEqual([]);

  // the seeded history lies in the 80 days before the world's now, not the machine's
  const semente = banco.db
    .prepare(`SELECT MIN(em) AS de, MAX(em) AS ate FROM vendas WHERE quem GLOB 'cliente*'`)
    .get() as { de: number; ate: number };
  expect([semente.de >= MUNDO - 81 * DIA, semente.ate <= MUNDO]).toEqual([true, true]);
  // and a session so stamped is alive
  expect((await ok(s.pedir('/api/eu', { headers: { cookie: ana } }))).email).toBe(
    'ana@exemplo.com',
  );
  const { saques } = await ok(s.pedir('/api/conta/afiliado', { headers: { cookie: ana } }));
  expect(saques[0].pedidoEm).toBeGreaterThanOrEqual(MUNDO);
});
