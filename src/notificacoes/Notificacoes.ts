// The notification service: what the user wants to be told about (a favourite team, matches,
// leagues, kinds of event), kept on the device and registered at the backend with the push
// token; messages that arrive in front shown as local notifications; a tap opens the match.
import { StackActions } from '@react-navigation/native';

import { enviar } from '../api/cliente';
import { chaveNavegacao, quandoPronta } from '../navegacao/chave';
import { plataforma } from '../plataforma';
import { mostrarAviso } from './aviso';

/** The kinds of event, in the order their switches are shown. */
export const tiposAviso = [
  { tipo: 'dia', rotulo: 'Hoje tem jogo' },
  { tipo: 'escalacao', rotulo: 'Escalação confirmada' },
  { tipo: 'inicio', rotulo: 'Começo do jogo' },
  { tipo: 'gol', rotulo: 'Gols' },
  { tipo: 'penalti', rotulo: 'Pênalti perdido' },
  { tipo: 'vermelho', rotulo: 'Cartão vermelho' },
  { tipo: 'amarelo', rotulo: 'Cartão amarelo' },
  { tipo: 'var', rotulo: 'VAR' },
  { tipo: 'intervalo', rotulo: 'Intervalo' },
  { tipo: 'fim', rotulo: 'Fim de jogo' },
] as const;

export const CANAL_JOGOS = {
  id: 'jogos',
  nome: 'Jogos do seu time',
  descricao: 'Gols, início, intervalo e fim dos jogos do time do coração',
};

const CHAVES = {
  time: 'timeCoracao',
  perguntou: 'perguntouTime',
  jogos: 'jogosAviso',
  ligas: 'ligasAviso',
  prefs: 'prefsAviso',
  atraso: 'atrasoAviso',
  silencio: 'silencioAviso',
} as const;

/** The delays on offer, s: the backend holds every message this long. */
export const atrasosAviso = [
  { segundos: 0, rotulo: 'Na hora' },
  { segundos: 15, rotulo: '15 s' },
  { segundos: 30, rotulo: '30 s' },
  { segundos: 60, rotulo: '60 s' },
  { segundos: 90, rotulo: '90 s' },
  { segundos: 120, rotulo: '2 min' },
] as const;

/** Quiet hours in Brasília, "HH:MM"; a window whose end is its start is none. */
export interface Silencio {
  de: string;
  ate: string;
}

/** The window offered when quiet hours are first turned on. */
export const SILENCIO_PADRAO: Silencio = { de: '23:00', ate: '07:00' };

const HORA_MINUTO = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Whether `t` is a time of day as quiet hours take it ("07:00"). */
export const ehHora = (t: string): boolean => HORA_MINUTO.test(t);

/** A stored or received window, or null for anything that is not one. */
export function silencioDe(v: unknown): Silencio | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const { de, ate } = v as Record<string, unknown>;
  return typeof de === 'string' && typeof ate === 'string' && ehHora(de) && ehHora(ate)
    ? { de, ate }
    : null;
}

/** Brasília is UTC−3 all year. */
const BRASILIA_MS = -3 * 3_600_000;
const minutos = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

/** Whether instant `ts` (ms) falls inside the window: its start included, its end not. */
export function emSilencio(s: Silencio | null, ts: number): boolean {
  if (!s || s.de === s.ate) return false;
  const d = new Date(ts + BRASILIA_MS);
  const m = d.getUTCHours() * 60 + d.getUTCMinutes();
  const [de, ate] = [minutos(s.de), minutos(s.ate)];
  return de < ate ? m >= de && m < ate : m >= de || m < ate;
}

/** Followed matches are dropped this long after their kick-off. */
export const VALIDADE_JOGO_MS = 86_400_000;

/** The header that carries a registration's proof. */
const CABECALHO_PROVA = 'x-pelorin-prova';

