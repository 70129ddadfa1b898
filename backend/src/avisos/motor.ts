// The push side of the stand-in: as the simulated clock moves, each new event of a match goes to
// every device that follows it (the match, its league or one of its clubs) with that kind on.
// Browsers read theirs from a server-sent-events stream; other devices' messages stay in their
// outbox, where a real backend would hand them to the push service.
import type http from 'node:http';

import type { Banco } from '../banco';
import { base, criarMundo, type Base, type Mundo } from '../mundo';
import { DURACAO, HORA, MINUTO, type JogoNoTempo } from '../mundo/temporada';
import { lancesDoJogo, type Lance } from './lances';
import {
  emSilencio,
  MARCA_INICIAL,
  PREFIXO_WEB,
  registrosDesde,
  segredoConfere,
  type Marca,
  type Registro,
  type Silencio,
} from './registros';

/** How often the engine looks at the clock, ms: a followed goal arrives well within a second. */
export const PASSO_MS = 200;
/** Messages a device's outbox keeps for a stream that reconnects. */
const GUARDADAS = 100;
/** Earliest message of a match ("hoje tem jogo"), before its kick-off. */
const ANTES = 16 * HORA;
/** An outbox no stream has read for this long is dropped. */
export const OCIOSA_MS = 24 * HORA;

/** What the engine may keep in memory, and how much work it does at a time. */
export interface LimitesMotor {
  /** Messages held for their device's delay, all devices together. */
  retidas: number;
  /** Messages kept in outboxes, all devices together. */
  guardadas: number;
  /** Deliveries per slice of work; other requests are answered between slices. */
  lote: number;
}

export const LIMITES_MOTOR_PADRAO: LimitesMotor = {
  retidas: 200_000,
  guardadas: 200_000,
  lote: 2000,
};

export interface Mensagem {
  seq: number;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

interface Fluxo {
  res: http.ServerResponse;
  origem: string;
}

interface Caixa {
  mensagens: Mensagem[];
  fluxos: Set<Fluxo>;
  /** Last time a stream opened, closed or read it (the engine's clock). */
  vistaEm: number;
}

interface JogoDoLance {
  liga: string;
  casa: string;
  fora: string;
  ids: readonly number[];
}

/** A message waiting out its device's delay. */
interface Retida {
  prazo: number;
  ordem: number;
  token: string;
  lance: Lance;
  silencio: Silencio | null;
  /** "fim" of the favourite team's match: the one message quiet hours let through. */
  passa: boolean;
}

/** The fan-out of one event to its followers, done a slice at a time. */
interface Tarefa {
  lance: Lance;
  jogo: JogoDoLance;
  seguidores: Registro[] | null;
  i: number;
}

/** Registrations read per slice of work. */
const PAGINA = 2000;

const doTime = (r: Registro, jogo: JogoDoLance) =>
  r.time !== null && jogo.ids.some((id) => String(id) === r.time);

/** Whether `r` wants message `lance` of match `liga`|`casa`|`fora`. */
export function querAviso(r: Registro, lance: Pick<Lance, 'tipo'>, jogo: JogoDoLance): boolean {
  if (r.prefs[lance.tipo] === false) return false;
  const chave = `${jogo.liga}|${jogo.casa}|${jogo.fora}`;
  return r.jogos.includes(chave) || r.ligas.includes(jogo.liga) || doTime(r, jogo);
}

function origemDe(req: http.IncomingMessage): string {
  const host = String(req.headers.host ?? '');
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host)) return '';
  const https =
    Boolean((req.socket as { encrypted?: boolean }).encrypted) ||
    req.headers['x-forwarded-proto'] === 'https';
  return `${https ? 'https' : 'http'}://${host}`;
}

/** Registrations indexed by what they follow, so an event looks only at its own followers. */
class Seguidores {
  private readonly _jogo = new Map<string, Map<string, Registro>>();
  private readonly _liga = new Map<string, Map<string, Registro>>();
  private readonly _time = new Map<string, Map<string, Registro>>();
  private readonly _token = new Map<string, Registro>();

  /** Puts `r` in place of what its token followed before. */
  por(r: Registro): void {
    const antes = this._token.get(r.token);
    if (antes)
      this._mexer(antes, (m, k) => {
        const l = m.get(k);
        l?.delete(r.token);
        if (l?.size === 0) m.delete(k);
      });
    this._token.set(r.token, r);
    this._mexer(r, (m, k) => {
      let l = m.get(k);
      if (!l) m.set(k, (l = new Map()));
      l.set(r.token, r);
    });
  }

