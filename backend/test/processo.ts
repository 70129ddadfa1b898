// The stand-in as a real process (`main.ts` under tsx), for what only a process shows: a kill,
// two processes on one database file, HTTP from outside.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface Processo {
  /** "http://127.0.0.1:PORT" */
  base: string;
  filho: ChildProcess;
  /** Ends it (SIGKILL) and waits for the exit. */
  matar(): Promise<void>;
  post(caminho: string, dados: object, cabecalhos?: Record<string, string>): Promise<Response>;
}

/** Starts the stand-in with `env` on a free port; resolves once it prints its address. */
export async function iniciarProcesso(env: Record<string, string>): Promise<Processo> {
  const filho = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: path.resolve(__dirname, '..', '..'),
    env: { ...process.env, PELORIN_PORTA: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const saiu = new Promise<void>((ok) => filho.on('exit', () => ok()));
  const base = await new Promise<string>((ok, falha) => {
    let saida = '';
    filho.stdout!.on('data', (d: Buffer) => {
      saida += d.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(saida);
      if (m) ok(m[1]);
    });
    filho.on('exit', (c) => falha(new Error(`saiu com ${c}`)));
  });
  return {
    base,
    filho,
    matar: async () => {
      filho.kill('SIGKILL');
      await saiu;
    },
    post: (caminho, dados, cabecalhos = {}) =>
      fetch(base + caminho, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...cabecalhos },
        body: JSON.stringify(dados),
      }),
  };
}
