// Compressed forms of an answer, each made once and kept with it. A file of the web build is
// also worth Brotli at its best level: too slow to make while a client waits (over a second for
// the icon font), so it is made in the background and gzip goes out until it is ready.
import { brotliCompress, constants, gzipSync } from 'node:zlib';

import type { Resposta } from './resposta';

const COMPRIMIVEL =
  /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg|font\/(ttf|otf))/;
/** Below this, the headers cost more than the bytes saved. */
const MINIMO = 256;

/** Whether an Accept-Encoding header takes `codificacao` (present, and not with q=0). */
export function aceita(cabecalho: string, codificacao: 'gzip' | 'br'): boolean {
  const q = String.raw`(;\s*q\s*=\s*(1(\.0*)?|0\.\d*[1-9]\d*))?`;
  return new RegExp(String.raw`(^|,)\s*${codificacao}\s*${q}\s*(,|$)`, 'i').test(cabecalho);
}

const emCurso = new WeakSet<Resposta>();

function fazerBrotli(r: Resposta): void {
  if (emCurso.has(r)) return;
  emCurso.add(r);
  const params = {
    [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
    [constants.BROTLI_PARAM_SIZE_HINT]: r.corpo.length,
  };
  brotliCompress(r.corpo, { params }, (falha, br) => {
    if (!falha) r.br = br;
  });
}

/** What to send for this Accept-Encoding: the body, its encoding, and whether it depends on it. */
export function corpoPara(
  aceitas: string,
  r: Resposta,
): { corpo: Buffer; codificacao?: 'br' | 'gzip'; varia: boolean } {
  if (!COMPRIMIVEL.test(r.tipo) || r.corpo.length <= MINIMO)
    return { corpo: r.corpo, varia: false };
  if (r.arquivo && aceita(aceitas, 'br')) {
    if (r.br) return { corpo: r.br, codificacao: 'br', varia: true };
    fazerBrotli(r);
  }
  if (aceita(aceitas, 'gzip')) {
    r.gz ??= gzipSync(r.corpo);
    return { corpo: r.gz, codificacao: 'gzip', varia: true };
  }
  return { corpo: r.corpo, varia: true };
}
