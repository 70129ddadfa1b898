// The session service: who is signed in, as far as the backend client needs to know.
import { useSyncExternalStore } from 'react';

import { esquecerCache, pegar } from './api/cliente';
import { plataforma } from './plataforma';

const CHAVE_COFRE = 'sessao';

export class Sessao {
  private static _i: Sessao | null = null;

  /** The one instance, created on first use. */
  static get i(): Sessao {
    return (Sessao._i ??= new Sessao());
  }

  /** The value of the "sessao" cookie; null while nobody is signed in. */
  token: string | null = null;
  /** The last "/api/eu" answer that named an account. */
  usuario: Record<string, unknown> | null = null;
  /** The backend ended this session because the account signed in elsewhere. */
  derrubada = false;

  private readonly _ouvintes = new Set<() => void>();
  private _versao = 0;

  get logado(): boolean {
    return this.token !== null;
  }

  /** Changes on every announcement; what views compare to know they must redraw. */
  get versao(): number {
    return this._versao;
  }

  ouvir(fn: () => void): () => void {
    this._ouvintes.add(fn);
    return () => {
      this._ouvintes.delete(fn);
    };
  }

  /** Re-reads the signed-in user; a session the backend no longer knows is dropped. */
  async atualizar(): Promise<void> {
    if (this.token === null) {
      this.usuario = null;
    } else {
      try {
        const eu = await pegar<unknown>('/api/eu', { validade: 0 });
        const registro =
          eu !== null && typeof eu === 'object' && !Array.isArray(eu)
            ? (eu as Record<string, unknown>)
            : {};
        if (registro.email == null) {
          this.derrubada = registro.derrubada === true;
          await this._guardar(null);
          this.usuario = null;
        } else {
          this.usuario = { ...registro };
        }
      } catch {
        // Offline or refused: keep what we had; a later refresh tries again.
      }
    }
    this._anunciar();
  }

  /** Stores or removes the token; answers cached under the previous one are dropped first. */
  async _guardar(token: string | null): Promise<void> {
    this.token = token;
    esquecerCache();
    try {
      if (token === null) await plataforma.cofre.apagar(CHAVE_COFRE);
      else await plataforma.cofre.gravar(CHAVE_COFRE, token);
    } catch {
      // Without a secure store the session lasts until the app closes.
    }
  }

  private _anunciar() {
    this._versao++;
    for (const fn of [...this._ouvintes]) fn();
  }
}

function ouvirSessao(fn: () => void) {
  return Sessao.i.ouvir(fn);
}

function versaoDaSessao() {
  return Sessao.i.versao;
}

/** The session service; the calling view redraws whenever it announces a change. */
export function useSessao(): Sessao {
  useSyncExternalStore(ouvirSessao, versaoDaSessao, versaoDaSessao);
  return Sessao.i;
}
