// HTTP front: the "/api" documents, computed once per clock minute, and the app's web build.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import type { TLSSocket } from 'node:tls';

import {
  PRAZO_DO_CORPO_MS,
  exigirTipo,
  lerCorpo,
  provarOrigem,
  Recusa,
  TabelaDeAcoes,
  type Casada,
  type Contexto,
  type Pedido,
} from './acoes';
import { LIMITES_MOTOR_PADRAO, Motor, type LimitesMotor } from './avisos/motor';
import { LIMITES_PUSH_PADRAO, type LimitesPush } from './avisos/registros';
import { enderecoDoCliente } from './contas/endereco';
import { codigoDeIndicacao } from './contas/validar';
import { abrirBanco, type Banco } from './banco';
import { criarMundo, type Mundo } from './mundo';
import type { Resultado } from './consultas';
import { escudo, foto, Imagens, logoDaLiga } from './imagens';
import { base } from './mundo';
import { CacheLimitado } from './cache';
import { corpoPara } from './compressao';
import { MODULOS } from './modulos';
import { CAMINHO_DO_REGULAMENTO, paginaDoRegulamento } from './bolao/regulamento';
import { CABECALHOS_DA_PAGINA, politicaDaPagina } from './pagina';
import { PaginasComQuadro } from './primeiroQuadro';
import { erro, json, JSON_UTF8, type Resposta } from './resposta';
import { acharRota, lidos } from './rotas';
import { AGORA_MINIMA, MINUTO } from './mundo/temporada';

export interface OpcoesServidor {
  /** A fixed clock, ms; without it the world follows the real clock. */
  agora?: number;
  /** Folder of the web build. */
  web?: string;
  /** Users and what modules keep for them; an empty in-memory database when absent. */
  banco?: Banco;
  /** E-mail of the first administrator (PELORIN_ADMIN_EMAIL). */
  adminEmail?: string;
  /** Real time for codes and refusal windows, and what moves a fixed world on, ms; tests move it. */
  relogio?: () => number;
  /**
   * The origin the app's pages are reached at (PELORIN_ORIGEM, "https://pelorin.exemplo"); by
   * default the address the server listens on, as 127.0.0.1 and as localhost.
   */
  origem?: string;
  /** Open connections one address may hold (PELORIN_CONEXOES); 0 for no cap. */
  conexoesPorEndereco?: number;
  /** How long a request body may take to arrive, ms; tests shorten it. */
  prazoDoCorpoMs?: number;
  /** Limits of the push side (PELORIN_PUSH_*); each absent one keeps its default. */
  push?: Partial<LimitesPush & LimitesMotor>;
  /** The outbox folder (PELORIN_SAIDA); a new temporary folder when absent. */
  saida?: string;
  /** Addresses of the proxies whose X-Forwarded-For is believed (PELORIN_PROXY). */
  proxies?: readonly string[];
  /**
   * The server-drawn first frame's bundle (default: `<web>-quadro/quadro.js`), or false to
   * serve the app's page as built (PELORIN_PRIMEIRO_QUADRO=0).
   */
  primeiroQuadro?: string | false;
}

/** Enough for a browser (6 per host), the app and a push stream, well short of a flood. */
export const CONEXOES_POR_ENDERECO = 100;

export { erro, json, politicaDaPagina };

type Consulta = URLSearchParams;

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

