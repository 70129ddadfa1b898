// Passwords: scrypt at production cost, on libuv's thread pool (the async `crypto.scrypt`), so a
// burst of sign-ins never stalls the event loop. Stored as "scrypt$N$r$p$salt$hash" (base64url),
// so the cost can rise later without breaking older hashes.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** 2^15 × 8 × 128 bytes: 32 MiB and roughly a tenth of a second of one core per hash. */
export const CUSTO = { N: 2 ** 15, r: 8, p: 1 } as const;
const TAMANHO = 32;

function derivar(senha: string, sal: Buffer, custo: { N: number; r: number; p: number }) {
  const opcoes: ScryptOptions = { ...custo, maxmem: 256 * custo.N * custo.r };
  return new Promise<Buffer>((ok, falha) =>
    scrypt(senha.normalize('NFC'), sal, TAMANHO, opcoes, (e, chave) => (e ? falha(e) : ok(chave))),
  );
}

// Hashes wait their turn here rather than in the pool, where they would hold up file reads:
// one of its threads stays free for them.
const VAGAS = Math.max(1, Number(process.env.UV_THREADPOOL_SIZE || 4) - 1);
let ocupadas = 0;
const fila: (() => void)[] = [];

async function naVez<T>(fazer: () => Promise<T>): Promise<T> {
  if (ocupadas >= VAGAS) await new Promise<void>((ok) => fila.push(ok));
  else ocupadas++;
  try {
    return await fazer();
  } finally {
    const proximo = fila.shift();
    if (proximo) proximo();
    else ocupadas--;
  }
}

const b64 = (b: Buffer) => b.toString('base64url');

export async function hashDaSenha(senha: string): Promise<string> {
  const sal = randomBytes(16);
  const chave = await naVez(() => derivar(senha, sal, CUSTO));
  return ['scrypt', CUSTO.N, CUSTO.r, CUSTO.p, b64(sal), b64(chave)].join('$');
}

/**
 * Checked in place of an unknown e-mail's or a Google-only account's hash: a sign-in then costs the
 * same whether the account exists or not.
 */
export const HASH_FICTICIO = [
  'scrypt',
  CUSTO.N,
  CUSTO.r,
  CUSTO.p,
  b64(randomBytes(16)),
  b64(randomBytes(TAMANHO)),
].join('$');

/** Whether `senha` matches a stored hash; a malformed hash matches nothing. */
export async function conferirSenha(senha: string, guardado: string): Promise<boolean> {
  const partes = guardado.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [N, r, p] = partes.slice(1, 4).map(Number);
  if (![N, r, p].every(Number.isSafeInteger)) return false;
  const esperado = Buffer.from(partes[5], 'base64url');
  const chave = await naVez(() => derivar(senha, Buffer.from(partes[4], 'base64url'), { N, r, p }));
  return chave.length === esperado.length && timingSafeEqual(chave, esperado);
}
