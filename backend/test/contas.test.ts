/*
 * Checks the account endpoints end to end: sign-up, sign-in, sign-out, profile, deletion, referral
 * codes and what survives a restart. Most tests send HTTP requests to a server on a fresh
 * in-memory database, then compare the answer with what the tables hold or what "/api/eu" reports
 * for a cookie. They share one context, refilled before each test, whose clock the tests move by
 * hand to let refusal windows pass. The restart tests use database files in temporary folders
 * instead, and the last one runs the server as a separate process so that it can be killed.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { abrirBanco, type Banco } from '../src/banco';
import { FALHAS_POR_EMAIL, FALHAS_POR_ENDERECO, JANELA_MS } from '../src/contas';
import { conferirSenha, hashDaSenha } from '../src/contas/senha';
import { criarUsuario } from '../src/contas/sessao';
import { abrir, type RespostaBruta } from './ajuda';
import { servidorPorTeste, usuarioDeTeste } from './contas';
import { iniciarProcesso } from './processo';

/**
 * Long enough and uncommon enough to pass the password rules, so a refused sign-up in these tests
 * comes from the field the test changed.
 */
const SENHA = 'senha boa 123';

/** The "sessao" cookie an answer set, ready for a `cookie` header. */
const cookieDe = (r: RespostaBruta) => /^(sessao=[^;]*)/.exec(String(r.headers['set-cookie']))![1];
const corpo = (r: RespostaBruta) => JSON.parse(r.texto);
/**
 * The table name is interpolated because SQL cannot bind identifiers; callers pass literals.
 * `pluck()` returns the bare count instead of a row object.
 */
const contar = (banco: Banco, tabela: string) =>
  banco.db.prepare(`SELECT COUNT(*) FROM ${tabela}`).pluck().get() as number;

/**
 * The hooks registered here replace `t.s` and `t.banco` before each test, so read them through `t`
 * inside a test. Copying them at this level would capture undefined.
 */
const t = servidorPorTeste();

/**
 * `extra` is spread last, so it can override any default, the e-mail included.
 */
const criar = (email: string, extra: object = {}) =>
  t.s.enviar('/api/conta/criar', {
    email,
    senha: SENHA,
    maior18: true,
    novidades: false,
    ...extra,
  });
const eu = async (cookie: string) => corpo(await t.s.pedir('/api/eu', { headers: { cookie } }));

