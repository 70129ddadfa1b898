// Contracts of the thin adapters over platform libraries. Each adapter has a
// `.native.ts` and/or `.web.ts` implementation and an in-memory double in `dubles.ts`.

export interface PedidoHttp {
  metodo: 'GET' | 'POST';
  url: string;
  cabecalhos: Record<string, string>;
  corpo?: string;
}

export interface RespostaHttp {
  status: number;
  /** Raw body bytes; the client decodes them as UTF-8 whatever the declared charset. */
  corpo: Uint8Array;
  /** A response header by name (case-insensitive), or null. */
  cabecalho(nome: string): string | null;
}

export interface TransporteHttp {
  /** Fails with `TempoEsgotado` after `TEMPO_LIMITE_MS`, or with the transport's own error. */
  pedir(pedido: PedidoHttp): Promise<RespostaHttp>;
}

export const TEMPO_LIMITE_MS = 25_000;

export class TempoEsgotado extends Error {
  constructor(url: string) {
    super(`tempo esgotado: ${url}`);
    this.name = 'TempoEsgotado';
  }
}

/** Key-value preferences (texts, booleans, lists of texts). */
export interface Preferencias {
  texto(chave: string): Promise<string | null>;
  gravarTexto(chave: string, valor: string): Promise<void>;
  booleano(chave: string): Promise<boolean | null>;
  gravarBooleano(chave: string, valor: boolean): Promise<void>;
  lista(chave: string): Promise<string[] | null>;
  gravarLista(chave: string, valor: readonly string[]): Promise<void>;
  apagar(chave: string): Promise<void>;
}

/** Encrypted store for the session token. */
export interface Cofre {
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  apagar(chave: string): Promise<void>;
}

export type EstadoCiclo = 'ativo' | 'fundo';

/** Application lifecycle. */
export interface Ciclo {
  estado(): EstadoCiclo;
  /** Called on every change of state; returns the function that stops listening. */
  ouvir(fn: (estado: EstadoCiclo) => void): () => void;
  /** Runs `fn` once right after the next frame has been drawn; returns a cancel function. */
  depoisDoQuadro(fn: () => void): () => void;
}

/** Runs one pure function on copies of its input, off the UI thread where the platform allows. */
export interface Trabalhador {
  executar<E, S>(fn: (entrada: E) => S, entrada: E): Promise<S>;
}

/** System bars (status and navigation bar). */
export interface Barras {
  definir(cores: { fundoNavegacao: string; fundoPagina: string }): void;
}

/** Addresses opened outside the app. */
export interface Links {
  /** Opens `url` in the external browser. */
  abrir(url: string): Promise<void>;
}

/** The browser sign-in flow: opens an address and waits for the redirect back to the app. */
export interface EntradaNoNavegador {
  /** The address the backend is to return to at the end of the flow. */
  retorno(): string;
  /**
   * Loads the library ahead of `abrir`: a page may open a pop-up only right after a tap, so the
   * tap should not wait for code to arrive.
   */
  preparar(): Promise<void>;
  /**
   * Opens `url` and completes with the address the browser returned to; fails with
   * `EntradaInterrompida` when the user closes the browser, or with the platform's own error.
   */
  abrir(url: string, retorno: string): Promise<string>;
  /** At start-up, at once: this window may be the end of a flow (a pop-up back on the app's address). */
  ehRetorno(): boolean;
  /**
   * Then, when it may: true when this window was indeed the end of a flow and has handed its
   * address to the window that opened it.
   */
  concluir(): Promise<boolean>;
}

export class EntradaInterrompida extends Error {
  constructor() {
    super('Entrada cancelada.');
    this.name = 'EntradaInterrompida';
  }
}

/** Random bytes and SHA-256, for the sign-in flow's proof key. */
export interface Cripto {
  /** Loads the library ahead of the first use (see `EntradaNoNavegador.preparar`). */
  preparar(): Promise<void>;
  aleatorios(n: number): Promise<Uint8Array>;
  sha256(dados: Uint8Array): Promise<Uint8Array>;
}
