/*
 * Covers password recovery and e-mail confirmation through the HTTP routes, from the request to
 * the link that is opened. A request for a known account leaves a message in the outbox folder
 * `t.saida`, from which `tokenDoLink` takes the token that the next call sends back. The clock is
 * the field `t.agora`, so expiry is reached by adding to it. Ana's account is created before each
 * test, and the helpers read `t.s` when called, not when defined.
 */
import { readdirSync } from 'node:fs';

import { PEDIDOS_POR_EMAIL, PEDIDOS_POR_ENDERECO, VALIDADE_MS } from '../src/contas/recuperar';
import type { RespostaBruta } from './ajuda';
import { mensagens, servidorPorTeste, tokenDoLink } from './contas';

const SENHA = 'senha antiga 123';
const NOVA = 'senha nova 456';

const CHEFE = 'chefe@exemplo.com';
const t = servidorPorTeste(undefined, { adminEmail: CHEFE });
const corpo = (r: RespostaBruta) => JSON.parse(r.texto);
/**
 * Keeps the name and value up to the first semicolon: `sessao=abc; Path=/` becomes `sessao=abc`,
 * the form a `cookie` request header needs.
 */
const cookieDe = (r: RespostaBruta) => /^(sessao=[^;]*)/.exec(String(r.headers['set-cookie']))![1];
const eu = async (cookie: string) => corpo(await t.s.pedir('/api/eu', { headers: { cookie } }));
/**
 * Goes through `pedir` so a test can add headers such as its own `Host`.
 */
const esqueci = (email: string, headers: Record<string, string> = {}) =>
  t.s.pedir('/api/conta/esqueci', {
    metodo: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    corpo: JSON.stringify({ email }),
  });
const entrar = (senha: string) =>
  t.s.enviar('/api/conta/entrar', { email: 'ana@exemplo.com', senha });
const redefinir = (token: string, senha = NOVA) =>
  t.s.enviar('/api/conta/redefinir', { token, senha });

let antiga: string;
// `antiga` is the session opened by signing up, kept to see whether a new password ends it.
beforeEach(async () => {
  const r = await t.s.enviar('/api/conta/criar', {
    email: 'ana@exemplo.com',
    senha: SENHA,
    maior18: true,
  });
  antiga = cookieDe(r);
});

describe('asking for a new password', () => {
  it('writes a link to the outbox for an account, and answers the same for an unknown e-mail', async () => {
    // With a leading space and capitals the address still has to find Ana's account. Both answers
    // have to match in status and text, so neither tells whether an account exists.
    const [conhecido, desconhecido] = [await esqueci(' Ana@Exemplo.com'), await esqueci('x@y.com')];
    expect([conhecido.status, conhecido.texto]).toEqual([desconhecido.status, desconhecido.texto]);
    expect(corpo(conhecido)).toEqual({ ok: true });
    const [m, ...outras] = await mensagens(t.saida);
    expect(outras).toEqual([]);
    expect(m).toMatchObject({ para: 'ana@exemplo.com', assunto: 'Crie uma nova senha no Pelorin' });
    // the link is on the configured origin, whatever Host the request named
    expect(m.texto).toContain(`http://127.0.0.1:${t.s.porta}/entrar?redefinir=`);
    const token = await tokenDoLink(t.saida, 'redefinir');
    // 32 bytes make 43 base64url characters. The next lines look for that text in the stored rows,
    // where the token must not appear as sent.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    const fichas = JSON.stringify(t.banco.db.prepare('SELECT * FROM contas_fichas').all());
    expect(fichas).not.toContain(token);
    expect(readdirSync(t.saida).filter((n) => n.startsWith('.'))).toEqual([]);
  });

  it('ignores the Host a request names when it builds the link', async () => {
    await esqueci('ana@exemplo.com', { host: 'outro.exemplo', 'x-forwarded-proto': 'https' });
    const [m] = await mensagens(t.saida);
    expect(m.texto).not.toContain('outro.exemplo');
  });

  it.each([
    ['per e-mail', () => 'ana@exemplo.com', PEDIDOS_POR_EMAIL],
    ['per address', (i: number) => `n${i}@exemplo.com`, PEDIDOS_POR_ENDERECO],
  ])('is limited %s, known or not', async (_, email, maximo) => {
    // Calls 0 to `maximo - 1` pass and the next gets 429. A fixed e-mail uses up its own limit; a
    // new one each time leaves only the limit on the sender's address.
    for (let i = 0; i < maximo; i++) expect((await esqueci(email(i))).status).toBe(200);
    expect((await esqueci(email(maximo))).status).toBe(429);
  });

  it('refuses what is not an e-mail', async () => {
    const r = await esqueci('sem arroba');
    expect([r.status, corpo(r).erro]).toEqual([400, 'Informe um e-mail válido.']);
  });
});