const SEM_BUILD = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Pelorin</title></head>
<body style="font-family:sans-serif;background:#0d141c;color:#e8edf2;padding:2em">
<h1>Pelorin</h1>
<p>A versão web do app ainda não foi gerada. Rode <code>npm start</code> na pasta do projeto e abra de novo este endereço.</p>
</body></html>
`;

function enviar(req: http.IncomingMessage, res: http.ServerResponse, r: Resposta): void {
  const cab: Record<string, string | string[] | number> = {
    'content-type': r.tipo,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    ...r.cabecalhos,
  };
  const { corpo, codificacao, varia } = corpoPara(String(req.headers['accept-encoding'] ?? ''), r);
  if (varia) cab['vary'] = 'accept-encoding';
  if (codificacao) cab['content-encoding'] = codificacao;
  cab['content-length'] = corpo.length;
  res.writeHead(r.status, cab);
  res.end(req.method === 'HEAD' ? undefined : corpo);
}

/** Budgets of the caches, bytes. Every league's documents of one minute take about 9 MB. */
export const ORCAMENTO_RESPOSTAS = 32 * 2 ** 20;
export const ORCAMENTO_WEB = 64 * 2 ** 20;

/** An answer's bytes, with room for its compressed copy and its key. */
const pesoDaResposta = (chave: string, r: Resposta) =>
  2 * chave.length + Math.ceil(r.corpo.length * (r.arquivo ? 2 : 1.25)) + 256;

/**
 * Answers that depend on the values a request sends (a query) or refuse what it made up: kept
 * apart, so that a flood of new values only pushes out its own kind, never the documents
 * everyone reads.
 */
export const ORCAMENTO_POR_VALORES = 4 * 2 ** 20;

/** Answers of one clock minute, built on first request and shared until the minute ends. */
export class Quadro {
  private _mundo: Mundo | null = null;
  private readonly _respostas = new CacheLimitado<Resposta>(ORCAMENTO_RESPOSTAS, pesoDaResposta);
  private readonly _porValores = new CacheLimitado<Resposta>(ORCAMENTO_POR_VALORES, pesoDaResposta);

  constructor(readonly agora: number) {}

  get mundo(): Mundo {
    this._mundo ??= criarMundo(this.agora);
    return this._mundo;
  }

  /** `porValores`: the answer depends on values the request sent. */
  resposta(chave: string, porValores: boolean, fazer: () => Resposta): Resposta {
    const ja = this._respostas.obter(chave) ?? this._porValores.obter(chave);
    if (ja) return ja;
    const r = fazer();
    (porValores || r.status !== 200 ? this._porValores : this._respostas).guardar(chave, r);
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
  const { rota, base: endereco, resto } = achada;
  if (metodo !== 'GET' && metodo !== 'HEAD') {
    const r = erro(405, 'Método não permitido.');
    r.cabecalhos = { allow: 'GET, HEAD' };
    return r;
  }
  // A document depends on the minute and on what it reads, so that alone keys it: made-up
  // parameters neither rebuild it nor reach it, and values stay encoded, so "&" in one cannot
  // pass for another parameter.
  const q = lidos(rota, consulta);
  const chave = `${endereco}${encodeURIComponent(resto)}?${q}`;
  const porValores = q.toString() !== '';
  return quadro.resposta(chave, porValores, () => resultado(rota.doc(quadro.mundo, q, resto)));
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
    return code && base().liga(code)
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

/** A page of the stand-in's own site, under the same policy as the app's page. */
function paginaDoSite(html: string): Resposta {
  return {
    status: 200,
    tipo: TIPOS['.html'],
    corpo: Buffer.from(html),
    cabecalhos: { 'content-security-policy': politicaDaPagina(html), ...CABECALHOS_DA_PAGINA },
  };
}

/** Files of the web build already read, kept while their size and time are unchanged. */
type ArquivosWeb = CacheLimitado<{ mtimeMs: number; size: number; r: Resposta }>;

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
async function responderWeb(web: string, caminho: string, lidos: ArquivosWeb): Promise<Resposta> {
  const raiz = path.resolve(web);
  const indice = path.join(raiz, 'index.html');
  let raizReal: string;
  try {
    raizReal = await fs.realpath(raiz);
    await fs.access(indice);
  } catch {
    return {
      status: 503,
      tipo: TIPOS['.html'],
      corpo: Buffer.from(SEM_BUILD),
      cabecalhos: {
        'content-security-policy': politicaDaPagina(SEM_BUILD),
        ...CABECALHOS_DA_PAGINA,
      },
    };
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
const ehPaginaDoApp = (r: Resposta, caminho: string) =>
  r.status === 200 &&
  r.tipo === TIPOS['.html'] &&
  (!ehArquivo(caminho) || caminho === '/index.html');

/**
 * The page's origin as the browser sent it. Only a plain host[:port] is taken, and it keys
 * the drawn page, so a forged one reaches no one else's page.
 */
function origemDoPedido(req: http.IncomingMessage): string | null {
  const host = String(req.headers.host ?? '');
  if (
    !/^[a-z0-9.-]{1,253}(:\d{1,5})?$/i.test(host) &&
    !/^\[[0-9a-f:.]{2,45}\](:\d{1,5})?$/i.test(host)
  ) {
    return null;
  }
  const https =
    Boolean((req.socket as TLSSocket).encrypted) || req.headers['x-forwarded-proto'] === 'https';
  return `${https ? 'https' : 'http'}://${host.toLowerCase()}`;
}