  private _mexer(r: Registro, f: (m: Map<string, Map<string, Registro>>, k: string) => void) {
    for (const j of r.jogos) f(this._jogo, j);
    for (const l of r.ligas) f(this._liga, l);
    if (r.time !== null) f(this._time, r.time);
  }

  de(jogo: JogoDoLance): Registro[] {
    const listas = [
      this._jogo.get(`${jogo.liga}|${jogo.casa}|${jogo.fora}`),
      this._liga.get(jogo.liga),
      ...jogo.ids.map((id) => this._time.get(String(id))),
    ].filter((l): l is Map<string, Registro> => l !== undefined);
    if (listas.length === 1) return [...listas[0]!.values()];
    const vistos = new Map<string, Registro>();
    for (const l of listas) for (const [t, r] of l) vistos.set(t, r);
    return [...vistos.values()];
  }
}

/** A binary heap of held messages, earliest deadline first (then the order they came in). */
class Fila {
  private readonly _a: Retida[] = [];

  get tamanho(): number {
    return this._a.length;
  }

  topo(): Retida | undefined {
    return this._a[0];
  }

  private static _antes(x: Retida, y: Retida) {
    return x.prazo < y.prazo || (x.prazo === y.prazo && x.ordem < y.ordem);
  }

  por(r: Retida): void {
    const a = this._a;
    a.push(r);
    let i = a.length - 1;
    while (i > 0) {
      const pai = (i - 1) >> 1;
      if (!Fila._antes(a[i]!, a[pai]!)) break;
      [a[i], a[pai]] = [a[pai]!, a[i]!];
      i = pai;
    }
  }

  tirar(): Retida | undefined {
    const a = this._a;
    const topo = a[0];
    const ultimo = a.pop();
    if (a.length && ultimo) {
      a[0] = ultimo;
      let i = 0;
      for (;;) {
        const e = 2 * i + 1;
        const d = e + 1;
        let m = i;
        if (e < a.length && Fila._antes(a[e]!, a[m]!)) m = e;
        if (d < a.length && Fila._antes(a[d]!, a[m]!)) m = d;
        if (m === i) break;
        [a[i], a[m]] = [a[m]!, a[i]!];
        i = m;
      }
    }
    return topo;
  }
}

export class Motor {
  private _ultimo: number;
  private _seq = 0;
  private _ordem = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _caixas = new Map<string, Caixa>();
  private _guardadas = 0;
  private readonly _lances = new Map<string, Lance[]>();
  private _mundo: Mundo | null = null;
  private readonly _seguidores = new Seguidores();
  /** How far the registrations' changes have been read. */
  private _marca: Marca = MARCA_INICIAL;
  private _emDia = false;
  private readonly _retidas = new Fila();
  /** Per device with held messages: how many, and the latest deadline (it keeps them in order). */
  private readonly _pendentes = new Map<string, { n: number; prazo: number }>();
  private readonly _tarefas: Tarefa[] = [];
  private _agendado = false;
  private _varridaEm = 0;
  /** Messages a full holding queue could not take. */
  descartadas = 0;

  constructor(
    private readonly banco: Banco,
    /** The simulated clock, ms. */
    private readonly agora: () => number,
    private readonly b: Base = base(),
    private readonly limites: LimitesMotor = LIMITES_MOTOR_PADRAO,
  ) {
    // what happened before the engine started is not news
    this._ultimo = agora();
  }

  ligar(): void {
    if (this._timer) return;
    this._timer = setInterval(() => this.passo(), PASSO_MS);
    this._timer.unref();
  }

  desligar(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
    for (const caixa of this._caixas.values()) for (const f of caixa.fluxos) f.res.end();
  }

  /** Messages held for a delay right now. */
  get retidas(): number {
    return this._retidas.tamanho;
  }

  /** Messages kept in outboxes right now, and the outboxes. */
  get guardadas(): { mensagens: number; caixas: number } {
    return { mensagens: this._guardadas, caixas: this._caixas.size };
  }

