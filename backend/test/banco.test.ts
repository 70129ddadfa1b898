/*
 * Races four separate processes to open one new database file and checks that the migration steps
 * and the seeding ran once. Each child is given the file and a shared moment, and its exit code
 * and output come back to the parent. The parent opens the file itself only after all four have
 * ended, then compares the recorded steps with the module list.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { abrirBanco } from '../src/banco';
import { MODULOS } from '../src/modulos';

const RAIZ = path.resolve(__dirname, '..', '..');
const TSX = path.join(RAIZ, 'node_modules', '.bin', 'tsx');

function rodar(arquivo: string, quando: number): Promise<{ codigo: number | null; saida: string }> {
  return new Promise((ok) => {
    const p = spawn(TSX, [path.join(__dirname, 'abrirJunto.ts'), arquivo, String(quando)], {
      cwd: RAIZ,
    });
    let saida = '';
    p.stdout.on('data', (d: Buffer) => (saida += d.toString()));
    p.stderr.on('data', (d: Buffer) => (saida += d.toString()));
    // A non-zero exit resolves as well, so a failing child shows up in the comparison together
    // with what it printed.
    p.on('exit', (codigo) => ok({ codigo, saida }));
  });
}

it('processes started together on a new database each migrate it once, none failing', async () => {
  const pasta = mkdtempSync(path.join(tmpdir(), 'pelorin-banco-'));
  try {
    const arquivo = path.join(pasta, 'novo.db');
    const quando = Date.now() + 4000;
    const fim = await Promise.all([1, 2, 3, 4].map(() => rodar(arquivo, quando)));
    expect(fim).toEqual(fim.map(() => ({ codigo: 0, saida: 'ok' })));
    const banco = abrirBanco(arquivo);
    const passos = banco.db
      .prepare('SELECT modulo, COUNT(*) AS n FROM migracoes GROUP BY modulo ORDER BY modulo')
      .all();
    // Modules without migrations leave no row to group, so they are dropped here too.
    expect(passos).toEqual(
      MODULOS.filter((m) => m.migracoes.length)
        .map((m) => ({ modulo: m.nome, n: m.migracoes.length }))
        .sort((a, b) => (a.modulo < b.modulo ? -1 : 1)),
    );
    // the seeded sales are a step too: run once, not once per process
    expect(banco.db.prepare('SELECT COUNT(*) AS n FROM vendas').get()).toEqual({ n: 40 });
    banco.fechar();
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}, 30_000);
