// The session service: the token in the secure store, the signed-in user as the backend last
// described it, and the account operations. Also the referral code of this installation.
import { useSyncExternalStore } from 'react';

import { enviar, ErroHttp, esquecerCache, pegar } from './api/cliente';
import { urlBase } from './config';
import { plataforma } from './plataforma';

const CHAVE_COFRE = 'sessao';

export const MENSAGENS_GOOGLE = {
  precisa18: 'Para criar conta é preciso ter 18 anos ou mais.',
  cancelado: 'Entrada cancelada.',
  outro: 'Não deu para entrar com o Google. Tente de novo.',
} as const;

type Registro = Record<string, unknown>;

const ehObjeto = (v: unknown): v is Registro =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A referral code as the backend wants it: trimmed and in capitals; "" when there is none. */
export function codigoDeIndicacao(texto: string | null | undefined): string {
  return (texto ?? '').trim().toUpperCase();
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url without padding, as the proof key's challenge and verifier are written. */
export function _base64url(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const quantos = Math.min(3, bytes.length - i) + 1;
    for (let j = 0; j < quantos; j++) s += BASE64URL[(n >> (18 - 6 * j)) & 63];
  }
  return s;
}

/** A fresh proof key: the verifier the app keeps, and its S256 challenge for the start URL. */
export async function _chaveDeProva(): Promise<{ verificador: string; desafio: string }> {
  const verificador = _base64url(await plataforma.cripto.aleatorios(32));
  const desafio = _base64url(await plataforma.cripto.sha256(new TextEncoder().encode(verificador)));
  return { verificador, desafio };
}

/** The Google sign-in start URL. */
export function _urlGoogle(ind: string, maior18: boolean, desafio: string, retorno: string) {
  const codigo = codigoDeIndicacao(ind);
  return (
    `${urlBase}/api/conta/google?app=1&maior18=${maior18}` +
    (codigo ? `&ind=${encodeURIComponent(codigo)}` : '') +
    `&code_challenge=${desafio}&code_challenge_method=S256` +
    `&redirect_uri=${encodeURIComponent(retorno)}`
  );
}

/** The query parameters of an address (the platform's URL class does not parse custom schemes). */
export function _consulta(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const inicio = url.indexOf('?');
  if (inicio < 0) return params;
  const fim = url.indexOf('#', inicio);
  for (const par of url.slice(inicio + 1, fim < 0 ? undefined : fim).split('&')) {
    if (!par) continue;
    const igual = par.indexOf('=');
    const [k, v] = igual < 0 ? [par, ''] : [par.slice(0, igual), par.slice(igual + 1)];
    const ler = (t: string) => {
      try {
        return decodeURIComponent(t.replace(/\+/g, ' '));
      } catch {
        return t;
      }
    };
    if (!params.has(ler(k))) params.set(ler(k), ler(v));
  }
  return params;
}

const tokenDe = (r: Registro, chave: string) => {
  const t = r[chave];
  return typeof t === 'string' && t.length > 0 ? t : null;
};

export class Sessao {
  private static _i: Sessao | null = null;

  /** The one instance, created on first use. */
  static get i(): Sessao {
    return (Sessao._i ??= new Sessao());
  }

  /** The value of the "sessao" cookie (on the web, a marker: the browser holds the cookie). */
  token: string | null = null;
  /** A copy of the last "/api/eu" answer that named an account. */
  usuario: Registro | null = null;
  /** The backend ended this session because the account signed in elsewhere. */
  derrubada = false;
  /** The start-up restore has finished. */
  pronto = false;

  private readonly _ouvintes = new Set<() => void>();
  private _versao = 0;
  private _iniciando: Promise<void> | null = null;
  private _tokenLido: Promise<void> | null = null;

  get logado(): boolean {
    return this.usuario?.email != null;
  }