  /**
   * Takes what happened since the last step to its followers and releases what is due; returns
   * how many events that makes. The work runs in slices, so a kick-off followed by many devices
   * leaves room for other requests.
   */
  passo(): number {
    const t = this.agora();
    const desde = this._ultimo;
    // a page of changed registrations each step keeps the index warm for the next kick-off
    this._emDia = false;
    this._lerMudancas();
    if (t <= desde) return 0;
    this._ultimo = t;
    const minuto = Math.floor(t / MINUTO) * MINUTO;
    if (this._mundo?.agora !== minuto) {
      this._mundo = criarMundo(minuto, this.b);
      this._varrer(t);
    }
    let novas = 0;
    for (const liga of this.b.ligas) {
      for (const jt of this._mundo.jogos.get(liga.code) ?? []) {
        if (jt.ts - ANTES > t || jt.ts + DURACAO < desde) continue;
        const lances = this._lancesDe(liga.code, jt).filter((l) => l.em > desde && l.em <= t);
        if (!lances.length) continue;
        const ids = [this.b.clubes.de(jt.jogo.casa)?.id, this.b.clubes.de(jt.jogo.fora)?.id];
        const jogo: JogoDoLance = {
          liga: liga.code,
          casa: jt.jogo.casa,
          fora: jt.jogo.fora,
          ids: ids.filter((x): x is number => x !== undefined),
        };
        // followers are looked up when the fan-out starts, once the registrations are read
        for (const lance of lances) {
          this._tarefas.push({ lance, jogo, seguidores: null, i: 0 });
          novas++;
        }
      }
    }
    this._trabalhar();
    return novas;
  }

  /** One slice of work: due held messages first, then the fan-out of new events. */
  private _trabalhar(): void {
    this._agendado = false;
    const agora = this.agora();
    let feitos = 0;
    while (feitos < this.limites.lote) {
      const topo = this._retidas.topo();
      if (topo && topo.prazo <= agora) {
        this._retidas.tirar();
        this._soltar(topo, agora);
        feitos++;
        continue;
      }
      const tarefa = this._tarefas[0];
      if (!tarefa) break;
      if (!tarefa.seguidores) {
        // changed registrations first, a page at a time: none is missed, none blocks for long
        if (!this._emDia) {
          feitos += this._lerMudancas();
          continue;
        }
        tarefa.seguidores = this._seguidores.de(tarefa.jogo);
      }
      const fim = Math.min(tarefa.seguidores.length, tarefa.i + this.limites.lote - feitos);
      for (; tarefa.i < fim; tarefa.i++, feitos++) {
        const r = tarefa.seguidores[tarefa.i]!;
        if (querAviso(r, tarefa.lance, tarefa.jogo)) this._encaminhar(r, tarefa, agora);
      }
      if (tarefa.i >= tarefa.seguidores.length) this._tarefas.shift();
    }
    const devido = (this._retidas.topo()?.prazo ?? Infinity) <= agora;
    if ((this._tarefas.length || devido) && !this._agendado) {
      this._agendado = true;
      setImmediate(() => this._trabalhar());
    }
  }

  /** Sends at once, or holds for the device's delay (behind what it already holds). */
  private _encaminhar(r: Registro, { lance, jogo }: Tarefa, agora: number): void {
    const passa = lance.tipo === 'fim' && doTime(r, jogo);
    const pendente = this._pendentes.get(r.token);
    if (r.atraso === 0 && !pendente) {
      if (passa || !emSilencio(r.silencio, agora)) this._entregar(r.token, lance);
      return;
    }
    if (this._retidas.tamanho >= this.limites.retidas) {
      this.descartadas++;
      return;
    }
    const prazo = Math.max(lance.em + r.atraso * 1000, pendente?.prazo ?? 0);
    this._pendentes.set(r.token, { n: (pendente?.n ?? 0) + 1, prazo });
    this._retidas.por({
      prazo,
      ordem: ++this._ordem,
      token: r.token,
      lance,
      silencio: r.silencio,
      passa,
    });
  }

  /** A held message whose time has come: sent as it happened, unless quiet hours now hold. */
  private _soltar(m: Retida, agora: number): void {
    const p = this._pendentes.get(m.token);
    if (p && --p.n === 0) this._pendentes.delete(m.token);
    if (m.passa || !emSilencio(m.silencio, agora)) this._entregar(m.token, m.lance);
  }

  /** Reads one page of changed registrations into the index; returns how many. */
  private _lerMudancas(): number {
    const { registros, marca } = registrosDesde(this.banco, this._marca, PAGINA);
    for (const r of registros) this._seguidores.por(r);
    this._marca = marca;
    if (registros.length < PAGINA) this._emDia = true;
    return Math.max(1, registros.length);
  }

