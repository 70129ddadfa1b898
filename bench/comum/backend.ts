// The stand-in backend as a child process on 127.0.0.1 for a benchmark: Node itself, not the
// tsx launcher, so the pid is the server's own process.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const RAIZ = join(__dirname, '..', '..');

/** Starts it with these settings (PELORIN_PORTA 0 and no web build unless given). */
export function iniciarBackend(
  env: Record<string, string>,
): Promise<{ filho: ChildProcess; porta: number }> {
  const filho = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: RAIZ,
    env: { ...process.env, PELORIN_PORTA: '0', PELORIN_WEB: '/nao-existe', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, falha) => {
    let saida = '';
    filho.stdout!.on('data', (p: Buffer) => {
      saida += p.toString();
      const m = /127\.0\.0\.1:(\d+)/.exec(saida);
      if (m) ok({ filho, porta: Number(m[1]) });
    });
    filho.on('exit', (c) => falha(new Error(`o backend saiu com código ${c}`)));
  });
}
