// Attempts counted per key ("entrar:email:ana@…", "entrar:ip:10.0.0.7"), in the database: past a
// few in a window that key is refused for the rest of the window. An attempt counts the moment it
// starts, inside one immediate transaction, so requests that arrive together, another process on
// the same file and a restart all see the same counts. One that arrives while the window is full
// only of attempts still running waits for their outcome instead of being evaluated alongside.
import { recusar } from '../acoes';
import type { Banco } from '../banco';

const MINUTO = 60_000;
/** A running attempt not settled by then (its process died) counts as a failure. */
const PENDENTE_MS = 30_000;
/** How long a request waits for running attempts to settle before it is refused. */
const ESPERA_MAXIMA_MS = 10_000;
/** Another process's attempts settle unseen: look again this often. */
const PASSO_MS = 100;

export const MIGRACOES_LIMITE = `CREATE TABLE contas_tentativas (
     id INTEGER PRIMARY KEY,
     chave TEXT NOT NULL,
     em INTEGER NOT NULL,
     -- while the attempt runs: when it stops counting as running; NULL once it failed
     pendente_ate INTEGER
   );
   CREATE INDEX contas_tentativas_da_chave ON contas_tentativas (chave, em);
   CREATE INDEX contas_tentativas_por_idade ON contas_tentativas (em);`;

export interface Regra {
  chave: string;
  maximo: number;
}

/** The attempt's rows, one per rule. */
export type Vaga = number[];

type Reserva = { vaga: Vaga } | { espera: number } | { aguardar: true };

export class Limite {
  /** Requests of this process waiting for a running attempt to settle. */
  private readonly _esperando = new Set<() => void>();

  constructor(
    private readonly banco: Banco,
    readonly janelaMs: number,
  ) {}

  /**
   * Counts one running attempt under every rule; or none when a rule is full of failures (then
   * the ms until it has room again) or full with running attempts among them (then wait).
   */
  reservar(regras: readonly Regra[], agora: number): Reserva {
    const db = this.banco.db;
    const desde = agora - this.janelaMs;
    return this.banco.transacao((): Reserva => {
      db.prepare('DELETE FROM contas_tentativas WHERE em <= ?').run(desde);
      let espera = 0;
      let aguardar = false;
      for (const { chave, maximo } of regras) {
        const linhas = db
          .prepare(
            `SELECT em, pendente_ate > ? AS correndo FROM contas_tentativas
              WHERE chave = ? AND em > ? ORDER BY em DESC`,
          )
          .all(agora, chave, desde) as { em: number; correndo: number | null }[];
        const falhas = linhas.filter((l) => !l.correndo);
        if (falhas.length >= maximo) {
          espera = Math.max(espera, falhas[maximo - 1].em + this.janelaMs - agora);
        } else if (linhas.length >= maximo) aguardar = true;
      }
      if (espera > 0) return { espera };
      if (aguardar) return { aguardar };
      const inserir = db.prepare(
        'INSERT INTO contas_tentativas (chave, em, pendente_ate) VALUES (?, ?, ?)',
      );
      return {
        vaga: regras.map(({ chave }) =>
          Number(inserir.run(chave, agora, agora + PENDENTE_MS).lastInsertRowid),
        ),
      };
    });
  }

  /** `reservar`, waiting while it says so; a 429 that says how long to wait. */
  async contar(regras: readonly Regra[], relogio: () => number): Promise<Vaga> {
    const desde = Date.now();
    for (;;) {
      const r = this.reservar(regras, relogio());
      if ('vaga' in r) return r.vaga;
      if ('espera' in r || Date.now() - desde > ESPERA_MAXIMA_MS) {
        const minutos = 'espera' in r ? Math.max(1, Math.ceil(r.espera / MINUTO)) : 1;
        recusar(
          429,
          `Muitas tentativas sem acerto. Espere ${minutos} ${minutos === 1 ? 'minuto' : 'minutos'} e tente de novo.`,
        );
      }
      await new Promise<void>((ok) => {
        const acordar = () => {
          clearTimeout(tempo);
          this._esperando.delete(acordar);
          ok();
        };
        const tempo = setTimeout(acordar, PASSO_MS);
        this._esperando.add(acordar);
      });
    }
  }

  /** An attempt settled: whoever waits looks again. */
  private _acordar(): void {
    for (const acordar of [...this._esperando]) acordar();
  }

  /** The attempt failed (or spent something): it counts until it ages out. */
  falhou(vaga: Vaga): void {
    const marcar = this.banco.db.prepare(
      'UPDATE contas_tentativas SET pendente_ate = NULL WHERE id = ?',
    );
    this.banco.transacao(() => vaga.forEach((id) => marcar.run(id)));
    this._acordar();
  }

  /** The attempt succeeded: it is taken back, and the other attempts of `esquecer` forgotten. */
  liberar(vaga: Vaga, esquecer?: string): void {
    const db = this.banco.db;
    this.banco.transacao(() => {
      const tirar = db.prepare('DELETE FROM contas_tentativas WHERE id = ?');
      for (const id of vaga) tirar.run(id);
      if (esquecer) db.prepare('DELETE FROM contas_tentativas WHERE chave = ?').run(esquecer);
    });
    this._acordar();
  }

  /** Runs `fazer` as one attempt: taken back when it succeeds, counted when it throws. */
  async tentar<T>(
    regras: readonly Regra[],
    relogio: () => number,
    fazer: () => Promise<T> | T,
    esquecer?: string,
  ): Promise<T> {
    const vaga = await this.contar(regras, relogio);
    let r: T;
    try {
      r = await fazer();
    } catch (e) {
      this.falhou(vaga);
      throw e;
    }
    this.liberar(vaga, esquecer);
    return r;
  }
}
