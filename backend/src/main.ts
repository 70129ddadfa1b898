// Starts the stand-in backend on 127.0.0.1. Settings: PELORIN_PORTA (default 8080),
// PELORIN_AGORA (an ISO instant that fixes the clock), PELORIN_WEB (the web build folder),
// PELORIN_BANCO (the users' database file, or ":memory:"), PELORIN_ADMIN_EMAIL (the first
// administrator's e-mail), PELORIN_ORIGEM (the address the app is reached at), PELORIN_CONEXOES (open
// connections per address), PELORIN_VERSAO and its _URL, _TAMANHO and _SHA256 (the app version
// on offer), PELORIN_PUSH_NOVOS_POR_HORA, _RETIDAS and _GUARDADAS (limits of the push side),
// PELORIN_SAIDA (the outbox folder), PELORIN_PROXY (trusted proxies' addresses),
// PELORIN_PRIMEIRO_QUADRO (0 serves the app's page without its server-drawn first frame; a path
// names the frame's bundle).
import path from 'node:path';

import { abrirBanco, BANCO_PADRAO, type Banco } from './banco';
import { lerVersao } from './consultas/versao';
import { lerProxies } from './contas/endereco';
import { SAIDA_PADRAO } from './contas/correio';
import { CONEXOES_POR_ENDERECO, criarServidor } from './http/servidor';
import { AGORA_MINIMA } from './mundo/temporada';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,3})?)?(Z|[+-](\d{2}):(\d{2}))$/;

