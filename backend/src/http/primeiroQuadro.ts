// The app's page with its first frame already drawn: the frame's bundle (built beside the web
// build, scripts/comum.mjs construirQuadro) runs in a sandbox of its own for each page, with the
// world's minute as its clock and the stand-in's documents as its backend, and its markup, style
// sheet and the documents it read go into the page. Whatever fails serves the page as built.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import vm from 'node:vm';

import { CacheLimitado } from './cache';
import { politicaDaPagina } from './pagina';
import type { Resposta } from './resposta';

/** The documents' answers the frame reads: status and JSON body. */
export type LerDocumento = (caminho: string) => { status: number; corpo: string };

export interface PedidoDePagina {
  /** The address's path (decoded) and query ("" or "?…"). */
  caminho: string;
  busca: string;
  /** The world's minute, ms. */
  agora: number;
  /** The page's origin as the browser sees it; the app builds image addresses from it. */
  origem: string;
  ler: LerDocumento;
}

interface Quadro {
  cabeca: string;
  corpo: string;
  documentos: Record<string, unknown>;
}

interface Entrada {
  desenhar(p: {
    caminho: string;
    busca: string;
    agora: number;
    ler: LerDocumento;
  }): Promise<Quadro>;
}

/** Id of the page's element that carries the frame's documents (src/plataforma/quadro.web.ts). */
export const ID_DOS_DOCUMENTOS = 'pelorin-quadro';

/** Longest a frame may take to draw; past it the page goes out as built. */
const PRAZO_MS = 5_000;

// The sandbox's clock stands still at the world's minute: the frame is the same however often
// and whenever it is drawn.
const RELOGIO_PARADO = `(() => {
  const D = Date;
  const agora = globalThis.__agora;
  globalThis.Date = class extends D {
    constructor(...a) { if (a.length === 0) super(agora); else super(...a); }
    static now() { return agora; }
  };
  globalThis.performance = { now: () => 0, mark() {}, measure() {} };
})();`;

/** The sandbox's timers and message ports: they keep nothing alive, and end with its drawing. */
function relogios() {
  const vivos = new Set<NodeJS.Timeout>();
  const imediatos = new Set<NodeJS.Immediate>();
  // a port with a listener would keep the process up, and the sandbox with it
  const canais = new Set<MessageChannel>();
  return {
    MessageChannel: class extends MessageChannel {
      constructor() {
        super();
        canais.add(this);
      }
    },
    setTimeout: (fn: () => void, ms?: number) => {
      const t = setTimeout(() => {
        vivos.delete(t);
        fn();
      }, ms).unref();
      vivos.add(t);
      return t;
    },
    clearTimeout: (t: NodeJS.Timeout) => {
      vivos.delete(t);
      clearTimeout(t);
    },
    setImmediate: (fn: () => void) => {
      const t = setImmediate(() => {
        imediatos.delete(t);
        fn();
      }).unref();
      imediatos.add(t);
      return t;
    },
    clearImmediate: (t: NodeJS.Immediate) => {
      imediatos.delete(t);
      clearImmediate(t);
    },
    encerrar: () => {
      for (const t of vivos) clearTimeout(t);
      for (const t of imediatos) clearImmediate(t);
      for (const c of canais) {
        c.port1.close();
        c.port2.close();
      }
    },
  };
}

/** Built-ins the bundle expects besides the language's own; no access to the process or files. */
function caixaDeAreia(
  agora: number,
  origem: string,
  r: Omit<ReturnType<typeof relogios>, 'encerrar'>,
): vm.Context {
  const url = new URL(origem);
  const ctx: Record<string, unknown> = {
    // the app's own logging has no one to read it here
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {} },
    setTimeout: r.setTimeout,
    clearTimeout: r.clearTimeout,
    // nothing repeats in a single drawing
    setInterval: () => 0,
    clearInterval: () => {},
    setImmediate: r.setImmediate,
    clearImmediate: r.clearImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    MessageChannel: r.MessageChannel,
    ReadableStream,
    WritableStream,
    TransformStream,
    Response,
    AbortController,
    structuredClone,
    location: { origin: url.origin, protocol: url.protocol, host: url.host, href: url.href },
    process: { env: { NODE_ENV: 'production' } },
    __agora: agora,
  };
  ctx.globalThis = ctx;
  ctx.global = ctx;
  ctx.self = undefined;
  return vm.createContext(ctx, { codeGeneration: { strings: false, wasm: false } });
}

/** `</script>` or `<!--` inside the data would end or bend the element that carries it. */
export const jsonNaPagina = (v: unknown) =>
  JSON.stringify(v)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

export class PrimeiroQuadro {
  private script: { mtimeMs: number; size: number; s: vm.Script } | null = null;
  // one frame at a time: drawing is mostly synchronous, and the sandboxes would only queue
  private fila: Promise<unknown> = Promise.resolve();

  /** `arquivo`: the frame's bundle. */
  constructor(readonly arquivo: string) {}

  private async carregar(): Promise<vm.Script> {
    const st = await fs.stat(this.arquivo);
    if (this.script && this.script.mtimeMs === st.mtimeMs && this.script.size === st.size) {
      return this.script.s;
    }
    const codigo = await fs.readFile(this.arquivo, 'utf8');
    const s = new vm.Script(codigo, { filename: 'quadro.js' });
    this.script = { mtimeMs: st.mtimeMs, size: st.size, s };
    return s;
  }

