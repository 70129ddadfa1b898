// Starts the stand-in backend on 127.0.0.1. Settings: PELORIN_PORTA (default 8080),
// PELORIN_AGORA (an ISO instant that fixes the clock), PELORIN_WEB (the web build folder),
// PELORIN_BANCO (the users' database file, or ":memory:"), PELORIN_ADMIN_EMAIL (the first
// administrator's e-mail), PELORIN_VERSAO and its _URL, _TAMANHO and _SHA256 (the app version
// on offer), PELORIN_PRIMEIRO_QUADRO (0 serves the app's page without its server-drawn first
// frame; a path names the frame's bundle).
import path from 'node:path';

import { abrirBanco, BANCO_PADRAO, type Banco } from './banco';
import { lerVersao } from './consultas/versao';
import { criarServidor } from './servidor';
import { AGORA_MINIMA } from './temporada';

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

/** The frame's bundle: the default (undefined), another file, or none (false, "0"). */
export function lerPrimeiroQuadro(valor: string | undefined): string | false | undefined {
  if (valor === undefined || valor === '' || valor === '1') return undefined;
  if (valor === '0') return false;
  return path.resolve(valor);
}

if (require.main === module) {
  let agora: number | undefined;
  let porta: number;
  try {
    agora = lerAgora(process.env.PELORIN_AGORA);
    porta = lerPorta(process.env.PELORIN_PORTA);
    lerVersao(process.env);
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
  const servidor = criarServidor({
    agora,
    web,
    banco,
    adminEmail,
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
