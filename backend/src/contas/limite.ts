// Attempts counted per key ("entrar:email:ana@…", "entrar:ip:10.0.0.7"), in the database: past a
// few in a window that key is refused for the rest of the window. An attempt counts the moment it
// starts, inside one immediate transaction, so requests that arrive together, another process on
// the same file and a restart all see the same counts.
import { recusar } from '../acoes';
import type { Banco } from '../banco';

const MINUTO = 60_000;

export const MIGRACOES_LIMITE = `CREATE TABLE contas_tentativas (
     id INTEGER PRIMARY KEY,
     chave TEXT NOT NULL,
     em INTEGER NOT NULL
   );
   CREATE INDEX contas_tentativas_da_chave ON contas_tentativas (chave, em);
   CREATE INDEX contas_tentativas_por_idade ON contas_tentativas (em);`;

export interface Regra {
  chave: string;
  maximo: number;
}

/** The attempt's rows, one per rule: `liberar` takes them back when it turns out to be good. */
export type Vaga = number[];

export class Limite {
  constructor(
    private readonly banco: Banco,
    readonly janelaMs: number,
  ) {}

  /**
   * Counts one attempt under every rule, or none when any rule is full: then the ms until that
   * rule has room again.
   */
  reservar(regras: readonly Regra[], agora: number): { vaga: Vaga } | { espera: number } {
    const db = this.banco.db;
    const desde = agora - this.janelaMs;
    return this.banco.transacao(() => {
      db.prepare('DELETE FROM contas_tentativas WHERE em <= ?').run(desde);
      let espera = 0;
      for (const { chave, maximo } of regras) {
        const ems = db
          .prepare(
            'SELECT em FROM contas_tentativas WHERE chave = ? AND em > ? ORDER BY em DESC LIMIT ?',
          )
          .pluck()
          .all(chave, desde, maximo) as number[];
        if (ems.length >= maximo)
          espera = Math.max(espera, ems[maximo - 1] + this.janelaMs - agora);
      }
      if (espera > 0) return { espera };
      const inserir = db.prepare('INSERT INTO contas_tentativas (chave, em) VALUES (?, ?)');
      return {
        vaga: regras.map(({ chave }) => Number(inserir.run(chave, agora).lastInsertRowid)),
      };
    });
  }

  /** `reservar`, or a 429 that says how long to wait. */
  contar(regras: readonly Regra[], agora: number): Vaga {
    const r = this.reservar(regras, agora);
    if ('vaga' in r) return r.vaga;
    const minutos = Math.max(1, Math.ceil(r.espera / MINUTO));
    recusar(
      429,
      `Muitas tentativas sem acerto. Espere ${minutos} ${minutos === 1 ? 'minuto' : 'minutos'} e tente de novo.`,
    );
  }

  /** Takes back an attempt that succeeded, and forgets the other attempts of `esquecer`. */
  liberar(vaga: Vaga, esquecer?: string): void {
    const db = this.banco.db;
    this.banco.transacao(() => {
      const tirar = db.prepare('DELETE FROM contas_tentativas WHERE id = ?');
      for (const id of vaga) tirar.run(id);
      if (esquecer) db.prepare('DELETE FROM contas_tentativas WHERE chave = ?').run(esquecer);
    });
  }
}