describe('the link', () => {
  it('sets the new password, ends the other sessions, signs in, and works once', async () => {
    await esqueci('ana@exemplo.com');
    const token = await tokenDoLink(t.saida, 'redefinir');
    const r = await redefinir(token);
    expect([r.status, corpo(r)]).toEqual([200, { ok: true }]);
    expect((await eu(cookieDe(r))).email).toBe('ana@exemplo.com');
    expect(await eu(antiga)).toEqual({ derrubada: true });
    expect((await entrar(SENHA)).status).toBe(401);
    expect((await entrar(NOVA)).status).toBe(200);
    const outra = await redefinir(token, 'mais uma senha 789');
    expect(outra.status).toBe(400);
    expect(corpo(outra).erro).toMatch(/^Este link para criar uma nova senha não vale mais/);
    // The refused second use must not have stored its password.
    expect((await entrar(NOVA)).status).toBe(200);
  });

  it('used twice at once, changes the password once', async () => {
    await esqueci('ana@exemplo.com');
    const token = await tokenDoLink(t.saida, 'redefinir');
    // Both requests go out before either answer is awaited; the statuses are sorted because either
    // may win.
    const rs = await Promise.all([
      redefinir(token, 'primeira 12345'),
      redefinir(token, 'segunda 12345'),
    ]);
    expect(rs.map((r) => r.status).sort()).toEqual([200, 400]);
  });

  it('lasts 30 minutes, and one used ends the others', async () => {
    await esqueci('ana@exemplo.com');
    const velho = await tokenDoLink(t.saida, 'redefinir');
    await esqueci('ana@exemplo.com');
    const novo = await tokenDoLink(t.saida, 'redefinir', 2);
    // One millisecond short of expiry both links are still in time, so `novo` is refused below for
    // `velho` having been used, not for its age.
    t.agora += VALIDADE_MS.redefinir - 1;
    expect((await redefinir(velho)).status).toBe(200);
    expect((await redefinir(novo, 'mais uma senha 789')).status).toBe(400);
    await esqueci('ana@exemplo.com');
    const vencido = await tokenDoLink(t.saida, 'redefinir', 3);
    // Exactly at the limit the link has already expired.
    t.agora += VALIDADE_MS.redefinir;
    expect((await redefinir(vencido, 'mais uma senha 789')).status).toBe(400);
    expect((await entrar(NOVA)).status).toBe(200);
  });

  it.each([
    [{ token: 'inventado' }, 400],
    [{ token: 7 }, 400],
    [{ senha: '1234567' }, 400],
    [{ senha: '12345678' }, 400],
  ])('%j is refused and the password stays', async (extra, status) => {
    await esqueci('ana@exemplo.com');
    const token = await tokenDoLink(t.saida, 'redefinir');
    // `extra` comes last and replaces one field of a valid body, so each refusal has a single
    // cause.
    const r = await t.s.enviar('/api/conta/redefinir', { token, senha: NOVA, ...extra });
    expect(r.status).toBe(status);
    expect((await entrar(SENHA)).status).toBe(200);
  });
});

describe('the administrator named by the setting', () => {
  const criarChefe = async () =>
    cookieDe(await t.s.enviar('/api/conta/criar', { email: CHEFE, senha: SENHA, maior18: true }));
  const resumo = async (cookie: string) =>
    (await t.s.pedir('/api/admin/resumo', { headers: { cookie } })).status;

  it('is one only once the link sent to its address is opened', async () => {
    const cookie = await criarChefe();
    expect((await eu(cookie)).admin).toBe(false);
    expect(await resumo(cookie)).toBe(403);
    const [m] = await mensagens(t.saida);
    expect(m).toMatchObject({ para: CHEFE, assunto: 'Confirme seu e-mail no Pelorin' });
    const token = await tokenDoLink(t.saida, 'confirmar');
    expect((await t.s.enviar('/api/conta/confirmar', { token })).status).toBe(200);
    // The same cookie gains the role, with no new sign-in in between.
    expect((await eu(cookie)).admin).toBe(true);
    expect(await resumo(cookie)).toBe(200);
    expect((await t.s.enviar('/api/conta/confirmar', { token })).status).toBe(400);
  });

  it('a new password through the outbox confirms the address too', async () => {
    await criarChefe();
    await esqueci(CHEFE);
    // Message 2, since creating this account already sent the confirmation link.
    const r = await redefinir(await tokenDoLink(t.saida, 'redefinir', 2));
    expect((await eu(cookieDe(r))).admin).toBe(true);
  });

  it('other accounts get no confirmation message', async () => {
    await esqueci('ninguem@exemplo.com');
    // Ana's sign-up in `beforeEach` counts here too: neither it nor the request for an unknown
    // address writes anything.
    expect(await mensagens(t.saida, 1).then((ms) => ms.length)).toBe(0);
  });
});

describe('in a world with a fixed clock', () => {
  const MUNDO = Date.parse('2025-10-18T20:00:00Z');
  const mundo = servidorPorTeste(MUNDO, { agora: MUNDO });

  it("dates the message with the world's moving clock, not the instant it started at", async () => {
    await mundo.s.enviar('/api/conta/criar', {
      email: 'bia@exemplo.com',
      senha: SENHA,
      maior18: true,
    });
    mundo.agora = MUNDO + 18 * 60_000;
    await mundo.s.enviar('/api/conta/esqueci', { email: 'bia@exemplo.com' });
    const [m] = await mensagens(mundo.saida);
    // 18 minutes past the start at 20:00 gives 20:18; a message dated from the start instant would
    // still say 20:00.
    expect(m!.data).toBe('2025-10-18T20:18:00.000Z');
  });
});
