// In-memory doubles of every platform contract, for tests: storage that can be made to
// fail, a lifecycle that tests drive, a worker that copies its input like a real one.
import type {
  CanalDeAvisos,
  Ciclo,
  Cofre,
  EstadoCiclo,
  Links,
  MensagemPush,
  NotificacaoLocal,
  Push,
  PedidoHttp,
  Preferencias,
  RespostaHttp,
  TransporteHttp,
  Trabalhador,
} from './contratos';

export class PreferenciasEmMemoria implements Preferencias {
  readonly dados = new Map<string, unknown>();
  /** When true, every read and write rejects. */
  falhar = false;

  private async _passo() {
    if (this.falhar) throw new Error('armazenamento indisponível');
  }
  async texto(k: string) {
    await this._passo();
    const v = this.dados.get(k);
    return typeof v === 'string' ? v : null;
  }
  async gravarTexto(k: string, v: string) {
    await this._passo();
    this.dados.set(k, v);
  }
  async booleano(k: string) {
    await this._passo();
    const v = this.dados.get(k);
    return typeof v === 'boolean' ? v : null;
  }
  async gravarBooleano(k: string, v: boolean) {
    await this._passo();
    this.dados.set(k, v);
  }
  async lista(k: string) {
    await this._passo();
    const v = this.dados.get(k);
    return Array.isArray(v) ? [...v] : null;
  }
  async gravarLista(k: string, v: readonly string[]) {
    await this._passo();
    this.dados.set(k, [...v]);
  }
  async apagar(k: string) {
    await this._passo();
    this.dados.delete(k);
  }
}

export class CofreEmMemoria implements Cofre {
  readonly dados = new Map<string, string>();
  falhar = false;
  async ler(k: string) {
    if (this.falhar) throw new Error('cofre indisponível');
    return this.dados.get(k) ?? null;
  }
  async gravar(k: string, v: string) {
    if (this.falhar) throw new Error('cofre indisponível');
    this.dados.set(k, v);
  }
  async apagar(k: string) {
    if (this.falhar) throw new Error('cofre indisponível');
    this.dados.delete(k);
  }
}

export class CicloDeTeste implements Ciclo {
  private _estado: EstadoCiclo = 'ativo';
  private readonly _ouvintes = new Set<(e: EstadoCiclo) => void>();
  private readonly _quadro: (() => void)[] = [];

  estado() {
    return this._estado;
  }
  ouvir(fn: (e: EstadoCiclo) => void) {
    this._ouvintes.add(fn);
    return () => void this._ouvintes.delete(fn);
  }
  depoisDoQuadro(fn: () => void) {
    this._quadro.push(fn);
    return () => {
      const i = this._quadro.indexOf(fn);
      if (i >= 0) this._quadro.splice(i, 1);
    };
  }
  /** Test control: the app moves to `estado`. */
  mudar(estado: EstadoCiclo) {
    if (estado === this._estado) return;
    this._estado = estado;
    for (const fn of [...this._ouvintes]) fn(estado);
  }
  /** Test control: the frame has been drawn; runs the waiting callbacks in order. */
  desenharQuadro() {
    for (const fn of this._quadro.splice(0)) fn();
  }
  get ouvintes() {
    return this._ouvintes.size;
  }
}

export class TrabalhadorDeTeste implements Trabalhador {
  chamadas = 0;
  async executar<E, S>(fn: (e: E) => S, entrada: E): Promise<S> {
    this.chamadas++;
    // a real worker sees a copy, and hands back a copy
    return structuredClone(fn(structuredClone(entrada)));
  }
}

/** Records the addresses it is asked to open instead of opening them. */
export class LinksDeTeste implements Links {
  readonly abertos: string[] = [];
  async abrir(url: string) {
    this.abertos.push(url);
  }
}

