// HTTP front: the "/api" documents, computed once per clock minute, and the app's web build.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { criarMundo, type Mundo } from './documentos';
import type { Resultado } from './consultas';
import { escudo, foto, Imagens, logoDaLiga } from './imagens';
import { base } from './mundo';
import { acharRota } from './rotas';
import { AGORA_MINIMA, MINUTO } from './temporada';

export interface OpcoesServidor {
  /** A fixed clock, ms; without it the world follows the real clock. */
  agora?: number;
  /** Folder of the web build. */
  web?: string;
}

interface Resposta {
  status: number;
  tipo: string;
  corpo: Buffer;
  /** Compressed once, when a client first asks for it. */
  gz?: Buffer;
  cabecalhos?: Record<string, string>;
}

type Consulta = URLSearchParams;

const JSON_UTF8 = 'application/json; charset=utf-8';

export function json(corpo: unknown, status = 200): Resposta {
  return { status, tipo: JSON_UTF8, corpo: Buffer.from(JSON.stringify(corpo)) };
}

export function erro(status: number, texto: string): Resposta {
  return json({ erro: texto }, status);
}

function resultado(r: Resultado): Resposta {
  return 'ok' in r ? json(r.ok) : erro(r.status, r.erro);
}

const NAO_ENCONTRADO = 'Endereço não encontrado.';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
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

const COMPRIMIVEL = /^(text\/|application\/(json|javascript|manifest)|image\/svg)/;

