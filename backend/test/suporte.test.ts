// Support tickets: a user's own only, the staff's answers and closes, and bodies refused whole.
import { servidorPorTeste, usuarioDeTeste } from './contas';

/**
 * The exact row counts below hold only if each test begins with empty tables. The clock in agora
 * can be moved by a test, and the server's timestamps follow it.
 */
const t = servidorPorTeste();

async function meus(cookie: string) {
  const r = await t.s.pedir('/api/suporte', { headers: { cookie } });
  expect(r.status).toBe(200);
  return JSON.parse(r.texto).tickets as {
    id: number;
    assunto: string;
    status: string;
    atualizadoEm: number;
    mensagens: { de: string; texto: string; em: number }[];
  }[];
}

/**
 * A table name cannot be bound as an SQL parameter, so it is put into the text. Pass only fixed
 * names written in the test.
 */
const contar = (tabela: string) =>
  (t.banco.db.prepare(`SELECT COUNT(*) AS n FROM ${tabela}`).get() as { n: number }).n;

test('a ticket opened, answered by the staff and closed shows so to its user, and only to them', async () => {
  const ana = usuarioDeTeste(t.banco, { nome: 'Ana' });
  const bia = usuarioDeTeste(t.banco);
  const equipe = usuarioDeTeste(t.banco, { admin: true });

  // The outer spaces are trimmed and the inner line break kept. The subject is then the first
  // line: "O placar travou" out of the two-line message.
  const aberto = await t.s.enviar(
    '/api/suporte',
    { texto: '  O placar travou\nno segundo tempo  ', origem: 'app' },
    ana.cookie,
  );
  expect(aberto.status).toBe(200);
  const { id } = JSON.parse(aberto.texto);
  expect(await meus(ana.cookie)).toEqual([
    {
      id,
      assunto: 'O placar travou',
      status: 'aberto',
      atualizadoEm: t.agora,
      mensagens: [{ de: 'cliente', texto: 'O placar travou\nno segundo tempo', em: t.agora }],
    },
  ]);
  expect(await meus(bia.cookie)).toEqual([]);

  // another user can neither write in it nor see it
  const intruso = await t.s.enviar('/api/suporte', { texto: 'oi', id, origem: 'app' }, bia.cookie);
  // The ticket exists, but the answer is the same 404 as for an unknown number, so it does not
  // tell Bia that the number is in use.
  expect(intruso.status).toBe(404);
  expect(intruso.texto).not.toContain('placar');

  // A minute passes so that the staff's message carries a different time from the opening one.
  t.agora += 60_000;
  const resposta = await t.s.enviar(
    '/api/admin/suporte',
    { id, texto: ' Já corrigimos. ', fechar: true },
    equipe.cookie,
  );
  expect(resposta.status).toBe(200);
  expect(JSON.parse(resposta.texto)).toMatchObject({
    id,
    status: 'fechado',
    nome: 'Ana',
    email: ana.email,
    origem: 'app',
  });
  // The staff's text and the closing travel in one request, so Ana must see both the new status
  // and the trimmed answer at the end of her messages.
  const [fechado] = await meus(ana.cookie);
  expect(fechado!.status).toBe('fechado');
  expect(fechado!.mensagens.at(-1)).toEqual({ de: 'equipe', texto: 'Já corrigimos.', em: t.agora });

  // the user's answer reopens it for the staff
  await t.s.enviar('/api/suporte', { texto: 'Voltou a travar', id, origem: 'app' }, ana.cookie);
  expect((await meus(ana.cookie))[0]!.status).toBe('aberto');
});