/** Transport that answers from a function and records every request. */
export class HttpDeTeste implements TransporteHttp {
  readonly pedidos: PedidoHttp[] = [];
  constructor(
    private readonly responder: (p: PedidoHttp) => {
      status?: number;
      json?: unknown;
      texto?: string;
      cabecalhos?: Record<string, string>;
    } = () => ({ status: 404, json: { erro: 'não encontrado' } }),
  ) {}
  async pedir(p: PedidoHttp): Promise<RespostaHttp> {
    this.pedidos.push(p);
    const r = this.responder(p);
    const texto = r.texto ?? JSON.stringify(r.json ?? null);
    const cab = Object.fromEntries(
      Object.entries(r.cabecalhos ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    return {
      status: r.status ?? 200,
      corpo: new TextEncoder().encode(texto),
      cabecalho: (nome) => cab[nome.toLowerCase()] ?? null,
    };
  }
}

/** Push and local notifications that tests drive: deliver, tap, launch, refresh the token. */
export class PushDeTeste implements Push {
  iconeGrande = true;
  /** What `token()` gives. */
  tokenDoAparelho: string | null = 'token-1';
  /** What the launching message and the shell's "inicial" give. */
  inicial: unknown = null;
  inicialNativo: unknown = null;
  /** When set, `iniciar` rejects with it. */
  falharAoIniciar: Error | null = null;
  permissoesPedidas = 0;
  readonly canais: CanalDeAvisos[] = [];
  readonly mostradas: NotificacaoLocal[] = [];
  private _tocar: ((payload: string | null) => void) | null = null;
  private readonly _recebe = new Set<(m: MensagemPush) => void>();
  private readonly _abre = new Set<(d: unknown) => void>();
  private readonly _nativo = new Set<(metodo: string, arg: unknown) => void>();
  private readonly _tokens = new Set<(t: string) => void>();

  readonly canal = {
    ouvir: (fn: (metodo: string, arg: unknown) => void) => juntar(this._nativo, fn),
    chamar: async (metodo: string) => (metodo === 'inicial' ? this.inicialNativo : null),
  };

  async iniciar() {
    if (this.falharAoIniciar) throw this.falharAoIniciar;
  }
  async iniciarLocais(aoTocar: (payload: string | null) => void) {
    this._tocar = aoTocar;
  }
  async criarCanal(c: CanalDeAvisos) {
    this.canais.push(c);
  }
  aoReceber(fn: (m: MensagemPush) => void) {
    return juntar(this._recebe, fn);
  }
  aoAbrir(fn: (d: unknown) => void) {
    return juntar(this._abre, fn);
  }
  async mensagemInicial() {
    return this.inicial;
  }
  aoTrocarToken(fn: (t: string) => void) {
    return juntar(this._tokens, fn);
  }
  async pedirPermissao() {
    this.permissoesPedidas++;
  }
  async token() {
    return this.tokenDoAparelho;
  }
  async mostrar(n: NotificacaoLocal) {
    this.mostradas.push(n);
  }

  /** Test control: a push message arrives while the app is open. */
  receber(m: MensagemPush) {
    for (const fn of [...this._recebe]) fn(m);
  }
  /** Test control: the user taps a local notification. */
  tocar(payload: string | null) {
    this._tocar?.(payload);
  }
  /** Test control: the app is opened from a push notification. */
  abrirPush(dados: unknown) {
    for (const fn of [...this._abre]) fn(dados);
  }
  /** Test control: the host shell calls into the app. */
  chamarDoNativo(metodo: string, arg: unknown) {
    for (const fn of [...this._nativo]) fn(metodo, arg);
  }
  /** Test control: the push service hands out a new token. */
  trocarToken(t: string) {
    this.tokenDoAparelho = t;
    for (const fn of [...this._tokens]) fn(t);
  }
}

function juntar<F>(conjunto: Set<F>, fn: F): () => void {
  conjunto.add(fn);
  return () => void conjunto.delete(fn);
}