/**
 * A page opened from a referral link ("?ind=CODE") remembers the code in a cookie, which
 * "/api/app/indicacao" reads later, when the app asks for it.
 */
function lembrarIndicacao(r: Resposta, consulta: Consulta): Resposta {
  const ind = codigoDeIndicacao(consulta.get('ind') ?? '');
  if (!ind || !r.tipo.startsWith('text/html')) return r;
  const cookie = `ind=${ind}; Path=/; Max-Age=${30 * 24 * 3600}; HttpOnly; SameSite=Lax`;
  return { ...r, cabecalhos: { ...r.cabecalhos, 'set-cookie': cookie } };
}

export function criarServidor(opcoes: OpcoesServidor = {}): http.Server {
  const { agora } = opcoes;
  if (agora !== undefined && !(Number.isFinite(agora) && agora >= AGORA_MINIMA)) {
    throw new RangeError('Relógio inválido: use um instante a partir de 2002.');
  }
  const web = opcoes.web ?? path.resolve(__dirname, '..', '..', 'dist');
  const prazo = opcoes.prazoDoCorpoMs ?? PRAZO_DO_CORPO_MS;
  const imagens = new Imagens();
  const arquivosWeb: ArquivosWeb = new CacheLimitado(ORCAMENTO_WEB, (chave, a) =>
    pesoDaResposta(chave, a.r),
  );
  const paginasComQuadro =
    opcoes.primeiroQuadro === false
      ? null
      : new PaginasComQuadro(
          opcoes.primeiroQuadro ?? path.resolve(web) + '-quadro/quadro.js',
          (chave, r) => pesoDaResposta(chave, r),
        );
  let quadro: Quadro | null = null;
  const quadroAtual = (): Quadro => {
    const t = agora ?? Math.floor(Date.now() / MINUTO) * MINUTO;
    if (!quadro || quadro.agora !== t) quadro = new Quadro(t);
    return quadro;
  };

  const origens = new Set<string>(opcoes.origem ? [new URL(opcoes.origem).origin] : []);
  const relogio = opcoes.relogio ?? Date.now;
  // A fixed world moves on from its instant with `relogio`: records and pushes follow it.
  const inicio = relogio();
  const agoraDoMundo = agora === undefined ? relogio : () => agora + relogio() - inicio;
  const contexto: Contexto = {
    banco: opcoes.banco ?? abrirBanco(':memory:'),
    relogio,
    agora: agoraDoMundo,
    adminEmail: opcoes.adminEmail?.trim().toLowerCase() || undefined,
    origens,
    push: { ...LIMITES_PUSH_PADRAO, ...opcoes.push },
    origem: () => opcoes.origem ?? `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`,
    // made on the first message
    saida: opcoes.saida ?? path.join(tmpdir(), `pelorin-saida-${randomBytes(6).toString('hex')}`),
  };
  const proxies = opcoes.proxies ?? [];
  for (const m of MODULOS) contexto.banco.migrar(m.nome, m.migracoes, agoraDoMundo);
  const acoes = new TabelaDeAcoes(MODULOS.flatMap((m) => m.acoes(contexto)));
  const motor = new Motor(
    contexto.banco,
    agora === undefined ? Date.now : agoraDoMundo,
    undefined,
    { ...LIMITES_MOTOR_PADRAO, ...opcoes.push },
  );

  /** A non-document endpoint: never cached, here or by the browser. */
  const responderAcao = async (
    req: http.IncomingMessage,
    { acao, params }: Casada,
    caminho: string,
    consulta: Consulta,
    continuar?: () => void,
  ): Promise<Resposta> => {
    let r: Resposta;
    try {
      const pedido: Pedido = {
        metodo: req.method ?? 'GET',
        caminho,
        consulta,
        params,
        corpo: {},
        cabecalhos: req.headers,
        ip: enderecoDoCliente(req, proxies),
        https:
          Boolean((req.socket as TLSSocket).encrypted) ||
          req.headers['x-forwarded-proto'] === 'https',
        contexto,
        banco: contexto.banco,
        agora: agora ?? Date.now(),
        mundo: () => quadroAtual().mundo,
      };
      if (pedido.metodo !== 'GET' && pedido.metodo !== 'HEAD') provarOrigem(pedido);
      acao.guarda?.(pedido);
      if (acao.metodo === 'POST') {
        exigirTipo(pedido, acao.corpo ?? 'json');
        pedido.corpo = await lerCorpo(req, acao.corpo ?? 'json', {
          prazoMs: prazo,
          continuar,
        });
      }
      r = await acao.fazer(pedido);
    } catch (e) {
      if (!(e instanceof Recusa)) throw e;
      r = e.resposta;
      // an unread body is dropped, and the connection with it
      if (r.status === 413 || r.status === 408) {
        r.cabecalhos = { ...r.cabecalhos, connection: 'close' };
      }
    }
    r.cabecalhos = { 'cache-control': 'no-store', ...r.cabecalhos };
    return r;
  };

  /** `continuar`: for a client waiting on "Expect: 100-continue", the go-ahead for its body. */
  const atender = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    continuar?: () => void,
  ) => {
    if (req.httpVersion === '1.1' && req.headers.host === undefined) {
      const r = erro(400, 'Pedido sem o cabeçalho Host.');
      r.cabecalhos = { connection: 'close' };
      return enviar(req, res, r);
    }
    const metodo = req.method ?? 'GET';
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const bruto = q < 0 ? url : url.slice(0, q);
    const consulta = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    let caminho: string | null = null;
    try {
      caminho = decodeURIComponent(bruto);
    } catch {
      // reported below
    }
    if (caminho === null || !caminho.startsWith('/') || caminho.includes('\0')) {
      // an address typed by hand is a screen's: the app says it leads nowhere; only the
      // service's own paths answer in JSON
      if (bruto !== '/api' && !bruto.startsWith('/api/') && bruto.startsWith('/')) {
        return enviar(req, res, await responderWeb(web, '/', arquivosWeb));
      }
      return enviar(req, res, erro(400, 'Endereço inválido.'));
    }
    if (caminho === '/api' || caminho.startsWith('/api/')) {
      if (caminho === '/api/push/fluxo' && metodo === 'GET') {
        return motor.fluxo(req, res, consulta);
      }
      const acao = acoes.achar(metodo, caminho);
      if (acao && 'metodos' in acao) {
        const r = erro(405, 'Método não permitido.');
        r.cabecalhos = { allow: acao.metodos.join(', ') };
        return enviar(req, res, r);
      }
      if (acao) {
        return enviar(req, res, await responderAcao(req, acao, caminho, consulta, continuar));
      }
      return enviar(req, res, responderApi(quadroAtual(), caminho, consulta, metodo));
    }
    if (metodo !== 'GET' && metodo !== 'HEAD') {
      const r = erro(405, 'Método não permitido.');
      r.cabecalhos = { allow: 'GET, HEAD' };
      return enviar(req, res, r);
    }
    const img = responderImagem(imagens, caminho);
    if (img) return enviar(req, res, img);
    if (caminho === CAMINHO_DO_REGULAMENTO)
      return enviar(req, res, paginaDoSite(paginaDoRegulamento()));
    let r = await responderWeb(web, caminho, arquivosWeb);
    const origem = origemDoPedido(req);
    if (paginasComQuadro && origem && ehPaginaDoApp(r, caminho)) {
      const q = quadroAtual();
      r = await paginasComQuadro.responder(r, {
        caminho,
        busca: consulta.size > 0 ? '?' + consulta.toString() : '',
        agora: q.agora,
        origem,
        ler: (c) => {
          const d = responderApi(q, c, new URLSearchParams(), 'GET');
          return { status: d.status, corpo: d.corpo.toString('utf8') };
        },
      });
    }
    enviar(req, res, lembrarIndicacao(r, consulta));
  };

  const responder = (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    continuar?: () => void,
  ) => {
    atender(req, res, continuar).catch(() => {
      if (res.headersSent) res.destroy();
      else enviar(req, res, erro(500, 'Erro interno do servidor.'));
    });
  };
  // The Host check is ours, so that its refusal is JSON like every other. A body no endpoint
  // reads (a refused request's) is still drained: the whole request gets its headers' time and
  // a body's, then the parser's 408 and the connection closed. The headers' time counts from
  // the connection, and a browser keeps a connection it opened ahead for 10 s before using it:
  // a shorter time answered 408 on it just as a form was sent there.
  const servidor = http.createServer(
    {
      requireHostHeader: false,
      headersTimeout: 3 * prazo,
      requestTimeout: 4 * prazo,
      connectionsCheckingInterval: Math.min(1000, prazo / 2),
    },
    (req, res) => responder(req, res),
  );
  servidor.on('checkContinue', (req, res) => responder(req, res, () => res.writeContinue()));
  servidor.on('checkExpectation', (req, res) => {
    const r = erro(417, 'Expectativa não suportada.');
    r.cabecalhos = { connection: 'close' };
    enviar(req, res, r);
  });
  servidor.on('connect', (_req, socket: Duplex) => {
    escreverRecusa(socket, 405, 'Método não permitido.', ['allow: GET, HEAD, POST']);
  });
  limitarConexoes(servidor, opcoes.conexoesPorEndereco ?? CONEXOES_POR_ENDERECO);
  servidor.on('clientError', recusarPedido);
  servidor.on('listening', () => {
    if (!opcoes.origem) origensDoEndereco(servidor.address()).forEach((o) => origens.add(o));
    motor.ligar();
  });
  servidor.on('close', () => motor.desligar());
  return servidor;
}