describe('passwords', () => {
  it('are salted scrypt hashes at production cost, checked without leaking', async () => {
    const [a, b] = await Promise.all([hashDaSenha(SENHA), hashDaSenha(SENHA)]);
    // The cost numbers are matched literally, so a cheaper setting fails here. In unpadded
    // base64url, 22 characters carry 16 bytes and 43 carry 32.
    expect(a).toMatch(/^scrypt\$32768\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    // The same password hashed twice must differ, which shows that the salt is made per call.
    expect(a).not.toBe(b);
    expect(await conferirSenha(SENHA, a)).toBe(true);
    expect(await conferirSenha(SENHA + ' ', a)).toBe(false);
    // A stored hash that cannot be parsed must count as a mismatch, not reject the promise.
    expect(await conferirSenha(SENHA, 'scrypt$x$8$1$aa$bb')).toBe(false);
  });

  it('nothing of the password or the token is stored in the clear', async () => {
    const r = await criar('ana@exemplo.com');
    const token = cookieDe(r).slice('sessao='.length);
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    const tudo = JSON.stringify([
      t.banco.db.prepare('SELECT * FROM usuarios').all(),
      t.banco.db.prepare('SELECT * FROM sessoes').all(),
    ]);
    expect(tudo).not.toContain(SENHA);
    expect(tudo).not.toContain(token);
    // The digest is taken over the token's text as it stands in the cookie, not over its 32
    // decoded bytes. Finding it also shows that the two negative checks above looked at a real
    // session row.
    expect(tudo).toContain(createHash('sha256').update(token).digest('hex'));
  });
});

describe('sign-up, sign-in, sign-out', () => {
  it('sets an HttpOnly, SameSite=Lax cookie with the browser header; Secure only over HTTPS', async () => {
    const r = await criar('  Ana@Exemplo.COM ');
    expect(r.status).toBe(200);
    expect(r.headers['x-pelorin-sessao']).toBe('1');
    const c = String(r.headers['set-cookie']);
    // The `$` right after SameSite=Lax makes the test fail if Secure is added to a plain HTTP
    // answer.
    expect(c).toMatch(/^sessao=[\w-]{43}; Path=\/; Max-Age=\d+; HttpOnly; SameSite=Lax$/);
    const novo = await eu(cookieDe(r));
    // The address was sent with outer spaces and capitals; it comes back trimmed and in lower
    // case.
    expect(novo).toMatchObject({ email: 'ana@exemplo.com', perfilCompleto: false, admin: false });
    // no name yet: the app then shows the e-mail, which an empty "nome" would hide
    expect('nome' in novo).toBe(false);

    // Uses `pedir` to add `x-forwarded-proto`, the header from which the server learns that the
    // browser's side is HTTPS.
    const https = await t.s.pedir('/api/conta/entrar', {
      metodo: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-proto': 'https' },
      corpo: JSON.stringify({ email: 'ana@exemplo.com', senha: SENHA }),
    });
    expect(String(https.headers['set-cookie'])).toMatch(/; HttpOnly; SameSite=Lax; Secure$/);

    const sair = await t.s.enviar('/api/conta/sair', {}, cookieDe(https));
    expect(sair.headers['x-pelorin-sessao']).toBe('0');
    expect(String(sair.headers['set-cookie'])).toMatch(/^sessao=; Path=\/; Max-Age=0; HttpOnly/);
    // A session ended by signing out reads as plain signed out, without the `derrubada` flag that
    // a replaced session gets.
    expect(await eu(cookieDe(https))).toEqual({});
  });

  it('a sign-in on another device ends the older session, which then answers "derrubada"', async () => {
    const antes = cookieDe(await criar('ana@exemplo.com'));
    const depois = await t.s.enviar('/api/conta/entrar', {
      email: ' ANA@exemplo.com',
      senha: SENHA,
    });
    expect(depois.status).toBe(200);
    // The server must still recognise the replaced token to give this answer; simply forgetting it
    // would yield `{}`.
    expect(await eu(antes)).toEqual({ derrubada: true });
    expect((await eu(cookieDe(depois))).email).toBe('ana@exemplo.com');
  });

  it('two sign-ups of one address at once make one account', async () => {
    // Both requests are in flight together and spell the address differently, so uniqueness has to
    // hold on the normalised form even when neither account exists at the start.
    const rs = await Promise.all([criar('bia@exemplo.com'), criar(' BIA@exemplo.com')]);
    // Either request may win, so the statuses are sorted before comparing.
    expect(rs.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(corpo(rs.find((r) => r.status === 409)!).erro).toMatch(/^Já existe uma conta/);
    expect(contar(t.banco, 'usuarios')).toBe(1);
  });

  // Each row replaces one field of a valid sign-up. The blank passwords are 8 characters long, so
  // they pass the length rule and reach the one about spaces; the second shows that tabs, line
  // breaks and Unicode spaces count as blank too. The common passwords include a padded one and
  // some with capitals.
  it.each<[object, number, string]>([
    [{ email: 'sem-arroba' }, 400, 'Informe um e-mail válido.'],
    [{ senha: '1234567' }, 400, 'A senha precisa ter 8 ou mais caracteres.'],
    [{ senha: '        ' }, 400, 'A senha não pode ser só espaços.'],
    [{ senha: '\t\n \u00a0\u2003\u3000  ' }, 400, 'A senha não pode ser só espaços.'],
    ...['12345678', 'Password', ' flamengo123 ', 'SENHA123'].map(
      (senha): [object, number, string] => [
        { senha },
        400,
        'Essa senha é muito comum e fácil de adivinhar. Escolha outra.',
      ],
    ),
    [{ maior18: false }, 400, 'Para criar conta é preciso ter 18 anos ou mais.'],
    [{ maior18: 'sim' }, 400, 'Maior de 18: envie verdadeiro ou falso.'],
    [{ email: 7 }, 400, 'E-mail: envie um texto.'],
    [{ indicadoPor: 'não é código' }, 400, 'Código de indicação inválido.'],
  ])('sign-up %j is refused (%i) and stores nothing', async (extra, status, texto) => {
    const r = await t.s.enviar('/api/conta/criar', {
      email: 'c@exemplo.com',
      senha: SENHA,
      maior18: true,
      ...extra,
    });
    expect([r.status, corpo(r).erro]).toEqual([status, texto]);
    expect(contar(t.banco, 'usuarios')).toBe(0);
  });

  // An array, `null` and a text are valid JSON but not objects, so parsing alone would let them
  // through. The last body is over the size limit and gets 413 instead of 400.
  it.each([
    ['malformed JSON', '{"email": "a@b.co",', 400],
    ['an array', '[1, 2]', 400],
    ['null', 'null', 400],
    ['a text', '"a@b.co"', 400],
    ['an empty body', '', 400],
    ['an oversized body', JSON.stringify({ email: 'a@b.co', senha: 'x'.repeat(20_000) }), 413],
  ])('%s is refused with a Portuguese "erro" and nothing stored', async (_, bruto, status) => {
    for (const caminho of ['/api/conta/criar', '/api/conta/entrar']) {
      const r = await t.s.enviar(caminho, bruto);
      expect(r.status).toBe(status);
      expect(corpo(r).erro).toMatch(status === 413 ? /grande demais/ : /^Dados inválidos/);
    }
    // Counts cannot be negative, so a zero sum means both tables are empty.
    expect(contar(t.banco, 'usuarios') + contar(t.banco, 'sessoes')).toBe(0);
  });

  it('an oversized body sent without a length is cut off with 413 too', async () => {
    // Chunked encoding carries no content-length, so the limit has to be enforced by counting
    // bytes as they arrive, here 65,536 spaces.
    const r = await t.s.pedir('/api/conta/criar', {
      metodo: 'POST',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      corpo: Buffer.alloc(64 * 1024, 0x20),
    });
    expect(r.status).toBe(413);
  });

  it('SQL-looking input is stored and read back as plain text', async () => {
    const email = "x');drop-table--usuarios@exemplo.com";
    const r = await criar(email);
    const nome = "Robert'); DROP TABLE usuarios; --";
    const p = await t.s.enviar(
      '/api/conta/perfil',
      {
        nome,
        nascimento: '1990-03-05',
        time: '" OR 1=1 --',
        whatsapp: '',
        avisosWhatsapp: false,
        telegram: '',
        novidades: false,
      },
      cookieDe(r),
    );
    expect(p.status).toBe(200);
    expect(await eu(cookieDe(r))).toMatchObject({
      email: email.toLowerCase(),
      nome,
      perfil: { nome, time: '" OR 1=1 --' },
    });
    expect(contar(t.banco, 'usuarios')).toBe(1);
  });
});

describe('refusals after repeated failures', () => {
  it('per e-mail: 429 even with the right password, until the window has passed', async () => {
    await criar('ana@exemplo.com');
    const entrar = (senha: string, email = 'ana@exemplo.com') =>
      t.s.enviar('/api/conta/entrar', { email, senha });
    // Makes exactly the permitted number of failures, each still answered with 401; the next
    // attempt is the first one refused.
    for (let i = 0; i < FALHAS_POR_EMAIL; i++) {
      const r = await entrar('errada123');
      expect([r.status, corpo(r).erro]).toEqual([401, 'E-mail ou senha incorretos.']);
    }
    const barrada = await entrar(SENHA);
    expect(barrada.status).toBe(429);
    expect(corpo(barrada).erro).toBe(
      'Muitas tentativas sem acerto. Espere 15 minutos e tente de novo.',
    );
    // Another spelling of the same address shares the count, so capitals and spaces do not give
    // fresh attempts.
    expect((await entrar(SENHA, ' ANA@EXEMPLO.COM')).status).toBe(429);
    // All the failures happened at one instant of the test clock, so they are now exactly
    // `JANELA_MS` old: at that age they no longer count.
    t.agora += JANELA_MS;
    expect((await entrar(SENHA)).status).toBe(200);
  });

  it('per address, across e-mails', async () => {
    // Each e-mail is tried once, so no per-e-mail count builds up and only the shared network
    // address can trigger the refusal. The one-letter password gets 401, since sign-in does not
    // apply the sign-up length rule.
    for (let i = 0; i < FALHAS_POR_ENDERECO; i++) {
      const r = await t.s.enviar('/api/conta/entrar', { email: `n${i}@exemplo.com`, senha: 'x' });
      expect(r.status).toBe(401);
    }
    const r = await t.s.enviar('/api/conta/entrar', { email: 'outro@exemplo.com', senha: 'x' });
    expect(r.status).toBe(429);
  });
});

describe('what a failed sign-in tells', () => {
  const entrar = (email: string, senha = 'errada 123') =>
    t.s.enviar('/api/conta/entrar', { email, senha });

  it('the same answer for a wrong password, a Google-only account and an unknown e-mail', async () => {
    await criar('ana@exemplo.com');
    // Created directly in the database, as an account with the Google mark and no password.
    criarUsuario(t.banco, { email: 'google@exemplo.com', google: true }, t.agora);
    const rs = await Promise.all(
      ['ana@exemplo.com', 'google@exemplo.com', 'ninguem@exemplo.com'].map((e) => entrar(e)),
    );
    // Compares whole bodies, so even an additional field in one of the three answers would fail.
    expect(rs.map((r) => [r.status, corpo(r)])).toEqual(
      Array(3).fill([401, { erro: 'E-mail ou senha incorretos.' }]),
    );
  });

  it('an unknown e-mail costs a password check like a known one', async () => {
    await criar('ana@exemplo.com');
    // Takes the median of five runs, which ignores a stray slow or fast one. It measures real
    // time, not the test clock. Keep the runs within the refusal limits: the status is not
    // checked, so a 429 would be timed like any other answer.
    const tempo = async (email: string) => {
      const ts: number[] = [];
      for (let i = 0; i < 5; i++) {
        const t0 = performance.now();
        await entrar(email);
        ts.push(performance.now() - t0);
      }
      return ts.sort((a, b) => a - b)[2];
    };
    const conhecido = await tempo('ana@exemplo.com');
    const desconhecido = await tempo('ninguem@exemplo.com');
    // the hash is ~100 ms; skipping it answers in about one
    expect(desconhecido).toBeGreaterThan(conhecido / 3);
  });

  // The first row repeats one address to fill the per-e-mail count; the second changes it every
  // round, so only the per-address count fills.
  it.each([
    ['per e-mail', () => 'ana@exemplo.com', FALHAS_POR_EMAIL],
    ['per address', (i: number) => `conta${i}@exemplo.com`, FALHAS_POR_ENDERECO],
  ])('sign-up of known e-mails is refused like sign-in, %s', async (_, email, maximo) => {
    // Runs `maximo + 1` rounds: the first `maximo` get 409 and the last gets 429.
    for (let i = 0; i <= maximo; i++) {
      criarUsuario(t.banco, { email: email(i) }, t.agora);
      expect((await criar(email(i))).status).toBe(i < maximo ? 409 : 429);
    }
    t.agora += JANELA_MS;
    expect((await criar('nova@exemplo.com')).status).toBe(200);
  });
});

describe('profile and deletion', () => {
  const PERFIL = {
    nome: ' Ana ',
    nascimento: '1990-03-05',
    time: 'Bahia',
    whatsapp: '71 99999-0000',
    avisosWhatsapp: true,
    telegram: '@ana',
    novidades: true,
  };

  it('saves the profile as sent and "/api/eu" reads it back', async () => {
    const u = usuarioDeTeste(t.banco);
    // `/api/eu` reports `novidades` beside `perfil`, not inside it, so it is taken out of the
    // expected profile.
    const { novidades: _, ...perfil } = PERFIL;
    expect((await t.s.enviar('/api/conta/perfil', PERFIL, u.cookie)).status).toBe(200);
    expect(await eu(u.cookie)).toMatchObject({
      nome: ' Ana ',
      perfilCompleto: true,
      novidades: true,
      perfil,
    });
  });

  // The test clock stands at 7 March 2026, so someone born on 2008-03-08 is one day short of 18.
  // 1990-02-30 has the right format but is no calendar day.
  it.each([
    [{ nome: '  ' }, 'Informe seu nome.'],
    [{ nascimento: '' }, 'Informe a data de nascimento.'],
    [{ nascimento: '1990-02-30' }, 'Data de nascimento inválida.'],
    [{ nascimento: '05/03/1990' }, 'Data de nascimento inválida.'],
    [{ nascimento: '2008-03-08' }, 'O Pelorin é só para maiores de 18 anos.'],
    [{ avisosWhatsapp: 'sim' }, 'Avisos no WhatsApp: envie verdadeiro ou falso.'],
  ])('refuses %j and keeps what was there', async (extra, texto) => {
    const u = usuarioDeTeste(t.banco, { nome: 'Antes' });
    const r = await t.s.enviar('/api/conta/perfil', { ...PERFIL, ...extra }, u.cookie);
    expect([r.status, corpo(r).erro]).toEqual([400, texto]);
    expect((await eu(u.cookie)).nome).toBe('Antes');
  });

  it('the day one turns 18 (in Brasília) is accepted', async () => {
    const u = usuarioDeTeste(t.banco);
    // 18:00 UTC is 15:00 in Brasília, still 7 March, so this birth date makes the user exactly 18
    // today.
    const r = await t.s.enviar(
      '/api/conta/perfil',
      { ...PERFIL, nascimento: '2008-03-07' },
      u.cookie,
    );
    expect(r.status).toBe(200);
  });

  it('signed out, the profile and deletion answer 401', async () => {
    for (const c of ['/api/conta/perfil', '/api/conta/apagar']) {
      // The body would satisfy both endpoints, leaving the missing cookie as the reason for the
      // refusal.
      const r = await t.s.enviar(c, { ...PERFIL, confirmacao: 'APAGAR' });
      expect([r.status, corpo(r).erro]).toEqual([401, 'Entre na sua conta para continuar.']);
    }
  });

  it('deletion wants "APAGAR" and takes the account, its sessions and other modules\' rows', async () => {
    // Stands in for a table owned by another module. The cascade works only while SQLite enforces
    // foreign keys on this connection.
    t.banco.db.exec(
      'CREATE TABLE palpites (usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE)',
    );
    const u = usuarioDeTeste(t.banco);
    const outro = usuarioDeTeste(t.banco);
    t.banco.db.prepare('INSERT INTO palpites VALUES (?), (?)').run(u.id, outro.id);
    const recusa = await t.s.enviar('/api/conta/apagar', { confirmacao: 'apagar' }, u.cookie);
    expect([recusa.status, corpo(recusa).erro]).toEqual([
      400,
      'Para apagar a conta, escreva APAGAR.',
    ]);
    // The trailing space is accepted while lower case was refused above: the word is trimmed but
    // compared case-sensitively.
    const r = await t.s.enviar('/api/conta/apagar', { confirmacao: 'APAGAR ' }, u.cookie);
    expect([r.status, r.headers['x-pelorin-sessao']]).toEqual([200, '0']);
    expect(await eu(u.cookie)).toEqual({});
    // The second user's row must remain, which shows that the deletion touched one account only.
    expect(t.banco.db.prepare('SELECT usuario_id FROM palpites').pluck().all()).toEqual([outro.id]);
    expect(contar(t.banco, 'usuarios')).toBe(1);
    expect(contar(t.banco, 'sessoes')).toBe(1);
  });
});

describe('referral of this installation', () => {
  it('comes from a page opened with "?ind=" (a cookie) or from the request itself', async () => {
    const pagina = await t.s.pedir('/?ind=abc12');
    expect(String(pagina.headers['set-cookie'])).toMatch(
      /^ind=ABC12; Path=\/; .*HttpOnly; SameSite=Lax/,
    );
    // The cookie set by the page is not carried over between these requests, so without an
    // explicit header there is no code to report.
    expect(await t.s.json('/api/app/indicacao')).toEqual({});
    expect(
      corpo(await t.s.pedir('/api/app/indicacao', { headers: { cookie: 'ind=ABC12' } })),
    ).toEqual({ ind: 'ABC12' });
    // The query decodes to " x9 ", which is trimmed and upper-cased to "X9". The next one decodes
    // to "<script>", which is not a valid code and is dropped.
    expect(await t.s.json('/api/app/indicacao?ind=%20x9%20')).toEqual({ ind: 'X9' });
    expect(await t.s.json('/api/app/indicacao?ind=%3Cscript%3E')).toEqual({});
  });
});

describe('across restarts', () => {
  it('accounts and sessions survive in the database file', async () => {
    const pasta = mkdtempSync(path.join(os.tmpdir(), 'pelorin-banco-'));
    // The "sub" folder does not exist yet, so opening the database has to create it.
    const arquivo = path.join(pasta, 'sub', 'pelorin.db');
    try {
      const b1 = abrirBanco(arquivo);
      const s1 = await abrir({ banco: b1 });
      const r = await s1.enviar('/api/conta/criar', {
        email: 'ana@exemplo.com',
        senha: SENHA,
        maior18: true,
      });
      const cookie = cookieDe(r);
      // The server closes before its database, so no request can reach a closed connection.
      await s1.fechar();
      b1.fechar();

      const b2 = abrirBanco(arquivo);
      const s2 = await abrir({ banco: b2 });
      try {
        // The cookie came from the first server, so the second can only know it from the file.
        const lido = corpo(await s2.pedir('/api/eu', { headers: { cookie } }));
        expect(lido.email).toBe('ana@exemplo.com');
        const outra = await s2.enviar('/api/conta/entrar', {
          email: 'ana@exemplo.com',
          senha: SENHA,
        });
        expect(outra.status).toBe(200);
      } finally {
        await s2.fechar();
        b2.fechar();
      }
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  it('a process killed in the middle of writes leaves a readable database with every acknowledged write', async () => {
    const pasta = mkdtempSync(path.join(os.tmpdir(), 'pelorin-banco-'));
    const arquivo = path.join(pasta, 'pelorin.db');
    const proc = await iniciarProcesso({ PELORIN_BANCO: arquivo, PELORIN_WEB: pasta });
    try {
      const post = (caminho: string, dados: object, cookie = '') =>
        proc.post(caminho, dados, { cookie });
      const criado = await post('/api/conta/criar', {
        email: 'ana@exemplo.com',
        senha: SENHA,
        maior18: true,
      });
      const cookie = /^(sessao=[^;]*)/.exec(criado.headers.get('set-cookie')!)![1];
      // Highest save number answered with 200. Saves run one at a time, so after the loop it is
      // 29.
      let confirmado = -1;
      const salvar = (n: number) =>
        post('/api/conta/perfil', { nome: `versão ${n}`, nascimento: '1990-03-05' }, cookie);
      for (let n = 0; n < 30; n++) {
        expect((await salvar(n)).status).toBe(200);
        confirmado = n;
      }
      // the kill lands while more saves are on their way
      const emVoo = Array.from({ length: 20 }, (_, i) => salvar(30 + i).catch(() => null));
      await new Promise((ok) => setTimeout(ok, 5));
      // The kill is started but awaited only after the pending saves settle; their connection
      // errors have already been turned into null.
      const morto = proc.matar();
      await Promise.all(emVoo);
      await morto;

      const lido = abrirBanco(arquivo);
      try {
        expect(lido.db.pragma('integrity_check', { simple: true })).toBe('ok');
        const nome = lido.db.prepare('SELECT nome FROM usuarios').pluck().get() as string;
        // Saves 30 to 49 may or may not have landed. "versão 34" passes, while "versão 28" would
        // mean that an acknowledged write was lost.
        expect(Number(/^versão (\d+)$/.exec(nome)![1])).toBeGreaterThanOrEqual(confirmado);
        expect(contar(lido, 'sessoes')).toBe(1);
      } finally {
        lido.fechar();
      }
    } finally {
      // Runs even after the kill above, so `matar` must tolerate a second call; it also ends the
      // process when an earlier expectation failed.
      await proc.matar();
      rmSync(pasta, { recursive: true, force: true });
    }
  }, 30_000);
});
