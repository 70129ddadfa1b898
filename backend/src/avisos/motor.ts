// The push side of the stand-in: as the simulated clock moves, each new event of a match goes to
// every device that follows it (the match, its league or one of its clubs) with that kind on.
// Browsers read theirs from a server-sent-events stream; other devices' messages stay in their
// outbox, where a real backend would hand them to the push service.
import type http from 'node:http';

import type { Banco } from '../banco';
import { criarMundo, type Mundo } from '../documentos';
import { base, type Base } from '../mundo';
import { DURACAO, HORA, MINUTO, type JogoNoTempo } from '../temporada';
import { lancesDoJogo, type Lance } from './lances';
import { PREFIXO_WEB, registros, segredoConfere, type Registro } from './registros';

/** How often the engine looks at the clock, ms: a followed goal arrives well within a second. */
export const PASSO_MS = 200;
/** Messages a device's outbox keeps for a stream that reconnects. */
const GUARDADAS = 100;
/** Earliest message of a match ("hoje tem jogo"), before its kick-off. */
const ANTES = 16 * HORA;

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
}

/** Whether `r` wants message `lance` of match `liga`|`casa`|`fora`. */
export function querAviso(
  r: Registro,
  lance: Pick<Lance, 'tipo'>,
  jogo: { liga: string; casa: string; fora: string; ids: readonly number[] },
): boolean {
  if (r.prefs[lance.tipo] === false) return false;
  const chave = `${jogo.liga}|${jogo.casa}|${jogo.fora}`;
  return (
    r.jogos.includes(chave) ||
    r.ligas.includes(jogo.liga) ||
    (r.time !== null && jogo.ids.some((id) => String(id) === r.time))
  );
}

function origemDe(req: http.IncomingMessage): string {
  const host = String(req.headers.host ?? '');
  if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host)) return '';
  const https =
    Boolean((req.socket as { encrypted?: boolean }).encrypted) ||
    req.headers['x-forwarded-proto'] === 'https';
  return `${https ? 'https' : 'http'}://${host}`;
}

export class Motor {
  private _ultimo: number;
  private _seq = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _caixas = new Map<string, Caixa>();
  private readonly _lances = new Map<string, Lance[]>();
  private _mundo: Mundo | null = null;

  constructor(
    private readonly banco: Banco,
    /** The simulated clock, ms. */
    private readonly agora: () => number,
    private readonly b: Base = base(),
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

  /** Sends what happened since the last step; returns how many messages went out. */
  passo(): number {
    const t = this.agora();
    const desde = this._ultimo;
    if (t <= desde) return 0;
    this._ultimo = t;
    const minuto = Math.floor(t / MINUTO) * MINUTO;
    if (this._mundo?.agora !== minuto) this._mundo = criarMundo(minuto, this.b);
    let enviadas = 0;
    let todos: Registro[] | null = null;
    for (const liga of this.b.ligas) {
      for (const jt of this._mundo.jogos.get(liga.code) ?? []) {
        if (jt.ts - ANTES > t || jt.ts + DURACAO < desde) continue;
        const novos = this._lancesDe(liga.code, jt).filter((l) => l.em > desde && l.em <= t);
        if (!novos.length) continue;
        todos ??= registros(this.banco);
        const ids = [this.b.clubes.de(jt.jogo.casa)?.id, this.b.clubes.de(jt.jogo.fora)?.id];
        const jogo = {
          liga: liga.code,
          casa: jt.jogo.casa,
          fora: jt.jogo.fora,
          ids: ids.filter((x): x is number => x !== undefined),
        };
        for (const lance of novos) {
          for (const r of todos) {
            if (!querAviso(r, lance, jogo)) continue;
            this._entregar(r.token, lance);
            enviadas++;
          }
        }
      }
    }
    return enviadas;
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
    if (!caixa) this._caixas.set(token, (caixa = { mensagens: [], fluxos: new Set() }));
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
    if (caixa.mensagens.length > GUARDADAS) caixa.mensagens.shift();
    for (const f of caixa.fluxos) this._escrever(f, m);
  }

  private _escrever(f: Fluxo, m: Mensagem): void {
    // the crest as a full address of the host the stream was opened on
    const data = { ...m.data, escudo: f.origem + m.data.escudo };
    const texto = JSON.stringify({ notification: m.notification, data });
    f.res.write(`id: ${m.seq}\nevent: aviso\ndata: ${texto}\n\n`);
  }
}