  /** The frame for the address; fails when the bundle is missing or the drawing fails. */
  desenhar(p: PedidoDePagina): Promise<Quadro> {
    const vez = this.fila.then(async () => {
      const script = await this.carregar();
      const timers = relogios();
      let prazo: ReturnType<typeof setTimeout> | undefined;
      try {
        const ctx = caixaDeAreia(p.agora, p.origem, timers);
        vm.runInContext(RELOGIO_PARADO, ctx);
        script.runInContext(ctx, { timeout: PRAZO_MS });
        const entrada = (ctx as { __pelorinQuadro?: Entrada }).__pelorinQuadro;
        if (!entrada) throw new Error('o bundle do quadro não registrou a entrada');
        const estourou = new Promise<never>((_, falhar) => {
          prazo = setTimeout(() => falhar(new Error('o quadro demorou demais')), PRAZO_MS);
        });
        const q = await Promise.race([
          entrada.desenhar({ caminho: p.caminho, busca: p.busca, agora: p.agora, ler: p.ler }),
          estourou,
        ]);
        // what crosses from the sandbox is checked as data, not trusted as objects
        if (typeof q?.cabeca !== 'string' || typeof q.corpo !== 'string') {
          throw new Error('o quadro não veio como texto');
        }
        return {
          cabeca: q.cabeca,
          corpo: q.corpo,
          documentos: JSON.parse(JSON.stringify(q.documentos ?? {})),
        };
      } finally {
        clearTimeout(prazo);
        timers.encerrar();
      }
    });
    this.fila = vez.catch(() => undefined);
    return vez;
  }

  /**
   * The built page with the frame in it: the documents ahead of the page's own scripts (which
   * then leave them unread), the style sheet at the end of the head, the markup in the root.
   */
  async pagina(html: string, p: PedidoDePagina): Promise<string> {
    const q = await this.desenhar(p);
    const raiz = /<div id="root">\s*<\/div>/;
    const primeiroScript = html.search(/<script\b/i);
    const fimDaCabeca = html.indexOf('</head>');
    if (!raiz.test(html) || fimDaCabeca < 0) throw new Error('a página não tem onde pôr o quadro');
    const dados = `<script type="application/json" id="${ID_DOS_DOCUMENTOS}">${jsonNaPagina({
      agora: p.agora,
      documentos: q.documentos,
    })}</script>`;
    const antes =
      primeiroScript >= 0 && primeiroScript < fimDaCabeca ? primeiroScript : fimDaCabeca;
    let saida = html.slice(0, antes) + dados + html.slice(antes);
    saida = saida.replace('</head>', () => q.cabeca + '</head>');
    return saida.replace(raiz, () => `<div id="root">${q.corpo}</div>`);
  }
}

/** Drawn pages' budget, bytes: each is the page, its documents and its compressed copy. */
export const ORCAMENTO_PAGINAS = 16 * 2 ** 20;

/**
 * The app's page for each address with its frame drawn in, kept per world minute, origin and
 * address; requests for a page being drawn wait for that one drawing.
 */
export class PaginasComQuadro {
  private readonly quadro: PrimeiroQuadro;
  private readonly feitas: CacheLimitado<Resposta>;
  private readonly emCurso = new Map<string, Promise<Resposta>>();

  constructor(arquivo: string, peso: (chave: string, r: Resposta) => number) {
    this.quadro = new PrimeiroQuadro(arquivo);
    this.feitas = new CacheLimitado(ORCAMENTO_PAGINAS, peso);
  }

  // a rebuilt page is a new one, whatever the minute
  private readonly versoes = new WeakMap<Resposta, string>();
  private versao(pagina: Resposta): string {
    let v = this.versoes.get(pagina);
    if (!v) {
      v = createHash('sha1').update(pagina.corpo).digest('base64');
      this.versoes.set(pagina, v);
    }
    return v;
  }

  /** `pagina`: the page as built; it is the answer whenever the frame cannot be drawn. */
  responder(pagina: Resposta, p: PedidoDePagina): Promise<Resposta> {
    const chave = `${this.versao(pagina)}|${p.agora}|${p.origem}|${p.caminho}${p.busca}`;
    const feita = this.feitas.obter(chave);
    if (feita) return Promise.resolve(feita);
    let vez = this.emCurso.get(chave);
    if (!vez) {
      vez = this.desenhar(pagina, p, chave).finally(() => this.emCurso.delete(chave));
      this.emCurso.set(chave, vez);
    }
    return vez;
  }

  private async desenhar(pagina: Resposta, p: PedidoDePagina, chave: string): Promise<Resposta> {
    let html: string;
    try {
      html = await this.quadro.pagina(pagina.corpo.toString('utf8'), p);
    } catch {
      // tried again with the next minute
      this.feitas.guardar(chave, pagina);
      return pagina;
    }
    const r: Resposta = {
      ...pagina,
      corpo: Buffer.from(html),
      gz: undefined,
      cabecalhos: { ...pagina.cabecalhos, 'content-security-policy': politicaDaPagina(html) },
    };
    this.feitas.guardar(chave, r);
    return r;
  }
}