type Objeto = Record<string, unknown>;
const ehObjeto = (v: unknown): v is Objeto =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A value "written as text". */
export function comoTexto(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function inteiro(v: unknown): number | undefined {
  if (v == null) return undefined;
  const t = comoTexto(v).trim();
  return /^-?\d{1,16}$/.test(t) ? Number(t) : undefined;
}

/** The match key: league code, home and away names as the league documents write them. */
export function chaveJogo(liga: string, casa: string, fora: string): string {
  return `${liga}|${casa}|${fora}`;
}

/** The favourite team. */
export class TimeDoCoracao {
  constructor(
    readonly id: string,
    readonly nome: string,
    readonly pais: string,
    readonly escudo: string | null = null,
    readonly nomeLiga: string | null = null,
  ) {}

  json(): Objeto {
    const { id, nome, pais, escudo, nomeLiga } = this;
    return { id, nome, pais, escudo, nomeLiga };
  }

  /** A team only from an object whose "id" is present and not null. */
  static de(v: unknown): TimeDoCoracao | null {
    if (!ehObjeto(v) || v.id == null) return null;
    const opcional = (x: unknown) => (x == null ? null : comoTexto(x));
    return new TimeDoCoracao(
      comoTexto(v.id),
      comoTexto(v.nome),
      v.pais == null ? '' : comoTexto(v.pais),
      opcional(v.escudo),
      opcional(v.nomeLiga),
    );
  }
}

export class Notificacoes {
  private static _i: Notificacoes | null = null;

  static get i(): Notificacoes {
    return (Notificacoes._i ??= new Notificacoes());
  }

  /** Start-up's call; never throws. */
  static iniciar(): Promise<void> {
    return Notificacoes.i.iniciar();
  }

  /** Tests: a fresh instance, the old one's listeners on the platform dropped. */
  static _descartar(): void {
    Notificacoes._i?._desfazer.splice(0).forEach((f) => f());
    Notificacoes._i = null;
  }

  /** Hides the current bottom message and shows `texto` for 3 seconds. */
  static _aviso(texto: string): void {
    mostrarAviso(texto);
  }

  token: string | null = null;
  time: TimeDoCoracao | null = null;
  prefs: Record<string, boolean> = Object.fromEntries(tiposAviso.map((t) => [t.tipo, true]));
  perguntouTime = false;
  /** Match key → kick-off, ms. */
  jogos = new Map<string, number>();
  ligas = new Set<string>();
  /** Seconds the backend holds every message (one of `atrasosAviso`). */
  atraso = 0;
  /** Quiet hours, or null when off. */
  silencio: Silencio | null = null;
  /** Completed once the stored choices have been read (or failed to be). */
  readonly pronto: Promise<void>;
  /** The current instant, ms; tests move it. */
  agora: () => number = Date.now;
  /** The debug log. */
  diario: (linha: string) => void = (linha) => {
    if (__DEV__) console.debug(linha);
  };

  private _abrirPronto!: () => void;
  private readonly _ouvintes = new Set<() => void>();
  /** What undoes the listeners set on the platform. */
  readonly _desfazer: (() => void)[] = [];
  private _versao = 0;

  private constructor() {
    this.pronto = new Promise((ok) => (this._abrirPronto = ok));
  }

  /** Changes on every announcement. */
  get versao(): number {
    return this._versao;
  }

  ouvir(fn: () => void): () => void {
    this._ouvintes.add(fn);
    return () => void this._ouvintes.delete(fn);
  }

  async iniciar(): Promise<void> {
    await this._carregar();
    this._abrirPronto();
    this._avisar();
    try {
      // messages, taps and the device only matter once the app is up
      const { prepararPush } = await import('./entrega');
      await prepararPush(this);
    } catch (e) {
      this.diario('notificacoes: ' + String(e));
    }
    this._avisar();
  }

  seguindoJogo(liga: string, casa: string, fora: string): boolean {
    return this.jogos.has(chaveJogo(liga, casa, fora));
  }

  seguindoLiga(liga: string): boolean {
    return this.ligas.has(liga);
  }

  avisaDoJogo(liga: string, casa: string, fora: string): boolean {
    const t = this.time?.nome;
    return (
      this.seguindoJogo(liga, casa, fora) ||
      this.seguindoLiga(liga) ||
      (t !== undefined && (t === casa || t === fora))
    );
  }

  async alternarJogo(liga: string, casa: string, fora: string, ts: number): Promise<void> {
    const chave = chaveJogo(liga, casa, fora);
    const ligando = !this.jogos.has(chave);
    this.jogos = new Map(this.jogos);
    if (ligando) this.jogos.set(chave, ts);
    else this.jogos.delete(chave);
    this._avisar();
    await this._gravar(() =>
      plataforma.preferencias.gravarTexto(
        CHAVES.jogos,
        JSON.stringify(Object.fromEntries(this.jogos)),
      ),
    );
    if (ligando) await this.pedirPermissao();
    await this.registrar();
  }

  async alternarLiga(liga: string): Promise<void> {
    const ligando = !this.ligas.has(liga);
    this.ligas = new Set(this.ligas);
    if (ligando) this.ligas.add(liga);
    else this.ligas.delete(liga);
    this._avisar();
    await this._gravar(() => plataforma.preferencias.gravarLista(CHAVES.ligas, [...this.ligas]));
    if (ligando) await this.pedirPermissao();
    await this.registrar();
  }

  async escolherTime(time: TimeDoCoracao | null): Promise<void> {
    this.time = time;
    this.perguntouTime = true;
    this._avisar();
    await this._gravar(async () => {
      await plataforma.preferencias.gravarTexto(CHAVES.time, JSON.stringify(time?.json() ?? null));
      await plataforma.preferencias.gravarBooleano(CHAVES.perguntou, true);
    });
    if (time) await this.pedirPermissao();
    await this.registrar();
  }

  async mudarPref(tipo: string, ligado: boolean): Promise<void> {
    this.prefs = { ...this.prefs, [tipo]: ligado };
    this._avisar();
    await this._gravar(() =>
      plataforma.preferencias.gravarTexto(CHAVES.prefs, JSON.stringify(this.prefs)),
    );
    await this.registrar();
  }

  async mudarAtraso(segundos: number): Promise<void> {
    this.atraso = segundos;
    this._avisar();
    await this._gravar(() => plataforma.preferencias.gravarTexto(CHAVES.atraso, String(segundos)));
    await this.registrar();
  }

  /** Sets quiet hours (null turns them off). */
  async mudarSilencio(janela: Silencio | null): Promise<void> {
    this.silencio = janela;
    this._avisar();
    await this._gravar(() =>
      plataforma.preferencias.gravarTexto(CHAVES.silencio, JSON.stringify(janela)),
    );
    await this.registrar();
  }

  async marcarPerguntado(): Promise<void> {
    this.perguntouTime = true;
    await this._gravar(() => plataforma.preferencias.gravarBooleano(CHAVES.perguntou, true));
  }

  async pedirPermissao(): Promise<void> {
    try {
      await plataforma.push.pedirPermissao();
    } catch {
      // refused or unavailable: the choices still hold
    }
  }

  /** Sends the whole state, when a push token is known. */
  async registrar(): Promise<void> {
    const token = this.token;
    if (!token) return;
    const s = this.silencio;
    try {
      const push = plataforma.push;
      // the device proves the registration is its own: a secret it holds, or the key it was given
      const prova = await push.prova();
      const r = await enviar(
        '/api/push/registrar',
        {
          token,
          time: this.time?.id ?? null,
          prefs: { ...this.prefs },
          jogos: [...this.jogos.keys()],
          ligas: [...this.ligas],
          loja: 'site',
          icone: true,
          atraso: this.atraso,
          silencio: s && s.de !== s.ate ? { de: s.de, ate: s.ate } : null,
        },
        prova ? { cabecalhos: { [CABECALHO_PROVA]: prova } } : {},
      );
      if (typeof r.chave === 'string') await push.guardarProva(r.chave);
    } catch (e) {
      this.diario('registrar aviso: ' + String(e));
    }
  }

  /** Opens the match a notification names; anything else is ignored. */
  _abrir(dados: unknown): void {
    if (!ehObjeto(dados) || dados.liga == null || dados.casa == null || dados.fora == null) return;
    const id = inteiro(dados.id);
    const jogo = StackActions.push('Jogo', {
      liga: comoTexto(dados.liga),
      casa: comoTexto(dados.casa),
      fora: comoTexto(dados.fora),
      ts: inteiro(dados.ts) ?? this.agora(),
      ...(id !== undefined ? { id } : {}),
    });
    quandoPronta(() => chaveNavegacao.dispatch(jogo));
  }

  private async _carregar(): Promise<void> {
    const p = plataforma.preferencias;
    try {
      this.time = TimeDoCoracao.de(JSON.parse((await p.texto(CHAVES.time)) ?? 'null'));
      this.perguntouTime = (await p.booleano(CHAVES.perguntou)) ?? false;
      const jogos: unknown = JSON.parse((await p.texto(CHAVES.jogos)) ?? '{}');
      if (ehObjeto(jogos)) {
        for (const [k, v] of Object.entries(jogos)) {
          if (Number.isInteger(v)) this.jogos.set(k, v as number);
        }
      }
      this.ligas = new Set((await p.lista(CHAVES.ligas)) ?? []);
      // kept in the store until the next change of the followed matches
      const limite = this.agora() - VALIDADE_JOGO_MS;
      for (const [k, ts] of this.jogos) if (ts < limite) this.jogos.delete(k);
      const prefs: unknown = JSON.parse((await p.texto(CHAVES.prefs)) ?? '{}');
      if (ehObjeto(prefs)) {
        for (const [k, v] of Object.entries(prefs)) if (typeof v === 'boolean') this.prefs[k] = v;
      }
      const atraso = Number((await p.texto(CHAVES.atraso)) ?? '0');
      if (atrasosAviso.some((a) => a.segundos === atraso)) this.atraso = atraso;
      this.silencio = silencioDe(JSON.parse((await p.texto(CHAVES.silencio)) ?? 'null'));
    } catch {
      // what was read stays; the rest keeps its first value
    }
  }

  /** A store failure is ignored: the choice holds for this run. */
  private async _gravar(fazer: () => Promise<void>): Promise<void> {
    try {
      await fazer();
    } catch {
      // nothing to tell the user
    }
  }

  private _avisar() {
    this._versao++;
    for (const fn of [...this._ouvintes]) fn();
  }
}
