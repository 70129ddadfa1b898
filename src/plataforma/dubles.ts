// In-memory doubles of every platform contract, for tests: storage that can be made to
// fail, a lifecycle that tests drive, a worker that copies its input like a real one.
import { createHash } from 'node:crypto';

import {
  EntradaInterrompida,
  type Ciclo,
  type Cofre,
  type Cripto,
  type EntradaNoNavegador,
  type EstadoCiclo,
  type Links,
  type PedidoHttp,
  type Preferencias,
  type RespostaHttp,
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
