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

/** A push message: its notification part (absent in a data-only message) and its data map. */
export interface MensagemPush {
  titulo?: string | null;
  corpo?: string | null;
  dados: Record<string, unknown>;
}

/** A channel of local notifications (Android's notification channel). */
export interface CanalDeAvisos {
  id: string;
  nome: string;
  descricao: string;
}

/** A local notification shown now. */
export interface NotificacaoLocal {
  id: number;
  canal: string;
  titulo: string;
  corpo: string;
  /** Image bytes for the large icon. */
  icone?: Uint8Array;
  /** Handed back to the tap handler. */
  payload: string;
}

/** The host shell's message channel: calls from it, and calls into it. */
export interface CanalNativo {
  ouvir(fn: (metodo: string, argumento: unknown) => void): () => void;
  chamar(metodo: string): Promise<unknown>;
}

/** Push messaging and local notifications. Listeners return the function that stops them. */
export interface Push {
  /** Whether a local notification can carry its own large icon. */
  readonly iconeGrande: boolean;
  iniciar(): Promise<void>;
  /** Local notifications; a tap on one hands its payload to `aoTocar`. */
  iniciarLocais(aoTocar: (payload: string | null) => void): Promise<void>;
  criarCanal(canal: CanalDeAvisos): Promise<void>;
  /** Messages that arrive while the app is open. */
  aoReceber(fn: (m: MensagemPush) => void): () => void;
  /** The app was opened from a push notification: its data map. */
  aoAbrir(fn: (dados: unknown) => void): () => void;
  /** The data map of the message that launched the app, or null. */
  mensagemInicial(): Promise<unknown>;
  canal: CanalNativo;
  aoTrocarToken(fn: (token: string) => void): () => void;
  /** Alert, badge and sound. */
  pedirPermissao(): Promise<void>;
  /** The device's push token; null where there is none. */
  token(): Promise<string | null>;
  mostrar(n: NotificacaoLocal): Promise<void>;
}