const SEM_BUILD = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Pelorin</title></head>
<body style="font-family:sans-serif;background:#0d141c;color:#e8edf2;padding:2em">
<h1>Pelorin</h1>
<p>A versão web do app ainda não foi gerada. Rode <code>npm start</code> na pasta do projeto e abra de novo este endereço.</p>
</body></html>
`;

function aceitaGzip(req: http.IncomingMessage): boolean {
  const v = String(req.headers['accept-encoding'] ?? '');
  return /(^|,)\s*gzip\s*(;\s*q\s*=\s*(1(\.0*)?|0\.\d*[1-9]\d*))?\s*(,|$)/i.test(v);
}

function enviar(req: http.IncomingMessage, res: http.ServerResponse, r: Resposta): void {
  const cab: Record<string, string | number> = {
    'content-type': r.tipo,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    ...r.cabecalhos,
  };
  let corpo = r.corpo;
  if (COMPRIMIVEL.test(r.tipo) && corpo.length > 256) {
    cab['vary'] = 'accept-encoding';
    if (aceitaGzip(req)) {
      r.gz ??= gzipSync(corpo);
      corpo = r.gz;
      cab['content-encoding'] = 'gzip';
    }
  }
  cab['content-length'] = corpo.length;
  res.writeHead(r.status, cab);
  res.end(req.method === 'HEAD' ? undefined : corpo);
}

const MAX_RESPOSTAS = 2000;
const MAX_ARQUIVOS_WEB = 500;

/** Answers of one clock minute, built on first request and shared until the minute ends. */
class Quadro {
  private _mundo: Mundo | null = null;
  private readonly _respostas = new Map<string, Resposta>();

  constructor(readonly agora: number) {}

  get mundo(): Mundo {
    this._mundo ??= criarMundo(this.agora);
    return this._mundo;
  }

  resposta(chave: string, fazer: () => Resposta): Resposta {
    let r = this._respostas.get(chave);
    if (!r) {
      r = fazer();
      // Queries are the client's to vary; a bounded cache keeps a fixed clock from growing forever.
      if (this._respostas.size >= MAX_RESPOSTAS) this._respostas.clear();
      this._respostas.set(chave, r);
    }
    return r;
  }
}

function responderApi(
  quadro: Quadro,
  caminho: string,
  consulta: Consulta,
  metodo: string,
): Resposta {
  const achada = acharRota(caminho);
  if (!achada) return erro(404, NAO_ENCONTRADO);
  const { rota, resto } = achada;
  const fazer = () => resultado(rota.doc(quadro.mundo, consulta, resto));
  if (metodo !== 'GET' && metodo !== 'HEAD') {
    const r = erro(405, 'Método não permitido.');
    r.cabecalhos = { allow: 'GET, HEAD' };
    return r;
  }
  const chave = caminho + '?' + [...consulta].map(([k, v]) => `${k}=${v}`).join('&');
  return quadro.resposta(chave, fazer);
}

const IMAGEM_MS = 'public, max-age=86400';

function imagem(corpo: Buffer): Resposta {
  return { status: 200, tipo: 'image/png', corpo, cabecalhos: { 'cache-control': IMAGEM_MS } };
}

/** Crests, league logos and player photos; null when the path is not an image address. */
function responderImagem(imagens: Imagens, caminho: string): Resposta | null {
  let m = /^\/escudo\/(.*)$/.exec(caminho);
  if (m) {
    const clube = /^[a-z0-9-]{1,120}\.png$/.test(m[1]) ? base().clubes.porArquivo(m[1]) : undefined;
    return clube
      ? imagem(imagens.obter(caminho, () => escudo(clube)))
      : erro(404, 'Escudo não encontrado.');
  }
  m = /^\/football\/teams\/(.*)$/.exec(caminho);
  if (m) {
    const id = /^\d{1,9}\.png$/.test(m[1]) ? parseInt(m[1], 10) : NaN;
    const clube = Number.isFinite(id) ? base().clubes.porId(id) : undefined;
    return clube
      ? imagem(imagens.obter(caminho, () => escudo(clube)))
      : erro(404, 'Escudo não encontrado.');
  }
  m = /^\/liga-logo\/(.*)$/.exec(caminho);
  if (m) {
    const code = /^([A-Z0-9]{1,8})\.png$/.exec(m[1])?.[1];
    return code
      ? imagem(imagens.obter(caminho, () => logoDaLiga(code)))
      : erro(404, 'Logo não encontrado.');
  }
  m = /^\/foto\/(.*)$/.exec(caminho);
  if (m) {
    const id = /^\d{1,11}\.png$/.test(m[1]) ? parseInt(m[1], 10) : NaN;
    const clube = Number.isFinite(id) ? base().clubes.porId(Math.floor(id / 100)) : undefined;
    const existe = clube?.elenco.some((j) => j.id === id);
    return existe
      ? imagem(imagens.obter(caminho, () => foto(clube, id)))
      : erro(404, 'Foto não encontrada.');
  }
  return null;
}

/** Files of the web build already read, kept while their size and time are unchanged. */
type ArquivosWeb = Map<string, { mtimeMs: number; size: number; r: Resposta }>;

/** A file of the web build, or index.html for the app's own routes. */
async function responderWeb(web: string, caminho: string, lidos: ArquivosWeb): Promise<Resposta> {
  const raiz = path.resolve(web);
  const indice = path.join(raiz, 'index.html');
  let raizReal: string;
  try {
    raizReal = await fs.realpath(raiz);
    await fs.access(indice);
  } catch {
    return { status: 503, tipo: TIPOS['.html'], corpo: Buffer.from(SEM_BUILD) };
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
  // Kept with its compressed form: gzipping the app's bundle on every load took longer than
  // sending it.
  const st = await fs.stat(alvo);
  const lido = lidos.get(alvo);
  if (lido && lido.mtimeMs === st.mtimeMs && lido.size === st.size) return lido.r;
  const ext = path.extname(alvo).toLowerCase();
  const corpo = await fs.readFile(alvo);
  const imutavel = alvo !== indice && /[\\/]_expo[\\/]static[\\/]/.test(alvo);
  const r: Resposta = {
    status: 200,
    tipo: TIPOS[ext] ?? 'application/octet-stream',
    corpo,
    cabecalhos: {
      'cache-control': imutavel ? 'public, max-age=31536000, immutable' : 'no-cache',
    },
  };
  if (lidos.size >= MAX_ARQUIVOS_WEB) lidos.clear();
  lidos.set(alvo, { mtimeMs: st.mtimeMs, size: st.size, r });
  return r;
}

export function criarServidor(opcoes: OpcoesServidor = {}): http.Server {
  const { agora } = opcoes;
  if (agora !== undefined && !(Number.isFinite(agora) && agora >= AGORA_MINIMA)) {
    throw new RangeError('Relógio inválido: use um instante a partir de 2002.');
  }
  const web = opcoes.web ?? path.resolve(__dirname, '..', '..', 'dist');
  const imagens = new Imagens();
  const arquivosWeb: ArquivosWeb = new Map();
  let quadro: Quadro | null = null;
  const quadroAtual = (): Quadro => {
    const t = agora ?? Math.floor(Date.now() / MINUTO) * MINUTO;
    if (!quadro || quadro.agora !== t) quadro = new Quadro(t);
    return quadro;
  };

  const atender = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const metodo = req.method ?? 'GET';
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const bruto = q < 0 ? url : url.slice(0, q);
    const consulta = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    let caminho: string;
    try {
      caminho = decodeURIComponent(bruto);
    } catch {
      return enviar(req, res, erro(400, 'Endereço inválido.'));
    }
    if (!caminho.startsWith('/') || caminho.includes('\0')) {
      return enviar(req, res, erro(400, 'Endereço inválido.'));
    }
    if (caminho === '/api' || caminho.startsWith('/api/')) {
      return enviar(req, res, responderApi(quadroAtual(), caminho, consulta, metodo));
    }
    if (metodo !== 'GET' && metodo !== 'HEAD') {
      const r = erro(405, 'Método não permitido.');
      r.cabecalhos = { allow: 'GET, HEAD' };
      return enviar(req, res, r);
    }
    const img = responderImagem(imagens, caminho);
    if (img) return enviar(req, res, img);
    enviar(req, res, await responderWeb(web, caminho, arquivosWeb));
  };

  return http.createServer((req, res) => {
    atender(req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else enviar(req, res, erro(500, 'Erro interno do servidor.'));
    });
  });
}