  get nome(): string {
    const u = this.usuario;
    if (u?.nome != null) return String(u.nome);
    if (u?.email != null) return String(u.email);
    return '';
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

  /** Restores the stored session, once; later calls wait for the same run. */
  iniciar(): Promise<void> {
    return (this._iniciando ??= this._iniciar());
  }

  /**
   * Completes once the stored token has been read (or found missing): requests sent after it
   * carry the restored session.
   */
  get tokenLido(): Promise<void> {
    void this.iniciar();
    return this._tokenLido!;
  }

  private async _iniciar(): Promise<void> {
    this._tokenLido = plataforma.cofre.ler(CHAVE_COFRE).then(
      (t) => {
        this.token = t || null;
      },
      () => {
        // an unreadable store counts as no token
      },
    );
    await this._tokenLido;
    if (this.token !== null) await this.atualizar();
    this.pronto = true;
    this._anunciar();
  }

  /**
   * Re-reads the signed-in user; a session the backend no longer knows is dropped. Never
   * fails. An answer for a token that has changed meanwhile is dropped: it describes another
   * session.
   */
  async atualizar(): Promise<void> {
    const token = this.token;
    if (token === null) {
      this.usuario = null;
    } else {
      try {
        const eu = await pegar<unknown>('/api/eu', { validade: 0 });
        if (this.token === token) {
          const registro = ehObjeto(eu) ? eu : {};
          if (registro.email == null) {
            this.derrubada = registro.derrubada === true;
            await this._guardar(null);
            this.usuario = null;
          } else {
            this.usuario = { ...registro };
          }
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

  async entrar(email: string, senha: string): Promise<void> {
    const r = await enviar('/api/conta/entrar', { email: email.trim(), senha });
    await this._comecar(tokenDe(r, '_token'));
  }

  async criar(
    email: string,
    senha: string,
    ind: string,
    maior18: boolean,
    novidades: boolean,
  ): Promise<void> {
    const codigo = codigoDeIndicacao(ind);
    const r = await enviar('/api/conta/criar', {
      email: email.trim(),
      senha,
      maior18,
      novidades,
      ...(codigo ? { indicadoPor: codigo } : {}),
    });
    await this._comecar(tokenDe(r, '_token'));
  }

  /** Asks the backend to e-mail a link for a new password; the answer is the same for any e-mail. */
  async pedirNovaSenha(email: string): Promise<void> {
    await enviar('/api/conta/esqueci', { email: email.trim() });
  }

  /** Sets a new password with the token of a recovery link, and signs in (ending other sessions). */
  async redefinirSenha(token: string, senha: string): Promise<void> {
    const r = await enviar('/api/conta/redefinir', { token, senha });
    await this._comecar(tokenDe(r, '_token'));
  }

  /** Confirms the account's address with the token of a confirmation link. */
  async confirmarEmail(token: string): Promise<void> {
    await enviar('/api/conta/confirmar', { token });
    // what the confirmation changes (an administrator's rights) shows in the user record
    await this.atualizar();
  }

  /**
   * Loads what the Google sign-in needs, for a screen that offers it: on the web the pop-up
   * then opens on the tap itself (a browser blocks one opened long after it). A failure shows
   * when the sign-in starts.
   */
  prepararGoogle(): void {
    plataforma.entrada.preparar().catch(() => {});
    plataforma.cripto.preparar().catch(() => {});
  }

  /**
   * Signs in through Google in the browser. True when the backend asks the new account to
   * complete its profile.
   */
  async google(ind: string, maior18: boolean): Promise<boolean> {
    const { verificador, desafio } = await _chaveDeProva();
    const retorno = plataforma.entrada.retorno();
    const volta = await plataforma.entrada.abrir(
      _urlGoogle(ind, maior18, desafio, retorno),
      retorno,
    );
    const params = _consulta(volta);
    const erro = params.get('erro');
    if (erro !== undefined) {
      const mensagem =
        erro === 'precisa18' || erro === 'cancelado'
          ? MENSAGENS_GOOGLE[erro]
          : MENSAGENS_GOOGLE.outro;
      throw new ErroHttp(400, mensagem);
    }
    const codigo = params.get('c');
    if (!codigo) throw new ErroHttp(400, MENSAGENS_GOOGLE.outro);
    const r = await enviar('/api/conta/app-codigo', { c: codigo, v: verificador });
    // Android gets the token itself; a page gets the cookie, which the transport marks
    await this._comecar(tokenDe(r, 'token') ?? tokenDe(r, '_token'));
    return params.get('perfil') === '1';
  }

  /** Signs out here whatever the backend says; never fails. */
  async sair(): Promise<void> {
    try {
      await enviar('/api/conta/sair', {});
    } catch {
      // the backend learns of it when it can; this device is signed out anyway
    }
    await this._guardar(null);
    this.usuario = null;
    this._anunciar();
  }

  private async _comecar(token: string | null) {
    await this._guardar(token);
    this.derrubada = false;
    await this.atualizar();
  }

  private _anunciar() {
    this._versao++;
    for (const fn of [...this._ouvintes]) fn();
  }
}

const CHAVE_IND = 'indicacao';
const CHAVE_PERGUNTADA = 'indicacaoPerguntada';

/** The referral code of this installation, asked of the backend once. */
export class Indicacao {
  /** The code, for the account-creation form; null when none is known. */
  static ind: string | null = null;

  /** Reads the stored code and, the first time, asks the backend for one. Never fails. */
  static async iniciar(): Promise<void> {
    const prefs = plataforma.preferencias;
    try {
      Indicacao.ind = await prefs.texto(CHAVE_IND);
      if ((await prefs.booleano(CHAVE_PERGUNTADA)) === true) return;
      const r = await pegar<unknown>('/api/app/indicacao', { validade: 0 });
      const ind = ehObjeto(r) ? r.ind : undefined;
      if (typeof ind === 'string' && ind !== '') {
        Indicacao.ind = ind;
        await prefs.gravarTexto(CHAVE_IND, ind);
      }
      await prefs.gravarBooleano(CHAVE_PERGUNTADA, true);
    } catch {
      // asked again at the next start
    }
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
