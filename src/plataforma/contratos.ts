// Contracts of the thin adapters over platform libraries. Each adapter has a
// `.native.ts` and/or `.web.ts` implementation and an in-memory double in `dubles.ts`.
import type { ComponentType } from 'react';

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

/** What lets motion rest: the system's reduced-motion setting, and whether a view is on screen. */
export interface Movimento {
  /** Whether the user asked for less motion; the latest answer known. */
  reduzido(): boolean;
  /** Called on every change of `reduzido`; returns the function that stops listening. */
  ouvirReduzido(fn: (reduzido: boolean) => void): () => void;
  /**
   * Calls `fn` whenever the view (a component's ref) enters or leaves the screen; where the
   * platform cannot tell, never (the view counts as shown). Returns the function that stops.
   */
  observarNaTela(vista: unknown, fn: (naTela: boolean) => void): () => void;
}

/**
 * What the platform's views and screen readers can do, named by what a view needs of them:
 * views ask this rather than which platform they run on. Fixed for the app's life.
 */
export interface Capacidades {
  /** Animations may run on the native driver, off the JavaScript thread. */
  usaDriverNativo: boolean;
  /** A pressed control shows the system's own ripple, so the app draws no pressed look of its own. */
  temOndulacaoAoTocar: boolean;
  /** Screen readers offer a control's extra actions (`accessibilityActions`). */
  temAcoesDeAcessibilidade: boolean;
  /** A button can say it is pressed (`aria-pressed`); otherwise a toggle says it is checked. */
  temEstadoPressionado: boolean;
  /** A view can be made inert: out of the Tab order, of touch and of the accessibility tree. */
  temInerte: boolean;
  /** A field can point at the text of its error (`aria-invalid`, `aria-describedby`). */
  descreveCampoInvalido: boolean;
  /** A full-screen dialog slides in, as the system's own do. */
  dialogoDesliza: boolean;
  /** A pointer rests over controls (hover), so hints show on it rather than on a long press. */
  pairaComPonteiro: boolean;
  /** What follows a font family's name, drawn while its face is still loading ('' for none). */
  reservaDaFonte: string;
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

/** The system clipboard. */
export interface AreaDeTransferencia {
  /** Loads what copying needs ahead of the tap, so the copy itself starts within it. */
  preparar?(): Promise<void>;
  copiar(texto: string): Promise<void>;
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

/** One banner of the ad SDK: it loads when shown and is disposed of when it goes away. */
export interface PropsDoBanner {
  unidade: string;
  /** Whole logical pixels; the SDK picks the large anchored adaptive size for it. */
  largura: number;
  aoCarregar(): void;
  aoFalhar(): void;
}

/** The ad SDK with its consent form. Where there is none, `disponivel` is false. */
export interface SdkDeAnuncios {
  readonly disponivel: boolean;
  /** Updates the consent information (default parameters); rejects when it cannot. */
  atualizarConsentimento(): Promise<void>;
  /** Loads and shows the consent form when the SDK says one is required. */
  formularioSeNecessario(): Promise<void>;
  podePedirAnuncios(): Promise<boolean>;
  iniciar(): Promise<void>;
  Banner: ComponentType<PropsDoBanner>;
}

/** The installed package. */
export interface Aplicativo {
  /** The installed version text ("1.4.2"), or null when the platform does not say. */
  versao(): Promise<string | null>;
  /** Leaves the app. */
  sair(): void;
}

/** A package downloaded into the app's own files. */
export interface PacoteBaixado {
  readonly uri: string;
}

/**
 * What the system installer answered when the user came back from it. Android reports a
 * refused permission to install from this source as `cancelado`, like a cancel.
 */
export type RespostaDoInstalador = 'instalado' | 'cancelado' | 'falhou' | 'sem_permissao';

/** Downloading an installable package and handing it to the system installer. */
export interface Pacotes {
  readonly disponivel: boolean;
  /**
   * Downloads `url` into the app's file `nome`, replacing an older one. `total` is null when
   * the server does not say. Rejects on failure and when `sinal` is aborted.
   */
  baixar(
    url: string,
    nome: string,
    aoProgredir: (baixados: number, total: number | null) => void,
    sinal: AbortSignal,
  ): Promise<PacoteBaixado>;
  /** The package's SHA-256, lower-case hex. */
  sha256(pacote: PacoteBaixado): Promise<string>;
  /** Hands the package to the installer (which asks the user); resolves when the user is back. */
  instalar(pacote: PacoteBaixado): Promise<RespostaDoInstalador>;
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
  /** What proves a registration comes from this device (its secret or the key given), or null. */
  prova(): Promise<string | null>;
  /** Keeps the key the backend gave this device's registration. */
  guardarProva(chave: string): Promise<void>;
  mostrar(n: NotificacaoLocal): Promise<void>;
}
