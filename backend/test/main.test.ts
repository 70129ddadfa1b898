/*
 * Checks how the backend reads its settings and that the real process obeys them. The reader
 * functions are called directly with raw strings: each returns a usable value or throws, in most
 * cases here with the variable's name in the message. The last block starts the program as a child
 * process, to see the line it prints when it is ready and the way it stops on a bad setting.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { lerProxies } from '../src/contas/endereco';
import {
  lerAgora,
  lerConexoes,
  lerLimitesPush,
  lerOrigem,
  lerPorta,
  lerPrimeiroQuadro,
} from '../src/main';

const RAIZ = path.resolve(__dirname, '..', '..');
const TSX = path.join(RAIZ, 'node_modules', '.bin', 'tsx');

function iniciar(env: Record<string, string>) {
  // Runs from the repository root, because the script path is relative to it. The caller's
  // variables come last and so win over both the inherited ones and the in-memory database.
  return spawn(TSX, ['backend/src/main.ts'], {
    cwd: RAIZ,
    env: { ...process.env, PELORIN_BANCO: ':memory:', ...env },
  });
}

describe('settings', () => {
  // Date.UTC counts months from 0, so 2 is March. 15:00 at -03:00 is the same instant as 18:00Z,
  // and a fraction of .5 means 500 ms.
  it.each([
    ['2026-03-07T18:00:00Z', Date.UTC(2026, 2, 7, 18)],
    ['2026-03-07T15:00:00-03:00', Date.UTC(2026, 2, 7, 18)],
    ['2026-03-07T18:00Z', Date.UTC(2026, 2, 7, 18)],
    ['2028-02-29T23:59:59.5Z', Date.UTC(2028, 1, 29, 23, 59, 59, 500)],
  ])('reads the clock %s', (v, ms) => expect(lerAgora(v)).toBe(ms));

  // Date.parse alone would not do: it accepts a bare date, and takes 24:00:00 as the next
  // midnight. The two February dates do not exist, as 2025 is not a leap year.
  it.each([
    'amanhã',
    '2026-13-01T00:00:00Z',
    '2026-03-07',
    '1999-01-01T00:00:00Z',
    '1773000000000',
    '2025-02-30T10:00:00Z',
    '2025-02-29T10:00:00Z',
    '2026-03-07T24:00:00Z',
    '2026-03-07T18:60:00Z',
    '2026-03-07T18:00:61Z',
    '2026-03-07T18:00:00+03:75',
  ])('rejects the clock %s with a clear message', (v) =>
    expect(() => lerAgora(v)).toThrow(/PELORIN_AGORA inválido/),
  );

  // Spaces are trimmed, and an IPv4 address in its IPv6-mapped form is reduced to plain IPv4, so
  // both spellings compare equal. A host name is refused.
  it('reads the trusted proxies, refusing what they cannot be', () => {
    expect(lerProxies(' 127.0.0.1, ::1 ,::ffff:10.0.0.2')).toEqual([
      '127.0.0.1',
      '::1',
      '10.0.0.2',
    ]);
    expect(lerProxies('')).toEqual([]);
    expect(() => lerProxies('127.0.0.1,proxy.local')).toThrow(/PELORIN_PROXY inválido/);
  });

  it('uses 8080 unless a valid port is set', () => {
    expect(lerPorta(undefined)).toBe(8080);
    expect(lerPorta('9000')).toBe(9000);
    // parseInt would read '80a' as 80, so the whole text has to be checked. 70000 is above 65535,
    // the highest port.
    expect(() => lerPorta('80a')).toThrow(/PELORIN_PORTA/);
    expect(() => lerPorta('70000')).toThrow(/PELORIN_PORTA/);
  });

  it('reads the push limits that are set and refuses anything but a whole number from 1', () => {
    // A variable set to an empty string counts as not set, so it yields no limit and no error.
    expect(lerLimitesPush({ PELORIN_PUSH_NOVOS_POR_HORA: '5', PELORIN_PUSH_RETIDAS: '' })).toEqual({
      novosPorHora: 5,
    });
    expect(lerLimitesPush({ PELORIN_PUSH_GUARDADAS: '1000' })).toEqual({ guardadas: 1000 });
    for (const v of ['0', '-1', '2.5', 'muito']) {
      expect(() => lerLimitesPush({ PELORIN_PUSH_RETIDAS: v })).toThrow(
        /PELORIN_PUSH_RETIDAS inválido/,
      );
    }
  });

  it('reads the first-frame setting: on by default, off with 0, or another bundle', () => {
    // Three kinds of result: undefined keeps the default, false turns it off, and any other text
    // is a path.
    expect(lerPrimeiroQuadro(undefined)).toBeUndefined();
    expect(lerPrimeiroQuadro('')).toBeUndefined();
    expect(lerPrimeiroQuadro('0')).toBe(false);
    expect(lerPrimeiroQuadro('/srv/quadro.js')).toBe('/srv/quadro.js');
  });
});

it('reads the public origin, scheme, host and port only', () => {
  expect(lerOrigem(undefined)).toBeUndefined();
  // The result is in the form browsers use for an origin, with a lower-case host and no trailing
  // slash, so it can be compared as text.
  expect(lerOrigem('https://Pelorin.Exemplo/')).toBe('https://pelorin.exemplo');
  expect(lerOrigem('http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080');
  for (const v of [
    'pelorin.exemplo',
    'ftp://a.b',
    'https://a.b/app',
    'https://a.b?x=1',
    'https://u@a.b',
  ]) {
    expect(() => lerOrigem(v)).toThrow(/PELORIN_ORIGEM inválida/);
  }
});

it('reads the cap of connections per address', () => {
  expect(lerConexoes(undefined)).toBe(100);
  // Zero is a valid value here, unlike in the push limits, where the smallest is 1.
  expect([lerConexoes('0'), lerConexoes('300')]).toEqual([0, 300]);
  for (const v of ['-1', '2.5', 'muitas']) expect(() => lerConexoes(v)).toThrow(/PELORIN_CONEXOES/);
});

describe('process', () => {
  it('prints one line once listening and answers there', async () => {
    // Port 0 asks the system for a free one, so the test learns the address from the printed line.
    const p = iniciar({ PELORIN_PORTA: '0', PELORIN_AGORA: '2025-10-18T22:00:00Z' });
    try {
      let saida = '';
      const url = await new Promise<string>((ok, falha) => {
        p.stdout.on('data', (d: Buffer) => {
          // Output may arrive in pieces, so it is joined before matching. The pattern covers the
          // whole text, so anything printed before the line would keep it from matching.
          saida += d.toString();
          const m = /^Pelorin: (http:\/\/127\.0\.0\.1:\d+\/)\n$/.exec(saida);
          if (m) ok(m[1]);
        });
        // Fails at once, with the exit code and the output so far, instead of waiting for the
        // timeout.
        p.on('exit', (c) => falha(new Error(`saiu com ${c}: ${saida}`)));
      });
      const r = await fetch(url + 'api/liga/BRA');
      expect(r.status).toBe(200);
      expect((await r.json()).code).toBe('BRA');
      // One line ending in a newline splits into two parts, so answering a request must not have
      // printed more.
      expect(saida.split('\n')).toHaveLength(2);
    } finally {
      p.kill();
    }
  }, 20_000);

  it('stops with a message on a malformed clock', async () => {
    const p = iniciar({ PELORIN_PORTA: '0', PELORIN_AGORA: '2025-02-30T10:00:00Z' });
    let erro = '';
    p.stderr.on('data', (d: Buffer) => (erro += d.toString()));
    // A process ended by a signal reports null, so the check for 1 shows that it stopped by
    // itself.
    const codigo = await new Promise<number | null>((ok) => p.on('exit', ok));
    expect(codigo).toBe(1);
    expect(erro).toContain('PELORIN_AGORA inválido: "2025-02-30T10:00:00Z"');
  }, 20_000);
});