/** An ISO instant whose every calendar field exists (no 30 February, no 25 o'clock); else NaN. */
function instante(valor: string): number {
  const m = ISO.exec(valor);
  if (!m) return NaN;
  const [a, mes, dia, h, min, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const d = new Date(Date.UTC(a, mes - 1, dia, h, min, s));
  const existe =
    d.getUTCFullYear() === a &&
    d.getUTCMonth() === mes - 1 &&
    d.getUTCDate() === dia &&
    d.getUTCHours() === h &&
    d.getUTCMinutes() === min &&
    d.getUTCSeconds() === s;
  const fuso = m[8] === 'Z' || (Number(m[9]) <= 23 && Number(m[10]) <= 59);
  return existe && fuso ? Date.parse(valor) : NaN;
}

function parar(mensagem: string): never {
  process.stderr.write(`Pelorin: ${mensagem}\n`);
  process.exit(1);
}

/** The fixed clock, or undefined to follow the real one. */
export function lerAgora(valor: string | undefined): number | undefined {
  if (valor === undefined || valor === '') return undefined;
  const ms = instante(valor);
  if (!Number.isFinite(ms)) {
    throw new Error(
      `PELORIN_AGORA inválido: "${valor}". Use um instante ISO, por exemplo 2026-03-07T18:00:00Z.`,
    );
  }
  if (ms < AGORA_MINIMA) throw new Error(`PELORIN_AGORA inválido: "${valor}" é anterior a 2002.`);
  return ms;
}

export function lerPorta(valor: string | undefined): number {
  if (valor === undefined || valor === '') return 8080;
  const n = /^\d{1,5}$/.test(valor) ? Number(valor) : NaN;
  if (!(n >= 0 && n <= 65535)) throw new Error(`PELORIN_PORTA inválida: "${valor}".`);
  return n;
}

/** Open connections one address may hold; 0 lifts the cap. */
export function lerConexoes(valor: string | undefined): number {
  if (valor === undefined || valor === '') return CONEXOES_POR_ENDERECO;
  const n = /^\d{1,6}$/.test(valor) ? Number(valor) : NaN;
  if (!Number.isFinite(n)) {
    throw new Error(
      `PELORIN_CONEXOES inválido: "${valor}". Use um número inteiro (0: sem limite).`,
    );
  }
  return n;
}

/** The public origin ("https://pelorin.exemplo"), or undefined for the address it listens on. */
export function lerOrigem(valor: string | undefined): string | undefined {
  if (valor === undefined || valor === '') return undefined;
  let u: URL | null = null;
  try {
    u = new URL(valor);
  } catch {
    // reported below
  }
  const soOrigem =
    u && /^https?:$/.test(u.protocol) && !u.username && !u.password && u.href === u.origin + '/';
  if (!u || !soOrigem) {
    throw new Error(
      `PELORIN_ORIGEM inválida: "${valor}". Use só esquema, host e porta, por exemplo https://pelorin.exemplo.`,
    );
  }
  return u.origin;
}

const LIMITES_PUSH = {
  PELORIN_PUSH_NOVOS_POR_HORA: 'novosPorHora',
  PELORIN_PUSH_RETIDAS: 'retidas',
  PELORIN_PUSH_GUARDADAS: 'guardadas',
} as const;

/** The push limits the environment sets (whole numbers from 1); the others keep their default. */
export function lerLimitesPush(
  env: Record<string, string | undefined>,
): Partial<Record<(typeof LIMITES_PUSH)[keyof typeof LIMITES_PUSH], number>> {
  const limites: Partial<Record<(typeof LIMITES_PUSH)[keyof typeof LIMITES_PUSH], number>> = {};
  for (const [nome, campo] of Object.entries(LIMITES_PUSH)) {
    const valor = env[nome];
    if (valor === undefined || valor === '') continue;
    if (!/^[1-9]\d{0,8}$/.test(valor)) {
      throw new Error(`${nome} inválido: "${valor}". Use um número inteiro a partir de 1.`);
    }
    limites[campo] = Number(valor);
  }
  return limites;
}

/** The frame's bundle: the default (undefined), another file, or none (false, "0"). */
export function lerPrimeiroQuadro(valor: string | undefined): string | false | undefined {
  if (valor === undefined || valor === '' || valor === '1') return undefined;
  if (valor === '0') return false;
  return path.resolve(valor);
}

if (require.main === module) {
  let agora: number | undefined;
  let porta: number;
  let origem: string | undefined;
  let conexoesPorEndereco: number;
  let push: ReturnType<typeof lerLimitesPush>;
  let proxies: string[];
  try {
    push = lerLimitesPush(process.env);
    agora = lerAgora(process.env.PELORIN_AGORA);
    porta = lerPorta(process.env.PELORIN_PORTA);
    origem = lerOrigem(process.env.PELORIN_ORIGEM);
    conexoesPorEndereco = lerConexoes(process.env.PELORIN_CONEXOES);
    lerVersao(process.env);
    proxies = lerProxies(process.env.PELORIN_PROXY);
  } catch (e) {
    parar((e as Error).message);
  }
  const web = process.env.PELORIN_WEB || path.resolve(__dirname, '..', '..', 'dist');
  const arquivo = process.env.PELORIN_BANCO || BANCO_PADRAO;
  let banco: Banco;
  try {
    banco = abrirBanco(arquivo);
  } catch (e) {
    parar(`não deu para abrir o banco em ${arquivo}: ${(e as Error).message}`);
  }
  const adminEmail = process.env.PELORIN_ADMIN_EMAIL;
  const saida = process.env.PELORIN_SAIDA || SAIDA_PADRAO;
  const servidor = criarServidor({
    agora,
    web,
    banco,
    adminEmail,
    origem,
    conexoesPorEndereco,
    push,
    saida,
    proxies,
    primeiroQuadro: lerPrimeiroQuadro(process.env.PELORIN_PRIMEIRO_QUADRO),
  });
  // A clean stop folds the write-ahead log back into the file; a killed process loses nothing.
  for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(sinal, () => {
      banco.fechar();
      process.exit(0);
    });
  }
  servidor.on('error', (e: NodeJS.ErrnoException) => {
    parar(e.code === 'EADDRINUSE' ? `a porta ${porta} já está em uso.` : e.message);
  });
  servidor.listen(porta, '127.0.0.1', () => {
    const endereco = servidor.address();
    const p = typeof endereco === 'object' && endereco ? endereco.port : porta;
    process.stdout.write(`Pelorin: http://127.0.0.1:${p}/\n`);
  });
}