/** The origins of the address a server listens on: a loopback one also as "localhost". */
function origensDoEndereco(endereco: string | AddressInfo | null): string[] {
  if (!endereco || typeof endereco === 'string') return [];
  const { address, port } = endereco;
  const host = address.includes(':') ? `[${address}]` : address;
  const local = address === '::1' || address.startsWith('127.');
  return [`http://${host}:${port}`, ...(local ? [`http://localhost:${port}`] : [])];
}

/** What a request the HTTP parser refused gets: the same JSON refusal as any other. */
function recusaDoParser(e: Error & { code?: string; rawPacket?: unknown }): {
  status: number;
  texto: string;
} {
  switch (e.code) {
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, texto: 'Endereço ou cabeçalhos grandes demais.' };
    case 'HPE_INVALID_METHOD':
      // A method-like word the parser does not know, or bytes that are not HTTP at all.
      return Buffer.isBuffer(e.rawPacket) &&
        /^[A-Z][A-Z_-]* \//.test(e.rawPacket.toString('latin1'))
        ? { status: 501, texto: 'Método não suportado.' }
        : { status: 400, texto: 'Pedido inválido.' };
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, texto: 'O pedido demorou demais para chegar.' };
    default:
      return { status: 400, texto: 'Pedido inválido.' };
  }
}

