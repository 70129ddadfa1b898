// The refusal windows of sign-in and sign-up, over HTTP against the stand-in as a real process:
// attempts sent together, two processes on one file, a restart.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FALHAS_POR_EMAIL, FALHAS_POR_ENDERECO } from '../src/contas';
import { iniciarProcesso, type Processo } from './processo';

const SENHA = 'senha boa 123';

let pasta: string;
let banco: string;
/**
 * Every process started is listed here, so the cleanup reaches it even when a test fails halfway.
 */
const abertos: Processo[] = [];

async function processo(env: Record<string, string> = {}): Promise<Processo> {
  // The caller's values come last and can replace the database path, as the proxy test does.
  const p = await iniciarProcesso({ PELORIN_BANCO: banco, PELORIN_WEB: pasta, ...env });
  abertos.push(p);
  return p;
}

beforeEach(() => {
  // A fresh folder for each test, so refusals counted in one do not carry into the next.
  pasta = mkdtempSync(path.join(os.tmpdir(), 'pelorin-limites-'));
  banco = path.join(pasta, 'pelorin.db');
});

afterEach(async () => {
  // splice(0) empties the list while handing over its contents. The processes must be gone before
  // the folder is removed, since they may still hold the database open.
  await Promise.all(abertos.splice(0).map((p) => p.matar()));
  rmSync(pasta, { recursive: true, force: true });
});

const contagem = (rs: Response[]) => {
  const n: Record<number, number> = {};
  // A status that did not occur gets no key, so comparing the whole object also proves that no
  // other status came back.
  for (const r of rs) n[r.status] = (n[r.status] ?? 0) + 1;
  return n;
};

const entrar = (p: Processo, email: string, senha: string, cabecalhos?: Record<string, string>) =>
  p.post('/api/conta/entrar', { email, senha }, cabecalhos);

describe('sign-in attempts sent together', () => {
  it('300 wrong passwords at once for one e-mail: only the first few are ever checked', async () => {
    const p = await processo();
    expect(
      (await p.post('/api/conta/criar', { email: 'ana@exemplo.com', senha: SENHA, maior18: true }))
        .status,
    ).toBe(200);
    // All 300 requests are started before any is awaited, so they overlap. A limit that was read
    // first and updated only after the password check would let more through.
    const rs = await Promise.all(
      Array.from({ length: 300 }, (_, i) => entrar(p, 'ana@exemplo.com', `errada ${i}`)),
    );
    expect(contagem(rs)).toEqual({ 401: FALHAS_POR_EMAIL, 429: 300 - FALHAS_POR_EMAIL });
    // The right password is refused as well while the limit holds, so the answer does not reveal
    // that it is right.
    expect((await entrar(p, 'ana@exemplo.com', SENHA)).status).toBe(429);
  }, 60_000);

  it('from one address across e-mails, at most the address limit', async () => {
    const p = await processo();
    // Each e-mail is tried once, so only the count kept for the address can produce the refusals.
    const rs = await Promise.all(
      Array.from({ length: 100 }, (_, i) => entrar(p, `n${i}@exemplo.com`, 'errada 123')),
    );
    expect(contagem(rs)).toEqual({ 401: FALHAS_POR_ENDERECO, 429: 100 - FALHAS_POR_ENDERECO });
  }, 60_000);

  it('good sign-ins sent together from one address wait their turn instead of being refused', async () => {
    const p = await processo();
    // Twice the address limit: if successful sign-ins used up the allowance as failures do, they
    // could not all be answered with 200.
    const emails = Array.from({ length: 2 * FALHAS_POR_ENDERECO }, (_, i) => `c${i}@exemplo.com`);
    for (const email of emails) {
      expect(
        (await p.post('/api/conta/criar', { email, senha: SENHA, maior18: true })).status,
      ).toBe(200);
    }
    const rs = await Promise.all(emails.map((e) => entrar(p, e, SENHA)));
    expect(contagem(rs)).toEqual({ 200: emails.length });
  }, 60_000);
});

describe('where the counts are kept', () => {
  it('two processes on one database share them, and a restart keeps them', async () => {
    const [a, b] = [await processo(), await processo()];
    // Even turns go to b and odd ones to a. The limit is reached only in the sum, so a count held
    // by one process alone would not refuse yet.
    for (let i = 0; i < FALHAS_POR_EMAIL; i++) {
      expect((await entrar(i % 2 ? a : b, 'ana@exemplo.com', 'errada 123')).status).toBe(401);
    }
    expect((await entrar(a, 'ana@exemplo.com', 'errada 123')).status).toBe(429);
    expect((await entrar(b, 'ana@exemplo.com', 'errada 123')).status).toBe(429);
    // Both processes are stopped and taken off the list before a third one opens the same file, so
    // the count it finds can come only from there.
    await Promise.all(abertos.splice(0).map((p) => p.matar()));
    const c = await processo();
    expect((await entrar(c, 'ana@exemplo.com', 'errada 123')).status).toBe(429);
  }, 60_000);

  it('X-Forwarded-For names the client only when it comes from a trusted proxy', async () => {
    const de = (ip: string) => ({ 'x-forwarded-for': `203.0.113.9, ${ip}` });
    const direto = await processo();
    // Both the e-mail and the last forwarded address change every time. The failures still add up,
    // because without a trusted proxy the count goes by the connection.
    for (let i = 0; i < FALHAS_POR_ENDERECO; i++) {
      const r = await entrar(direto, `n${i}@exemplo.com`, 'errada 123', de(`10.0.0.${i}`));
      expect(r.status).toBe(401);
    }
    // made-up addresses do not buy more guesses
    expect((await entrar(direto, 'x@exemplo.com', 'errada 123', de('10.0.1.1'))).status).toBe(429);

    // A separate database, since the one above already holds a full count for 127.0.0.1.
    const atras = await processo({
      PELORIN_PROXY: '127.0.0.1',
      PELORIN_BANCO: path.join(pasta, 'outro.db'),
    });
    for (let i = 0; i < FALHAS_POR_ENDERECO; i++) {
      expect((await entrar(atras, `m${i}@exemplo.com`, 'errada 123', de('10.0.0.7'))).status).toBe(
        401,
      );
    }
    expect((await entrar(atras, 'y@exemplo.com', 'errada 123', de('10.0.0.7'))).status).toBe(429);
    // Only the last address in the header differs from the refused request, and the attempt is
    // checked again. The entry next to the proxy therefore names the client, not the first one,
    // which is the same in both.
    expect((await entrar(atras, 'y@exemplo.com', 'errada 123', de('10.0.0.8'))).status).toBe(401);
  }, 60_000);
});
