// The files of the app's web build: its page for every address of the app, and its scripts,
// fonts and images, each read once and kept while unchanged.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { codigoDeIndicacao } from '../contas/validar';
import { CacheLimitado } from './cache';
import { NAO_ENCONTRADO, pesoDaResposta } from './documentos';
import { CABECALHOS_DA_PAGINA, HTML_UTF8, paginaDoSite, politicaDaPagina } from './pagina';
import { erro, JSON_UTF8, type Resposta } from './resposta';

const TIPOS: Record<string, string> = {
  '.html': HTML_UTF8,
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_UTF8,
  '.map': JSON_UTF8,
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

const SEM_BUILD = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Pelorin</title></head>
<body style="font-family:sans-serif;background:#0d141c;color:#e8edf2;padding:2em">
<h1>Pelorin</h1>
<p>A versão web do app ainda não foi gerada. Rode <code>npm start</code> na pasta do projeto e abra de novo este endereço.</p>
</body></html>
`;

/** Files of the web build already read, kept while their size and time are unchanged. */
export type ArquivosWeb = CacheLimitado<{ mtimeMs: number; size: number; r: Resposta }>;

/** Budget of the files kept, bytes, with their compressed forms. */
export const ORCAMENTO_WEB = 64 * 2 ** 20;

export const arquivosDaWeb = (): ArquivosWeb =>
  new CacheLimitado(ORCAMENTO_WEB, (chave, a) => pesoDaResposta(chave, a.r));

/**
 * A path that names a file of the build: under its asset folders, or at its root with an
 * extension. A deeper path is a screen of the app, whatever its last name looks like
 * ("/jogo/ENG/Arsenal/West Brom W.B.A").
 */
const ehArquivo = (caminho: string) =>
  /^\/(_expo|assets)\//.test(caminho) || /^\/[^/]*\.[a-z0-9]{1,8}$/i.test(caminho);

/**
 * A file whose name carries a hash of its content (the build's scripts, and its assets
 * "name.<md5>[@2x].ext"): a new content gets a new name, so a browser may keep it for good.
 */
const comHash = (relativo: string) =>
  /^_expo[\\/]static[\\/]/.test(relativo) ||
  /^assets[\\/](.+[\\/])?[^\\/]+\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(relativo);

/**
 * A file of the web build; for the app's own addresses (no extension), index.html. A missing
 * file is a 404, so a stale page never runs HTML as its script.
 */
export async function responderWeb(
  web: string,
  caminho: string,
  lidos: ArquivosWeb,
): Promise<Resposta> {
  const raiz = path.resolve(web);
  const indice = path.join(raiz, 'index.html');
  let raizReal: string;
  try {
    raizReal = await fs.realpath(raiz);
    await fs.access(indice);
  } catch {
    return paginaDoSite(SEM_BUILD, 503);
  }
  let alvo = path.resolve(raiz, '.' + caminho);
  const dentro = (p: string, r: string) => p === r || p.startsWith(r + path.sep);
  if (!dentro(alvo, raiz)) return erro(404, NAO_ENCONTRADO);
  try {
    const real = await fs.realpath(alvo);
    const st = await fs.stat(real);
    if (!st.isFile() || !dentro(real, raizReal)) alvo = indice;
    else alvo = real;
  } catch {
    alvo = indice;
  }
  if (alvo === indice && ehArquivo(caminho) && caminho !== '/index.html') {
    return erro(404, 'Arquivo não encontrado.');
  }
  // Kept with its compressed form: gzipping the app's bundle on every load took longer than
  // sending it.
  const st = await fs.stat(alvo);
  const lido = lidos.obter(alvo);
  if (lido && lido.mtimeMs === st.mtimeMs && lido.size === st.size) return lido.r;
  const ext = path.extname(alvo).toLowerCase();
  const corpo = await fs.readFile(alvo);
  const imutavel = alvo !== indice && comHash(path.relative(raizReal, alvo));
  const r: Resposta = {
    status: 200,
    tipo: TIPOS[ext] ?? 'application/octet-stream',
    corpo,
    arquivo: true,
    cabecalhos: {
      'cache-control': imutavel ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(alvo === indice
        ? {
            'content-security-policy': politicaDaPagina(corpo.toString('utf8')),
            ...CABECALHOS_DA_PAGINA,
          }
        : {}),
    },
  };
  lidos.guardar(alvo, { mtimeMs: st.mtimeMs, size: st.size, r });
  return r;
}

/** The app's page (index.html) answering one of its addresses. */
export const ehPaginaDoApp = (r: Resposta, caminho: string) =>
  r.status === 200 && r.tipo === HTML_UTF8 && (!ehArquivo(caminho) || caminho === '/index.html');

/**
 * A page opened from a referral link ("?ind=CODE") remembers the code in a cookie, which
 * "/api/app/indicacao" reads later, when the app asks for it.
 */
export function lembrarIndicacao(r: Resposta, consulta: URLSearchParams): Resposta {
  const ind = codigoDeIndicacao(consulta.get('ind') ?? '');
  if (!ind || !r.tipo.startsWith('text/html')) return r;
  const cookie = `ind=${ind}; Path=/; Max-Age=${30 * 24 * 3600}; HttpOnly; SameSite=Lax`;
  return { ...r, cabecalhos: { ...r.cabecalhos, 'set-cookie': cookie } };
}