function recusarPedido(e: NodeJS.ErrnoException, socket: Duplex): void {
  const emCurso = (socket as Duplex & { _httpMessage?: http.ServerResponse })._httpMessage;
  if (e.code === 'ECONNRESET' || !socket.writable || emCurso?.headersSent) {
    socket.destroy();
    return;
  }
  const { status, texto } = recusaDoParser(e);
  escreverRecusa(socket, status, texto, status === 501 ? ['allow: GET, HEAD'] : []);
}

/** A JSON refusal written straight on the socket (no request object to answer), then closed. */
function escreverRecusa(socket: Duplex, status: number, texto: string, extra: string[] = []) {
  const corpo = Buffer.from(JSON.stringify({ erro: texto }));
  const cabecalhos = [
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}`,
    `content-type: ${JSON_UTF8}`,
    `content-length: ${corpo.length}`,
    'cache-control: no-cache',
    'x-content-type-options: nosniff',
    ...extra,
    'connection: close',
  ];
  socket.end(Buffer.concat([Buffer.from(cabecalhos.join('\r\n') + '\r\n\r\n'), corpo]));
}

/**
 * At most `maximo` open connections per peer address: one more is answered 429 and closed at
 * once, so one client cannot hold every socket the process can keep.
 */
function limitarConexoes(servidor: http.Server, maximo: number): void {
  if (!(maximo > 0)) return;
  const abertas = new Map<string, number>();
  servidor.on('connection', (socket: Socket) => {
    const quem = socket.remoteAddress ?? '';
    const n = (abertas.get(quem) ?? 0) + 1;
    if (n > maximo) {
      escreverRecusa(socket, 429, 'Conexões demais abertas deste endereço. Tente de novo já já.');
      return;
    }
    abertas.set(quem, n);
    socket.once('close', () => {
      const resta = (abertas.get(quem) ?? 1) - 1;
      if (resta > 0) abertas.set(quem, resta);
      else abertas.delete(quem);
    });
  });
}
