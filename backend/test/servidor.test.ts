import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib, { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { ROTAS } from '../src/http/rotas';
import { Quadro } from '../src/http/documentos';
import { erro, json } from '../src/http/resposta';
import { abrir, bruto, type Aberto } from './ajuda';

const AGORA = Date.parse('2025-10-18T22:00:00Z');

/**
 * The line breaks and spaces are part of the script: a policy hash covers the exact text between
 * the tags, so trimming would give another value.
 */
const SCRIPT = '\n  window.lidas = { um: 1 };\n';
const PAGINA = `<!doctype html><script>${SCRIPT}</script><script src="/app.js"></script><div id="root"></div>`;
/**
 * Base64 is the form a content security policy expects after the sha256- prefix.
 */
const sha256 = (texto: string) => createHash('sha256').update(texto).digest('base64');

const FONTE = 'Icones.0123456789abcdef0123456789abcdef.ttf';
const CORPO_DA_FONTE = Buffer.from('\0\x01\0\0 glyf cmap '.repeat(200), 'latin1');

let pasta: string;
let web: string;
let s: Aberto;

beforeAll(async () => {
  pasta = mkdtempSync(path.join(os.tmpdir(), 'pelorin-'));
  web = path.join(pasta, 'web');
  mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), PAGINA);
  writeFileSync(
    path.join(web, '_expo', 'static', 'js', 'app-1a2b.js'),
    'console.log(1);'.repeat(40),
  );
  writeFileSync(path.join(web, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  mkdirSync(path.join(web, 'assets', 'node_modules', 'icones'), { recursive: true });
  writeFileSync(path.join(web, 'assets', 'node_modules', 'icones', FONTE), CORPO_DA_FONTE);
  writeFileSync(path.join(web, 'assets', 'logo.png'), Buffer.alloc(400, 7));
  writeFileSync(path.join(pasta, 'segredo.txt'), 'não deve sair');
  symlinkSync(path.join(pasta, 'segredo.txt'), path.join(web, 'atalho.txt'));
  s = await abrir({ agora: AGORA, web });
});

afterAll(async () => {
  await s.fechar();
  // The folder goes last, once the server that reads from it has closed.
  rmSync(pasta, { recursive: true, force: true });
});

describe('api', () => {
  it('answers JSON in UTF-8, gzipped when the client accepts it', async () => {
    const plano = await s.pedir('/api/liga/BRA');
    expect(plano.status).toBe(200);
    expect(plano.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(plano.headers['content-encoding']).toBeUndefined();
    const gz = await s.pedir('/api/liga/BRA', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.corpo).equals(plano.corpo)).toBe(true);
    // A quality of 0 means the client refuses that encoding, so finding the word gzip in the
    // header is not enough.
    const recusa = await s.pedir('/api/liga/BRA', { headers: { 'accept-encoding': 'gzip;q=0' } });
    expect(recusa.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(plano.texto).name).toBe('Brasileirão Série A');
  });

  // League codes are matched by case, so bra is unknown while BRA exists. The sequence %E0%A4%A
  // ends in half an escape and cannot be decoded, which makes it a bad address and not a missing
  // one.
  it.each([
    ['/api/nada', 404, 'Endereço não encontrado.'],
    ['/api/liga/XYZ', 404, 'Liga não encontrada.'],
    ['/api/liga/bra', 404, 'Liga não encontrada.'],
    ['/api/liga/..%2F..%2Fetc', 404, 'Liga não encontrada.'],
    ['/api/%E0%A4%A', 400, 'Endereço inválido.'],
    ['/api/liga/BRA%00', 400, 'Endereço inválido.'],
  ])('%s → %i with an "erro" text', async (caminho, status, texto) => {
    const r = await s.pedir(caminho);
    expect(r.status).toBe(status);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(r.texto)).toEqual({ erro: texto });
  });

  it.each(['/jogo/%%%/lixo', '/competicao/%E0%A4%A', '/time/BRA%00/x'])(
    'a screen address that cannot be read (%s) gets the app, which says it leads nowhere',
    async (caminho) => {
      const r = await s.pedir(caminho);
      expect([r.status, r.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
      expect(r.texto).toContain('<div id="root">');
    },
  );

  it.each(['POST', 'PUT', 'DELETE'])('%s on a read endpoint → 405', async (metodo) => {
    const r = await s.pedir('/api/liga/E0', { metodo });
    expect(r.status).toBe(405);
    expect(r.headers.allow).toBe('GET, HEAD');
    expect(JSON.parse(r.texto)).toEqual({ erro: 'Método não permitido.' });
  });

  // The length is that of the body a GET would carry, so it is above zero although no bytes
  // follow.
  it('answers HEAD with the headers only', async () => {
    const r = await s.pedir('/api', { metodo: 'HEAD' });
    expect(r.status).toBe(200);
    expect(Number(r.headers['content-length'])).toBeGreaterThan(100);
    expect(r.corpo.length).toBe(0);
  });

  // The second server builds its documents separately, so equal bytes show that they depend on the
  // clock and not on when or in which order they were asked for.
  it('gives byte-identical documents for the same clock, across servers', async () => {
    const outro = await abrir({ agora: AGORA, web });
    try {
      for (const c of ['/api', '/api/liga/LIB', '/api/liga/SC0']) {
        const [a, b] = await Promise.all([s.pedir(c), outro.pedir(c)]);
        expect(a.corpo.equals(b.corpo)).toBe(true);
      }
    } finally {
      await outro.fechar();
    }
  });
});

/**
 * Both tables below run over this list, so an address added here is checked for a stable JSON
 * answer and for refusing POST.
 */
const LEITURAS = [
  '/api/rodada',
  '/api/encerrados',
  '/api/ao-vivo',
  '/api/ao-vivo-jogadores',
  '/api/juiz?nome=Fulano',
  '/api/escalacao?liga=BRA&casa=SE%20Palmeiras&fora=EC%20Juventude',
  '/api/pro/analise?liga=BRA&casa=SE%20Palmeiras&fora=EC%20Juventude',
  '/api/times',
  '/api/jogador/BRA',
  '/api/jogadores',
  '/api/push/times?q=flamengo',
  '/api/noticias',
  '/api/app/versao',
];

describe('every read endpoint', () => {
  it.each(LEITURAS)('%s answers JSON, the same bytes on another server', async (caminho) => {
    const outro = await abrir({ agora: AGORA, web });
    try {
      const [a, b] = await Promise.all([s.pedir(caminho), outro.pedir(caminho)]);
      expect(a.status).toBe(200);
      expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(typeof JSON.parse(a.texto)).toBe('object');
      expect(a.corpo.equals(b.corpo)).toBe(true);
    } finally {
      await outro.fechar();
    }
  });

  it.each(LEITURAS)('%s refuses POST', async (caminho) => {
    expect((await s.pedir(caminho, { metodo: 'POST' })).status).toBe(405);
  });

  // The rows stand for a missing parameter, a repeated one, a day that is not a number, a name of
  // 500 characters and a required name left out.
  it.each([
    '/api/painel?liga=BRA&casa=SE%20Palmeiras',
    '/api/painel?liga=BRA&liga=E0&casa=a&fora=b',
    '/api/partida?liga=BRA&dia=x&casa=a&fora=b',
    '/api/escalacao?liga=BRA&casa=' + 'x'.repeat(500) + '&fora=b',
    '/api/juiz',
  ])('%s → 400 with an "erro" text', async (caminho) => {
    const r = await s.pedir(caminho);
    expect(r.status).toBe(400);
    expect(JSON.parse(r.texto).erro).toMatch(/\S/);
  });
});

describe('answers cache', () => {
  const enc = encodeURIComponent;

  it('keys on the encoded values: a crafted name cannot pin its refusal on a real match', async () => {
    const doc = await s.json('/api/liga/BRA');
    const [, h, a] = doc.matches.at(-1);
    const [casa, fora] = [doc.teams[h], doc.teams[a]];
    // The forged name holds the text "&fora=" inside casa. Joined without encoding, casa
    // "A&fora=B" and the pair casa "A", fora "B" would give the same key. The forged request goes
    // first, so that a shared key would hand its 400 to the real match.
    const forjado = await s.pedir(`/api/painel?liga=BRA&casa=${enc(`${casa}&fora=${fora}`)}`);
    expect(forjado.status).toBe(400);
    const real = await s.pedir(`/api/painel?liga=BRA&casa=${enc(casa)}&fora=${enc(fora)}`);
    expect(real.status).toBe(200);
    expect(JSON.parse(real.texto).casa).toBe(casa);
  });

  it('builds a document once whatever parameters the callers add', async () => {
    // A server of its own starts with nothing stored, so the builds counted here come from these
    // requests alone.
    const outro = await abrir({ agora: AGORA, web });
    const rotas = [ROTAS['/api/jogador/'], ROTAS['/api/juiz']];
    // The spies work because the server runs in this process and uses the same route objects; they
    // still call the real builders.
    const espias = rotas.map((r) => jest.spyOn(r, 'doc'));
    try {
      const jogador = await Promise.all(
        ['?v=1', '?v=2', '', '?nome=x'].map((q) => outro.pedir('/api/jogador/E0' + q)),
      );
      expect(jogador.every((r) => r.corpo.equals(jogador[0].corpo))).toBe(true);
      const juiz = await Promise.all(
        ['nome=Fulano&v=1', 'v=2&nome=Fulano'].map((q) => outro.pedir('/api/juiz?' + q)),
      );
      expect(juiz[1].corpo.equals(juiz[0].corpo)).toBe(true);
      // Four requests for the player document and two for the referee one lead to a single build
      // each, even when they are sent together.
      expect(espias.map((e) => e.mock.calls.length)).toEqual([1, 1]);
      // What the route does not read never reaches its document.
      expect([...espias[1].mock.calls[0][1]]).toEqual([['nome', 'Fulano']]);
    } finally {
      // The route objects are shared with the other tests, so the spies have to come off even when
      // a check fails.
      espias.forEach((e) => e.mockRestore());
      await outro.fechar();
    }
  });
});

it('answers to new values push out only their own kind, never the documents everyone reads', () => {
  const quadro = new Quadro(AGORA);
  let feitas = 0;
  const liga = () => (feitas++, json({ liga: 'x'.repeat(1_000_000) }));
  quadro.resposta('/api/liga/BRA?', false, liga);
  // far more new names than the whole budget holds, and made-up paths' refusals
  for (let i = 0; i < 4000; i++) {
    quadro.resposta(`/api/juiz?nome=Juiz%20${i}`, true, () => json({ n: 'y'.repeat(10_000) }));
    quadro.resposta(`/api/liga/Z${i}?`, false, () => erro(404, 'Liga não encontrada.'.repeat(500)));
  }
  quadro.resposta('/api/liga/BRA?', false, liga);
  expect(feitas).toBe(1);
  let nova = 0;
  quadro.resposta('/api/juiz?nome=Juiz%203999', true, () => (nova++, json({})));
  quadro.resposta('/api/juiz?nome=Juiz%200', true, () => (nova++, json({})));
  // the latest new value is still kept; the oldest went
  expect(nova).toBe(1);
});

describe('requests the HTTP parser refuses', () => {
  const longo = 'a'.repeat(17 * 1024);
  it.each([
    ['a URL over 16 KB', 431, `GET /api/${longo} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['headers over 16 KB', 431, `GET /api HTTP/1.1\r\nHost: x\r\nX-A: ${longo}\r\n\r\n`],
    ['an unknown method', 501, 'BREW /api HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['garbage', 400, '\x00\x01\x02 não é HTTP\r\n\r\n'],
    ['a lowercase method', 400, 'get /api HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a broken header line', 400, 'GET /api HTTP/1.1\r\nHost x\r\n\r\n'],
    ['HTTP/1.1 without Host', 400, 'GET /api HTTP/1.1\r\n\r\n'],
    ['an unknown Expect', 417, 'GET /api HTTP/1.1\r\nHost: x\r\nExpect: 200-ok\r\n\r\n'],
    ['CONNECT', 405, 'CONNECT exemplo.com:443 HTTP/1.1\r\nHost: exemplo.com:443\r\n\r\n'],
  ])('%s → %i with a JSON "erro" in Portuguese', async (_, status, bytes) => {
    const r = await bruto(s.porta, bytes);
    expect(r.status).toBe(status);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Number(r.headers['content-length'])).toBe(Buffer.byteLength(r.texto));
    expect(JSON.parse(r.texto).erro).toMatch(/^[A-ZÉ].*\.$/);
  });
});

/** Writes `bytes` on a new connection, keeps it open, and reads what comes until it closes. */
function semFim(porta: number, bytes: string): { lido: Promise<string>; sock: net.Socket } {
  const sock = net.connect(porta, '127.0.0.1', () => sock.write(bytes));
  const partes: Buffer[] = [];
  sock.on('data', (p) => partes.push(p));
  const lido = new Promise<string>((ok) => {
    sock.on('close', () => ok(Buffer.concat(partes).toString('utf8')));
    sock.on('error', () => {});
  });
  return { lido, sock };
}

describe('connections and bodies', () => {
  let c: Aberto;
  beforeAll(async () => {
    c = await abrir({ agora: AGORA, web, conexoesPorEndereco: 3, prazoDoCorpoMs: 300 });
  });
  afterAll(() => c.fechar());

  const post = (caminho: string, extra = '') =>
    `POST ${caminho} HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\n` +
    `content-length: 20\r\n${extra}\r\n`;

  it.each(['/api/suporte', '/api/conta/perfil', '/api/bolao', '/api/conta/afiliado/pix'])(
    '%s refuses nobody before asking for the body',
    async (caminho) => {
      const { lido, sock } = semFim(c.porta, post(caminho, 'Expect: 100-continue\r\n'));
      setTimeout(() => sock.end(), 200);
      const texto = await lido;
      expect(texto).not.toMatch(/100 Continue/);
      expect(texto).toMatch(/^HTTP\/1\.1 401 /);
    },
  );

  it('a body that stalls is answered 408 in JSON, and its connection closed', async () => {
    const t0 = Date.now();
    const { lido } = semFim(c.porta, post('/api/conta/entrar') + '{"email":');
    const texto = await lido;
    expect(Date.now() - t0).toBeLessThan(5000);
    expect(texto).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(texto.slice(texto.indexOf('\r\n\r\n') + 4)).erro).toBe(
      'O pedido demorou demais para chegar.',
    );
  });

  it('a body nobody reads (a refused request’s) cannot hold its connection either', async () => {
    const t0 = Date.now();
    const { lido } = semFim(c.porta, post('/api/liga/BRA'));
    const texto = await lido;
    expect(texto).toMatch(/^HTTP\/1\.1 405 /);
    expect(Date.now() - t0).toBeLessThan(5000);
  });

  it('a connection opened ahead and left idle past a body’s time still gets its answer', async () => {
    const sock = net.connect(c.porta, '127.0.0.1');
    await new Promise((ok) => sock.once('connect', ok));
    await new Promise((ok) => setTimeout(ok, 450));
    let texto = '';
    sock.on('data', (d) => (texto += d.toString('latin1')));
    sock.write('GET /api HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    await new Promise((ok) => sock.once('close', ok));
    expect(texto).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('an address holds at most the set number of connections', async () => {
    const abertas = [1, 2, 3].map(() => semFim(c.porta, ''));
    await new Promise((ok) => setTimeout(ok, 100));
    const quarta = await semFim(c.porta, '').lido;
    expect(quarta).toMatch(/^HTTP\/1\.1 429 /);
    expect(quarta).toMatch(/content-type: application\/json/);
    abertas[0].sock.destroy();
    await abertas[0].lido;
    await new Promise((ok) => setTimeout(ok, 50));
    expect((await bruto(c.porta, 'GET /api HTTP/1.1\r\nHost: x\r\n\r\n')).status).toBe(200);
    for (const a of abertas) a.sock.destroy();
  });
});

describe('web build', () => {
  // The club name ending in W.B.A has dots in its last segment and must still count as an app
  // address, not as a file with an extension.
  it.each([
    '/',
    '/jogo/BRA',
    '/jogo/BRA/SE%20Palmeiras/EC%20Juventude',
    '/ao-vivo/123',
    '/jogo/ENG/Arsenal%20FC/West%20Brom%20W.B.A',
    '/competicoes?x=1',
  ])('the app address %s serves index.html, never cached', async (caminho) => {
    const r = await s.pedir(caminho);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(r.headers['cache-control']).toBe('no-cache');
    expect(r.texto).toContain('id="root"');
  });

  // A missing script answered with the page would reach the browser as HTML. The folder
  // /_expo/static/css has no extension, so the extension alone cannot decide which addresses are
  // files.
  it.each([
    '/_expo/static/js/web/entry-0000.js',
    '/assets/nao/existe.ttf',
    '/_expo/static/css',
    '/logo.png',
  ])('a missing file %s is a 404, never the page', async (caminho) => {
    const r = await s.pedir(caminho);
    expect(r.status).toBe(404);
    expect(JSON.parse(r.texto)).toEqual({ erro: 'Arquivo não encontrado.' });
  });

  it('sends the page with a policy that runs its own inline script by hash only', async () => {
    const r = await s.pedir('/jogo/BRA');
    const politica = String(r.headers['content-security-policy']).split('; ');
    // The page's other script is loaded from the same origin and is covered by 'self'; the inline
    // one needs its hash.
    expect(politica).toContain(`script-src 'self' 'sha256-${sha256(SCRIPT)}'`);
    expect(politica).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "connect-src 'self'",
        "frame-ancestors 'none'",
      ]),
    );
    expect(r.headers['x-frame-options']).toBe('DENY');
    expect(r.headers['referrer-policy']).toBe('same-origin');
    // A rebuilt page brings its own script, and the policy follows it.
    const outra = PAGINA.replace('um: 1', 'um: 2');
    // Changing 1 to 2 keeps the length, so the added space makes the file differ in size as well.
    writeFileSync(path.join(web, 'index.html'), outra + ' ');
    try {
      const nova = await s.pedir('/');
      expect(nova.headers['content-security-policy']).toContain(
        `'sha256-${sha256(SCRIPT.replace('um: 1', 'um: 2'))}'`,
      );
    } finally {
      // Later tests read the same index.html, so the first page is written back even after a
      // failure.
      writeFileSync(path.join(web, 'index.html'), PAGINA);
    }
  });

  it('serves files with their content types', async () => {
    const js = await s.pedir('/_expo/static/js/app-1a2b.js');
    expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(js.headers['cache-control']).toContain('immutable');
    expect(js.texto).toContain('console.log(1);');
    const ico = await s.pedir('/favicon.ico');
    expect(ico.headers['content-type']).toBe('image/x-icon');
    expect([...ico.corpo]).toEqual([0, 0, 1, 0]);
  });

  it('keeps hashed assets for a year, and compresses a font once: gzip at first, Brotli once made', async () => {
    const caminho = `/assets/node_modules/icones/${FONTE}`;
    const gz = jest.spyOn(zlib, 'gzipSync');
    const br = jest.spyOn(zlib, 'brotliCompress');
    try {
      const pedir = (aceitas?: string) =>
        s.pedir(caminho, aceitas ? { headers: { 'accept-encoding': aceitas } } : {});
      const primeira = await pedir('gzip, deflate, br');
      expect(primeira.headers).toMatchObject({
        'content-type': 'font/ttf',
        'cache-control': 'public, max-age=31536000, immutable',
        'content-encoding': 'gzip',
        vary: 'accept-encoding',
      });
      expect(gunzipSync(primeira.corpo)).toEqual(CORPO_DA_FONTE);
      let r = primeira;
      for (let i = 0; i < 100 && r.headers['content-encoding'] !== 'br'; i++) {
        await new Promise((ok) => setTimeout(ok, 20));
        r = await pedir('gzip, deflate, br');
      }
      expect(r.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(r.corpo)).toEqual(CORPO_DA_FONTE);
      expect(r.corpo.length).toBeLessThan(CORPO_DA_FONTE.length / 10);
      expect((await pedir('br;q=0, gzip')).headers['content-encoding']).toBe('gzip');
      const simples = await pedir();
      expect(simples.headers['content-encoding']).toBeUndefined();
      expect(simples.corpo).toEqual(CORPO_DA_FONTE);
      // every answer above came from the forms made the first time
      expect(gz).toHaveBeenCalledTimes(1);
      expect(br).toHaveBeenCalledTimes(1);
    } finally {
      gz.mockRestore();
      br.mockRestore();
    }
  });

  it.each([
    ['/assets/logo.png', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/_expo/static/js/app-1a2b.js', 'public, max-age=31536000, immutable'],
  ])('only a file named by its content is kept for good: %s', async (caminho, cache) => {
    expect((await s.pedir(caminho)).headers['cache-control']).toBe(cache);
  });

  // The first version is 600 bytes and the second 660. Asking for gzip before and after the
  // rewrite shows that a compressed copy of the old text is not sent again, and the last request
  // checks the plain form.
  it('serves a rebuilt file anew, compressed or not', async () => {
    const arquivo = path.join(web, 'novo.js');
    writeFileSync(arquivo, 'let a = 1;'.repeat(60));
    const gzip = { headers: { 'accept-encoding': 'gzip' } };
    expect((await s.pedir('/novo.js', gzip)).headers['content-encoding']).toBe('gzip');
    writeFileSync(arquivo, 'let b = 22;'.repeat(60));
    const depois = await s.pedir('/novo.js', gzip);
    expect(gunzipSync(depois.corpo).toString()).toBe('let b = 22;'.repeat(60));
    expect((await s.pedir('/novo.js')).texto).toBe('let b = 22;'.repeat(60));
  });

  // The rows try plain and encoded dots, an encoded slash and backslash, a double slash, the
  // symbolic link and a null character.
  it.each([
    '/../segredo.txt',
    '/%2e%2e/segredo.txt',
    '/%2e%2e%2fsegredo.txt',
    '/_expo/../../segredo.txt',
    '/..%5csegredo.txt',
    '//' + 'segredo.txt',
    '/atalho.txt',
    '/index.html%00.js',
  ])('never reads outside the folder: %s', async (caminho) => {
    const r = await s.pedir(caminho);
    expect(r.texto).not.toContain('não deve sair');
    // A 200 is accepted, since what counts is that the body lacks the outside file's text.
    expect([200, 400, 404]).toContain(r.status);
  });

  // Without a build the page request fails with instructions, while the API keeps working on the
  // same server.
  it('explains how to build when the folder is missing', async () => {
    const sem = await abrir({ agora: AGORA, web: path.join(pasta, 'nao-existe') });
    try {
      const r = await sem.pedir('/');
      expect(r.status).toBe(503);
      expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(r.texto).toContain('npm start');
      expect((await sem.pedir('/api')).status).toBe(200);
    } finally {
      await sem.fechar();
    }
  });
});

describe('real clock', () => {
  // The clock is replaced for the whole process, so it must be restored before another test reads
  // the time.
  afterEach(() => jest.restoreAllMocks());

  it('computes the answers once per clock minute', async () => {
    const minuto = Date.parse('2025-10-18T22:00:00Z');
    const relogio = jest.spyOn(Date, 'now').mockReturnValue(minuto + 5_000);
    // With no fixed clock given, this server follows the mocked Date.now.
    const real = await abrir({ web });
    try {
      const a = await real.pedir('/api/ao-vivo');
      relogio.mockReturnValue(minuto + 55_000);
      const b = await real.pedir('/api/ao-vivo');
      expect(b.corpo.equals(a.corpo)).toBe(true);
      // The fixed-clock server at the start of that minute saw the same world.
      expect(a.corpo.equals((await s.pedir('/api/ao-vivo')).corpo)).toBe(true);
      // Offsets of 5 and 55 seconds fall in the same minute, while 65 seconds is in the next, so
      // the live answer has to be computed again.
      relogio.mockReturnValue(minuto + 65_000);
      const c = await real.pedir('/api/ao-vivo');
      expect(c.corpo.equals(a.corpo)).toBe(false);
    } finally {
      await real.fechar();
    }
  });
});