test("the staff's list holds every user's tickets, those waiting first", async () => {
  const ana = usuarioDeTeste(t.banco);
  const bia = usuarioDeTeste(t.banco);
  const equipe = usuarioDeTeste(t.banco, { admin: true });
  // A is opened first and is also the one touched last, when the staff answer it. B still leads
  // the list because it is waiting for an answer, so neither opening order nor latest activity is
  // what this order shows.
  const a = JSON.parse((await t.s.enviar('/api/suporte', { texto: 'A' }, ana.cookie)).texto).id;
  t.agora += 1000;
  await t.s.enviar('/api/suporte', { texto: 'B', origem: 'site' }, bia.cookie);
  t.agora += 1000;
  await t.s.enviar(
    '/api/admin/suporte',
    { id: a, texto: 'Resposta', fechar: false },
    equipe.cookie,
  );
  const r = await t.s.pedir('/api/admin/suporte', { headers: { cookie: equipe.cookie } });
  const lista = JSON.parse(r.texto).tickets;
  expect(lista.map((x: { assunto: string; status: string }) => [x.assunto, x.status])).toEqual([
    ['B', 'aberto'],
    ['A', 'respondido'],
  ]);
});

test.each([
  ['blank text', { texto: '   ', origem: 'app' }],
  ['text that is not text', { texto: 42 }],
  ['too long', { texto: 'x'.repeat(2001) }],
  ['unknown origin', { texto: 'oi', origem: 'fax' }],
  ['a ticket number that is not one', { texto: 'oi', id: '1; DROP TABLE tickets' }],
  ['malformed JSON', '{"texto": "oi"'],
  ['not an object', '["oi"]'],
])('a body with %s is refused and nothing is stored', async (_caso, corpo) => {
  // The user is signed in, so the 400 comes from the body and not from a missing session.
  const ana = usuarioDeTeste(t.banco);
  const r = await t.s.enviar('/api/suporte', corpo, ana.cookie);
  expect(r.status).toBe(400);
  expect(JSON.parse(r.texto).erro).toEqual(expect.any(String));
  // Both tables are counted, because a ticket stored without its message would also be a partial
  // write.
  expect([contar('tickets'), contar('mensagens')]).toEqual([0, 0]);
});

// Reading and opening tickets both need a session, while the list of questions is served without a
// cookie.
test('nobody signed in: tickets refused, the questions served', async () => {
  expect((await t.s.pedir('/api/suporte')).status).toBe(401);
  expect((await t.s.enviar('/api/suporte', { texto: 'oi' })).status).toBe(401);
  const faq = await t.s.json('/api/suporte/faq');
  expect(faq.topicos.length).toBeGreaterThan(0);
  expect(contar('tickets')).toBe(0);
});

test("the staff's answer: an empty one without closing is refused, a close alone is not", async () => {
  const ana = usuarioDeTeste(t.banco);
  const equipe = usuarioDeTeste(t.banco, { admin: true });
  const { id } = JSON.parse((await t.s.enviar('/api/suporte', { texto: 'oi' }, ana.cookie)).texto);
  const vazia = await t.s.enviar(
    '/api/admin/suporte',
    { id, texto: ' ', fechar: false },
    equipe.cookie,
  );
  expect(vazia.status).toBe(400);
  // One ticket has been opened in this test, so id + 1 names none. The body itself is valid, which
  // leaves the unknown number as the reason for the 404.
  expect(
    (
      await t.s.enviar(
        '/api/admin/suporte',
        { id: id + 1, texto: null, fechar: true },
        equipe.cookie,
      )
    ).status,
  ).toBe(404);
  const so = await t.s.enviar(
    '/api/admin/suporte',
    { id, texto: null, fechar: true },
    equipe.cookie,
  );
  expect(JSON.parse(so.texto)).toMatchObject({ status: 'fechado' });
  // The one message is the user's own "oi": the refused answer stored nothing, and closing with a
  // null text adds no empty message.
  expect(contar('mensagens')).toBe(1);
});

test('a deleted account takes its tickets and messages with it', async () => {
  const ana = usuarioDeTeste(t.banco);
  await t.s.enviar('/api/suporte', { texto: 'oi' }, ana.cookie);
  // The statement removes just the user's row, bypassing the server's routes. The tickets and
  // messages must therefore go through the database's own rules, which a change to the tables has
  // to keep.
  t.banco.db.prepare('DELETE FROM usuarios WHERE id = ?').run(ana.id);
  expect([contar('tickets'), contar('mensagens')]).toEqual([0, 0]);
});
