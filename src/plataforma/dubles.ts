// In-memory doubles of every platform contract, for tests: storage that can be made to
// fail, a lifecycle that tests drive, a worker that copies its input like a real one.
import { createHash } from 'node:crypto';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import {
  EntradaInterrompida,
  type Aplicativo,
  type AreaDeTransferencia,
  type CanalDeAvisos,
  type Ciclo,
  type Cofre,
  type Cripto,
  type EntradaNoNavegador,
  type EstadoCiclo,
  type Links,
  type MensagemPush,
  type Movimento,
  type NotificacaoLocal,
  type PacoteBaixado,
  type Pacotes,
  type PedidoHttp,
  type Push,
  type Preferencias,
  type PropsDoBanner,
  type RespostaDoInstalador,
  type RespostaHttp,
  type SdkDeAnuncios,
  type TransporteHttp,
  type Trabalhador,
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

export class MovimentoDeTeste implements Movimento {
  private _reduzido = false;
  private readonly _ouvintes = new Set<(r: boolean) => void>();
  private readonly _vistas = new Map<(naTela: boolean) => void, unknown>();

  reduzido() {
    return this._reduzido;
  }
  ouvirReduzido(fn: (r: boolean) => void) {
    this._ouvintes.add(fn);
    return () => void this._ouvintes.delete(fn);
  }
  observarNaTela(vista: unknown, fn: (naTela: boolean) => void) {
    this._vistas.set(fn, vista);
    return () => void this._vistas.delete(fn);
  }
  /** Test control: the user turns reduced motion on or off. */
  reduzir(valor: boolean) {
    if (valor === this._reduzido) return;
    this._reduzido = valor;
    for (const fn of [...this._ouvintes]) fn(valor);
  }
  /** Test control: every watched view enters or leaves the screen. */
  mostrar(naTela: boolean) {
    for (const fn of [...this._vistas.keys()]) fn(naTela);
  }
  /** Views being watched. */
  get observadas() {
    return this._vistas.size;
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

/** Keeps what was copied, newest last. */
export class AreaDeTransferenciaDeTeste implements AreaDeTransferencia {
  readonly copiados: string[] = [];
  async copiar(texto: string) {
    this.copiados.push(texto);
  }
}

/**
 * The browser sign-in flow of a test: `responder` plays the browser and returns the address it
 * came back to (or throws); without one the user closes the browser.
 */
export class EntradaDeTeste implements EntradaNoNavegador {
  readonly abertos: string[] = [];
  constructor(
    public responder: (url: string) => string = () => {
      throw new EntradaInterrompida();
    },
  ) {}
  retorno() {
    return 'pelorin://conta/google';
  }
  async preparar() {}
  async abrir(url: string) {
    this.abertos.push(url);
    return this.responder(url);
  }
  ehRetorno() {
    return false;
  }
  async concluir() {
    return false;
  }
}

/** Counting bytes instead of random ones, so a test knows the proof key; a real SHA-256. */
export class CriptoDeTeste implements Cripto {
  async preparar() {}
  async aleatorios(n: number) {
    return Uint8Array.from({ length: n }, (_, i) => i);
  }
  async sha256(dados: Uint8Array) {
    return new Uint8Array(createHash('sha256').update(dados).digest());
  }
}

/** The installed package: a version that tests set, and a count of its reads and exits. */
export class AplicativoDeTeste implements Aplicativo {
  leituras = 0;
  saidas = 0;
  constructor(public versaoInstalada: string | null = '1.0.0') {}
  async versao() {
    this.leituras++;
    return this.versaoInstalada;
  }
  sair() {
    this.saidas++;
  }
}

/** A banner of the ad SDK as tests see it: its props while it is shown. */
export interface BannerDeTeste extends PropsDoBanner {
  chave: number;
}

/**
 * Ad SDK whose consent answers tests choose. Each banner shown is recorded with its props,
 * so a test can make it load or fail; it draws 50 points high at its width, like the SDK's.
 */
export class AnunciosDeTeste implements SdkDeAnuncios {
  readonly disponivel = true;
  /** What the consent information update does. */
  atualizacao: 'ok' | 'falha' = 'ok';
  /** Whether the SDK lets ads be requested (after the form, when one is shown). */
  pode = true;
  readonly passos: string[] = [];
  /** Banners on screen now, in the order they were shown. */
  readonly banners: BannerDeTeste[] = [];
  /** Every banner ever shown. */
  readonly criados: BannerDeTeste[] = [];
  private _chave = 0;

  async atualizarConsentimento() {
    this.passos.push('consentimento');
    if (this.atualizacao === 'falha') throw new Error('sem rede');
  }
  async formularioSeNecessario() {
    this.passos.push('formulario');
  }
  async podePedirAnuncios() {
    this.passos.push('pode');
    return this.pode;
  }
  async iniciar() {
    this.passos.push('iniciar');
  }

  readonly Banner: ComponentType<PropsDoBanner>;

  constructor() {
    const duble = this;
    this.Banner = function BannerDuble(props: PropsDoBanner) {
      useRegistro(duble, props);
      return createElement(View, {
        testID: `banner.${props.unidade}.${props.largura}`,
        style: { width: props.largura, height: 50 },
      });
    };
  }

  /** @internal */
  _mostrar(props: PropsDoBanner): BannerDeTeste {
    const b = { ...props, chave: ++this._chave };
    this.banners.push(b);
    this.criados.push(b);
    return b;
  }
  /** @internal */
  _tirar(b: BannerDeTeste) {
    const i = this.banners.indexOf(b);
    if (i >= 0) this.banners.splice(i, 1);
  }
}

function useRegistro(duble: AnunciosDeTeste, props: PropsDoBanner) {
  const [b] = useState(() => duble._mostrar(props));
  // the latest callbacks, as the SDK's view calls whatever it was last given
  useEffect(() => void Object.assign(b, props));
  useEffect(() => () => duble._tirar(b), [duble, b]);
}

interface DownloadDeTeste {
  url: string;
  nome: string;
  aoProgredir: (baixados: number, total: number | null) => void;
  concluir(conteudo: string): void;
  falhar(): void;
}

/**
 * Package download and installer that tests drive: a download runs until the test ends it
 * with content (hashed for real) or a failure; the installer answers `resposta` once the test
 * calls `voltar`.
 */
export class PacotesDeTeste implements Pacotes {
  readonly disponivel: boolean;
  readonly downloads: DownloadDeTeste[] = [];
  readonly instalados: string[] = [];
  resposta: RespostaDoInstalador = 'cancelado';
  private readonly _conteudos = new Map<string, string>();
  private _voltar: (() => void)[] = [];

  constructor(disponivel = true) {
    this.disponivel = disponivel;
  }

  baixar(
    url: string,
    nome: string,
    aoProgredir: (baixados: number, total: number | null) => void,
    sinal: AbortSignal,
  ): Promise<PacoteBaixado> {
    return new Promise((ok, falha) => {
      const uri = `file:///cache/${nome}#${this.downloads.length + 1}`;
      sinal.addEventListener('abort', () => falha(new Error('cancelado')));
      this.downloads.push({
        url,
        nome,
        aoProgredir,
        concluir: (conteudo) => {
          this._conteudos.set(uri, conteudo);
          ok({ uri });
        },
        falhar: () => falha(new Error('rede caiu')),
      });
    });
  }
  async sha256(p: PacoteBaixado) {
    return createHash('sha256')
      .update(this._conteudos.get(p.uri) ?? '')
      .digest('hex');
  }
  instalar(p: PacoteBaixado): Promise<RespostaDoInstalador> {
    this.instalados.push(p.uri);
    return new Promise((ok) => this._voltar.push(() => ok(this.resposta)));
  }
  /** Test control: the user comes back from the installer. */
  voltar() {
    for (const fn of this._voltar.splice(0)) fn();
  }
  /** The download running now (the last one started). */
  get atual(): DownloadDeTeste {
    const d = this.downloads[this.downloads.length - 1];
    if (!d) throw new Error('nenhum download começou');
    return d;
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
  /** What `prova()` gives; `guardarProva` sets it. */
  provaDoAparelho: string | null = null;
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
  async prova() {
    return this.provaDoAparelho;
  }
  async guardarProva(chave: string) {
    this.provaDoAparelho = chave;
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
