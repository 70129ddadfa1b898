// No push service reaches a browser from this backend, so the stand-in plays it: the browser
// gets a device there (an id and the secret of its stream), registers "web:<id>" as its token,
// and reads its messages from a server-sent-events stream. They are shown with the browser's
// Notification API; a click brings the page to the front and hands the payload back.
import { urlBase } from '../config';
import type { MensagemPush, Push } from './contratos';

const CHAVE = 'pushWeb';

interface Dispositivo {
  dispositivo: string;
  segredo: string;
}

const vazio = () => () => {};

function guardado(): Dispositivo | null {
  try {
    const v = JSON.parse(localStorage.getItem(CHAVE) ?? 'null') as Partial<Dispositivo> | null;
    return typeof v?.dispositivo === 'string' && typeof v.segredo === 'string'
      ? { dispositivo: v.dispositivo, segredo: v.segredo }
      : null;
  } catch {
    return null;
  }
}

async function novoDispositivo(): Promise<Dispositivo> {
  const r = await fetch(`${urlBase}/api/push/dispositivo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: '{}',
  });
  if (r.status !== 200) throw new Error(`dispositivo: ${r.status}`);
  const d = (await r.json()) as Dispositivo;
  localStorage.setItem(CHAVE, JSON.stringify({ dispositivo: d.dispositivo, segredo: d.segredo }));
  return d;
}

const temNotificacoes = () => typeof Notification !== 'undefined';

function lerMensagem(texto: string): MensagemPush | null {
  try {
    const m = JSON.parse(texto) as {
      notification?: { title?: unknown; body?: unknown };
      data?: unknown;
    };
    const dados =
      m.data !== null && typeof m.data === 'object' ? (m.data as Record<string, unknown>) : {};
    const n = m.notification;
    return {
      titulo: typeof n?.title === 'string' ? n.title : null,
      corpo: typeof n?.body === 'string' ? n.body : null,
      dados,
    };
  } catch {
    return null;
  }
}

class PushDoNavegador implements Push {
  readonly iconeGrande = true;
  readonly aoAbrir = vazio;
  readonly canal = { ouvir: vazio, chamar: async () => null };
  private _tocar: (payload: string | null) => void = () => {};
  private readonly _ouvintes = new Set<(m: MensagemPush) => void>();
  private readonly _tokens = new Set<(t: string) => void>();
  private _fluxo: EventSource | null = null;

  async iniciar() {}
  async iniciarLocais(aoTocar: (payload: string | null) => void) {
    this._tocar = aoTocar;
  }
  async criarCanal() {}
  async mensagemInicial() {
    return null;
  }
  aoReceber(fn: (m: MensagemPush) => void) {
    this._ouvintes.add(fn);
    return () => void this._ouvintes.delete(fn);
  }
  aoTrocarToken(fn: (t: string) => void) {
    this._tokens.add(fn);
    return () => void this._tokens.delete(fn);
  }
  async pedirPermissao() {
    if (temNotificacoes() && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }
  async token() {
    const d = guardado() ?? (await novoDispositivo());
    this._abrirFluxo(d);
    return 'web:' + d.dispositivo;
  }
  /** The device's secret: only this browser holds it. */
  async prova() {
    return guardado()?.segredo ?? null;
  }
  async guardarProva() {}
  async mostrar({ id, titulo, corpo, icone, payload }: Parameters<Push['mostrar']>[0]) {
    if (!temNotificacoes() || Notification.permission !== 'granted') return;
    const url = icone ? URL.createObjectURL(new Blob([icone as BlobPart])) : undefined;
    const n = new Notification(titulo, { body: corpo, icon: url, tag: String(id), data: payload });
    n.onclick = () => {
      window.focus();
      n.close();
      this._tocar(payload);
    };
    n.onclose = () => {
      if (url) URL.revokeObjectURL(url);
    };
  }

  private _abrirFluxo(d: Dispositivo) {
    if (this._fluxo) return;
    const q = new URLSearchParams({ dispositivo: d.dispositivo, segredo: d.segredo });
    const fluxo = new EventSource(`${urlBase}/api/push/fluxo?${q}`);
    this._fluxo = fluxo;
    fluxo.addEventListener('aviso', (e) => {
      const m = lerMensagem(String((e as MessageEvent).data));
      if (m) for (const fn of [...this._ouvintes]) fn(m);
    });
    // the browser reconnects by itself after a dropped connection; a refusal closes the stream
    fluxo.onerror = () => {
      if (fluxo.readyState !== EventSource.CLOSED) return;
      this._fluxo = null;
      setTimeout(() => void this._refazer(d), 3000);
    };
  }

  /** A closed stream: the device is gone (a new backend) or the backend is away. */
  private async _refazer(d: Dispositivo) {
    try {
      const q = new URLSearchParams({ dispositivo: d.dispositivo, segredo: d.segredo });
      const controle = new AbortController();
      const r = await fetch(`${urlBase}/api/push/fluxo?${q}`, { signal: controle.signal });
      controle.abort();
      if (r.status !== 403) return this._abrirFluxo(d);
      localStorage.removeItem(CHAVE);
      const t = await this.token();
      for (const fn of [...this._tokens]) fn(t);
    } catch {
      setTimeout(() => void this._refazer(d), 10_000);
    }
  }
}

export const push = new PushDoNavegador() satisfies Push;
