// The stand-in's SQLite database: users, sessions and what later modules keep for them. One
// file, in WAL mode, so a killed process leaves every committed write readable.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Where the database lives unless PELORIN_BANCO says otherwise; git ignores it. */
export const BANCO_PADRAO = path.resolve(__dirname, '..', 'dados', 'banco', 'pelorin.db');

/** How long a process waits for another one's lock on the file. */
const ESPERA_MS = 5000;
const PAUSA = new Int32Array(new SharedArrayBuffer(4));

export class Banco {
  readonly db: Db;

  /** A file path (its folder is created), or ":memory:". */
  constructor(caminho: string) {
    if (caminho !== ':memory:') mkdirSync(path.dirname(path.resolve(caminho)), { recursive: true });
    this.db = new Database(caminho);
    // First, so that a second process opening the same new file waits for the first one's
    // migrations instead of failing with "database is locked".
    this.db.pragma(`busy_timeout = ${ESPERA_MS}`);
    // The switch to WAL answers "locked" at once, without waiting, while another process holds
    // the file: it is tried again for as long as the busy timeout would wait.
    for (const limite = Date.now() + ESPERA_MS; ;) {
      try {
        this.db.pragma('journal_mode = WAL');
        break;
      } catch (e) {
        if ((e as { code?: string }).code !== 'SQLITE_BUSY' || Date.now() > limite) throw e;
        Atomics.wait(PAUSA, 0, 0, 10);
      }
    }
    // NORMAL loses nothing a process kill could lose; only a power cut may drop the last commits.
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(
      `CREATE TABLE IF NOT EXISTS migracoes (
         modulo TEXT NOT NULL,
         passo INTEGER NOT NULL,
         em INTEGER NOT NULL,
         PRIMARY KEY (modulo, passo)
       )`,
    );
  }

  /**
   * Brings `modulo`'s tables up to date: runs, in one transaction, the steps after the last one
   * this database has seen. Steps are only ever appended; one already run is never edited. A
   * step reads the world's now (`agora`) as the SQL function `agora_do_mundo()`.
   */
  migrar(modulo: string, passos: readonly string[], agora: () => number = Date.now): void {
    // what a step stamps its rows with: the world's clock, not the machine's
    this.db.function('agora_do_mundo', { deterministic: false }, () => agora());
    const contar = this.db.prepare('SELECT COUNT(*) AS n FROM migracoes WHERE modulo = ?');
    const gravar = this.db.prepare('INSERT INTO migracoes (modulo, passo, em) VALUES (?, ?, ?)');
    // Read and applied under one write lock: another process starting on the same file waits,
    // then sees these steps done instead of running them again.
    this.transacao(() => {
      const feitos = (contar.get(modulo) as { n: number }).n;
      if (feitos > passos.length) {
        throw new Error(`Banco mais novo que o código: ${modulo} tem ${feitos} passos aplicados.`);
      }
      for (let i = feitos; i < passos.length; i++) {
        this.db.exec(passos[i]);
        gravar.run(modulo, i + 1, Date.now());
      }
    });
  }

  /** Runs `fazer` in one transaction (BEGIN IMMEDIATE: concurrent writers wait, never interleave). */
  transacao<T>(fazer: () => T): T {
    return this.db.transaction(fazer).immediate();
  }

  fechar(): void {
    if (this.db.open) this.db.close();
  }
}

export function abrirBanco(caminho: string): Banco {
  return new Banco(caminho);
}