  /** Drops outboxes nobody read for a day; past the total, the least recently read go first. */
  private _varrer(agora: number): void {
    if (agora - this._varridaEm < MINUTO) return;
    this._varridaEm = agora;
    for (const [token, c] of this._caixas) {
      if (!c.fluxos.size && agora - c.vistaEm > OCIOSA_MS) this._largar(token, c);
    }
  }

  private _largar(token: string, c: Caixa): void {
    this._guardadas -= c.mensagens.length;
    c.mensagens = [];
    this._caixas.delete(token);
  }

  private _aparar(): void {
    if (this._guardadas <= this.limites.guardadas) return;
    const alvo = Math.floor(this.limites.guardadas * 0.9);
    const ordem = [...this._caixas].sort(
      ([, a], [, b]) =>
        Number(a.fluxos.size > 0) - Number(b.fluxos.size > 0) || a.vistaEm - b.vistaEm,
    );
    for (const [token, c] of ordem) {
      if (this._guardadas <= alvo) break;
      this._largar(token, c);
    }
  }

  /** The messages kept for a device, oldest first. */
  caixa(token: string): readonly Mensagem[] {
    return this._caixas.get(token)?.mensagens ?? [];
  }

  /** GET "/api/push/fluxo?dispositivo=<id>&segredo=<segredo>": a browser device's messages. */
  fluxo(req: http.IncomingMessage, res: http.ServerResponse, consulta: URLSearchParams): void {
    const id = consulta.get('dispositivo') ?? '';
    const segredo = consulta.get('segredo') ?? '';
    if (!segredoConfere(this.banco, id, segredo)) {
      const corpo = JSON.stringify({ erro: 'Dispositivo desconhecido ou segredo errado.' });
      res.writeHead(403, {
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(corpo);
      return;
    }
    const caixa = this._caixaDe(PREFIXO_WEB + id);
    caixa.vistaEm = this.agora();
    const fluxo: Fluxo = { res, origem: origemDe(req) };
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      connection: 'keep-alive',
    });
    res.write('retry: 2000\n\n');
    // a stream that dropped gets what it missed, once
    const ultimo = Number(req.headers['last-event-id']);
    if (Number.isFinite(ultimo)) {
      for (const m of caixa.mensagens) if (m.seq > ultimo) this._escrever(fluxo, m);
    }
    caixa.fluxos.add(fluxo);
    const pulso = setInterval(() => res.write(': pulso\n\n'), 25_000);
    pulso.unref();
    const fechar = () => {
      clearInterval(pulso);
      caixa.fluxos.delete(fluxo);
      caixa.vistaEm = this.agora();
    };
    req.on('close', fechar);
    res.on('close', fechar);
  }

  private _lancesDe(code: string, jt: JogoNoTempo): Lance[] {
    const chave = `${code}|${jt.jogo.n}|${jt.ts}`;
    let lances = this._lances.get(chave);
    if (!lances) {
      if (this._lances.size > 4000) this._lances.clear();
      lances = lancesDoJogo(this.b, code, jt);
      this._lances.set(chave, lances);
    }
    return lances;
  }

  private _caixaDe(token: string): Caixa {
    let caixa = this._caixas.get(token);
    if (!caixa) {
      caixa = { mensagens: [], fluxos: new Set(), vistaEm: this.agora() };
      this._caixas.set(token, caixa);
    }
    return caixa;
  }

  private _entregar(token: string, lance: Lance): void {
    const caixa = this._caixaDe(token);
    const m: Mensagem = {
      seq: ++this._seq,
      notification: { title: lance.titulo, body: lance.corpo },
      data: lance.dados,
    };
    caixa.mensagens.push(m);
    this._guardadas++;
    if (caixa.mensagens.length > GUARDADAS) {
      caixa.mensagens.shift();
      this._guardadas--;
    }
    for (const f of caixa.fluxos) this._escrever(f, m);
    if (caixa.fluxos.size) caixa.vistaEm = this.agora();
    this._aparar();
  }

  private _escrever(f: Fluxo, m: Mensagem): void {
    // the crest as a full address of the host the stream was opened on
    const data = { ...m.data, escudo: f.origem + m.data.escudo };
    const texto = JSON.stringify({ notification: m.notification, data });
    f.res.write(`id: ${m.seq}\nevent: aviso\ndata: ${texto}\n\n`);
  }
}
