// The update check: the backend names the newest version; when it is newer than the installed
// one the checker puts an offer up for the dialog, and says so to every view that listens.
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import { pegar } from '../api/cliente';
import { plataforma } from '../plataforma';

function numeros(versao: string): number[] {
  return versao.split('.').map((p) => (/^\s*\d+\s*$/.test(p) ? parseInt(p, 10) : 0));
}

/**
 * Negative, 0 or positive as `a` is older, equal or newer. The first three parts compare as
 * numbers (one that is not a number counts 0, a missing one too: 1.4 is 1.4.0); parts beyond
 * the third are ignored, so 1.4.2.1 is 1.4.2.
 */
export function _cmp(a: string, b: string): number {
  const x = numeros(a);
  const y = numeros(b);
  for (let i = 0; i < 3; i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** A newer version on offer, as the dialog shows it. */
export interface Oferta {
  versao: string;
  instalada: string;
  url: string;
  /** Bytes, or null when the backend does not say. */
  tamanho: number | null;
  /** The package's SHA-256 in hex, when the backend gives one. */
  sha256: string | null;
}

export interface Aviso {
  texto: string;
  ms: number;
  /** Tells two equal messages in a row apart. */
  n: number;
}

/** Whether the view that asked for a check is still on screen. */
export type NaTela = () => boolean;

function texto(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/** The update checker: one process-wide instance. */
export class Atualizador {
  private static _i: Atualizador | null = null;

  static get i(): Atualizador {
    return (Atualizador._i ??= new Atualizador());
  }

  /** A new process, as far as updates go (tests). */
  static _esquecer() {
    Atualizador._i = null;
  }

  private _versao: string | null = null;
  private _lendo: Promise<string | null> | null = null;
  private _oferta: Oferta | null = null;
  private _aviso: Aviso | null = null;
  private _estado = 0;
  private readonly _ouvintes = new Set<() => void>();

  /**
   * The installed version, once the first check has read it from the installed package (and
   * announced it); null before that, or when the package does not say.
   */
  get versaoInstalada(): string | null {
    return this._versao;
  }

  /** Reads the installed version, once per process; announces it when read. */
  lerVersao(): Promise<string | null> {
    this._lendo ??= plataforma.aplicativo.versao().then(
      (v) => {
        this._versao = v;
        this._anunciar();
        return v;
      },
      () => null,
    );
    return this._lendo;
  }

  /** The update dialog on screen, or null. */
  get oferta(): Oferta | null {
    return this._oferta;
  }

  /** The last short message for the bottom of the screen. */
  get aviso(): Aviso | null {
    return this._aviso;
  }

  /** Changes on every announcement. */
  get estado(): number {
    return this._estado;
  }

  ouvir(fn: () => void): () => void {
    this._ouvintes.add(fn);
    return () => {
      this._ouvintes.delete(fn);
    };
  }

  /**
   * Asks the backend for the newest version and, when it is newer, shows the update dialog.
   * `manual` (the account tab) also says when there is none, or when the check failed;
   * automatic checks stay silent. Never fails.
   */
  async verificar(naTela: NaTela, { manual = false }: { manual?: boolean } = {}): Promise<void> {
    if (this._oferta) return;
    try {
      const instalada = (await this.lerVersao()) ?? '';
      const nenhuma = () => {
        if (manual && naTela()) this._avisar(`Você já está na versão mais nova (${instalada}).`);
      };
      // A page is always the version the server holds.
      if (!plataforma.pacotes.disponivel) return nenhuma();
      const doc = await pegar<unknown>('/api/app/versao', { validade: 0 });
      const r = (doc !== null && typeof doc === 'object' ? doc : {}) as Record<string, unknown>;
      const versao = texto(r.versao);
      if (versao === null || _cmp(versao, instalada) <= 0) return nenhuma();
      if (!naTela() || this._oferta) return;
      const tamanho = typeof r.tamanho === 'number' && r.tamanho > 0 ? Math.trunc(r.tamanho) : null;
      this._oferta = {
        versao,
        instalada,
        url: r.url == null ? '' : String(r.url),
        tamanho,
        sha256: texto(r.sha256),
      };
      this._anunciar();
    } catch {
      if (manual && naTela()) this._avisar('Não consegui procurar atualização agora.');
    }
  }

  private _avisar(texto: string) {
    this._aviso = { texto, ms: 4000, n: (this._aviso?.n ?? 0) + 1 };
    this._anunciar();
  }

  /** @internal the message has been shown */
  _avisado() {
    this._aviso = null;
    this._anunciar();
  }

  private _anunciar() {
    this._estado++;
    for (const fn of [...this._ouvintes]) fn();
  }
}

const ouvirAtualizador = (fn: () => void) => Atualizador.i.ouvir(fn);
const estadoDoAtualizador = () => Atualizador.i.estado;

/** The update checker; the calling view redraws on each of its announcements. */
export function useAtualizador(): Atualizador {
  useSyncExternalStore(ouvirAtualizador, estadoDoAtualizador, estadoDoAtualizador);
  return Atualizador.i;
}

/** A `NaTela` for the calling view: true from its creation until it goes away. */
export function useNaTela(): NaTela {
  const viva = useRef(true);
  useEffect(() => {
    viva.current = true;
    return () => {
      viva.current = false;
    };
  }, []);
  return useCallback(() => viva.current, []);
}

/**
 * What the account tab's "Procurar atualização" row needs: the installed version once known,
 * and the manual check for the calling view. A screen loads it with `lazy`, so the checker stays
 * out of the first web bundle (it is loaded after the first frame anyway).
 */
export function ProcurarAtualizacao({
  children,
}: {
  children: (linha: { versao: string | null; procurar: () => void }) => ReactNode;
}) {
  const a = useAtualizador();
  const naTela = useNaTela();
  useEffect(() => void a.lerVersao(), [a]);
  const procurar = useCallback(() => void a.verificar(naTela, { manual: true }), [a, naTela]);
  return children({ versao: a.versaoInstalada, procurar });
}
