/*
 * Checks the server-drawn first frame: the built page gets HTML, styles and data put into it by a
 * bundle that runs when a page is asked for. A temporary folder holds a tiny web build and the
 * frame bundles, and `comServidor` opens a server on them at a fixed clock for the length of one
 * callback. The tests then look for what the bundle should draw, compare pages byte for byte, or
 * expect the untouched `PAGINA`, which is the fallback when no frame can be made.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { abrir, type Aberto } from './ajuda';

const AGORA = Date.parse('2025-10-18T22:00:00Z');
/**
 * The newlines at both ends count: a policy hash covers the exact text between the script tags,
 * and the test hashes this same string.
 */
const SCRIPT = "\n  if (!document.getElementById('pelorin-quadro')) window.lidas = 1;\n";
const PAGINA =
  `<!doctype html><html><head><meta charset="utf-8"><style>#root{}</style>` +
  `<script>${SCRIPT}</script><script src="/app.js" defer></script></head>` +
  `<body><div id="root"></div></body></html>`;
/**
 * Base64, not hex, is the form a `'sha256-…'` policy source takes.
 */
const sha256 = (t: string) => createHash('sha256').update(t).digest('base64');

// A frame bundle as small as the contract: draws from a document it reads and from the clock,
// and counts its runs in a module-level variable, as the app's modules keep their state.
const BUNDLE = `
var vezes = (globalThis.vezes || 0) + 1; globalThis.vezes = vezes;
globalThis.__pelorinQuadro = {
  desenhar: async function (p) {
    var r = p.ler('/api/rodada');
    var doc = JSON.parse(r.corpo);
    await Promise.resolve();
    return {
      cabeca: '<style id="react-native-stylesheet">.r{}</style>',
      corpo: '<div data-testid="tela_jogos">' + doc.jogos.length + ' jogos · ' +
        new Date().toISOString() + ' · ' + Date.now() + ' · vez ' + vezes + ' · ' + p.caminho + p.busca + '</div>',
      documentos: { '/api/rodada': doc, '/x': { texto: '</script><script>alert(1)</script>' } },
    };
  },
};`;

let pasta: string;
let web: string;
const bundle = (nome: string, codigo: string) => {
  const f = path.join(pasta, nome);
  writeFileSync(f, codigo);
  return f;
};

beforeAll(() => {
  pasta = mkdtempSync(path.join(os.tmpdir(), 'pelorin-quadro-'));
  web = path.join(pasta, 'web');
  mkdirSync(web);
  writeFileSync(path.join(web, 'index.html'), PAGINA);
  writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
  mkdirSync(path.join(pasta, 'web-quadro'));
  // No test passes this path: servers opened with `undefined` are given only the web folder, and
  // are expected to draw from this bundle beside it.
  bundle('web-quadro/quadro.js', BUNDLE);
});

afterAll(() => rmSync(pasta, { recursive: true, force: true }));

/**
 * `undefined` leaves the choice of bundle to the server, `false` turns the frame off, and a string
 * names the bundle file.
 */
async function comServidor<T>(
  primeiroQuadro: string | false | undefined,
  fazer: (s: Aberto) => Promise<T>,
): Promise<T> {
  const s = await abrir({ agora: AGORA, web, primeiroQuadro });
  try {
    return await fazer(s);
  } finally {
    await s.fechar();
  }
}

test('the page comes with the frame, its style sheet and its documents, under a policy that still holds', async () => {
  await comServidor(undefined, async (s) => {
    const r = await s.pedir('/');
    expect(r.status).toBe(200);
    const html = r.texto;
    // the stopped clock: the world's minute, with `new Date()` as with `Date.now()`
    expect(html).toContain(
      `<div id="root"><div data-testid="tela_jogos">` +
        `${(await s.json('/api/rodada')).jogos.length} jogos · 2025-10-18T22:00:00.000Z · ${AGORA} · vez 1 · /</div></div>`,
    );
    expect(html.indexOf('react-native-stylesheet')).toBeLessThan(html.indexOf('</head>'));
    // the documents come ahead of the page's own script, as data that cannot end its element
    const dados = /<script type="application\/json" id="pelorin-quadro">([^<]*)<\/script>/.exec(
      html,
    );
    // `[^<]*` matches only if the data has no `<` at all, so the closing script tag inside `/x`
    // must be written in escaped form; parsing the JSON gives it back whole.
    expect(dados).not.toBeNull();
    // The page script looks the element up by id as it runs, so the element has to be parsed
    // before it.
    expect(html.indexOf('id="pelorin-quadro"')).toBeLessThan(html.indexOf(SCRIPT));
    const lido = JSON.parse(dados![1]) as { agora: number; documentos: Record<string, any> };
    expect(lido.agora).toBe(AGORA);
    expect(lido.documentos['/x'].texto).toBe('</script><script>alert(1)</script>');
    expect(lido.documentos['/api/rodada']).toEqual(await s.json('/api/rodada'));
    const politica = String(r.headers['content-security-policy']);
    expect(politica).toContain(`'sha256-${sha256(SCRIPT)}'`);
    expect(politica).toContain("frame-ancestors 'none'");
    // files are files: only the app's addresses get a frame
    expect((await s.pedir('/app.js')).texto).toBe('console.log(1)');
  });
});

test('the same clock gives the same page byte for byte, each drawn in a sandbox of its own', async () => {
  const paginas = await comServidor(undefined, async (s) => [
    (await s.pedir('/')).texto,
    (await s.pedir('/')).texto,
    (await s.pedir('/jogo/BRA/A/B?ts=1')).texto,
    (await s.pedir('/')).texto,
  ]);
  // A fresh server asked in the opposite order, so neither the order of requests nor what ran
  // before can shape a page.
  const outra = await comServidor(undefined, async (s) => [
    (await s.pedir('/jogo/BRA/A/B?ts=1')).texto,
    (await s.pedir('/')).texto,
  ]);
  expect(paginas[1]).toBe(paginas[0]);
  expect(paginas[3]).toBe(paginas[0]);
  expect(outra[1]).toBe(paginas[0]);
  expect(outra[0]).toBe(paginas[2]);
  // no state carried over from one drawing to the next
  expect(paginas[2]).toContain('vez 1 · /jogo/BRA/A/B?ts=1</div>');
});

test.each([
  ['turned off', false],
  ['no bundle', 'nao-existe.js'],
  ['a bundle that fails to load', 'falha.js'],
  ['a drawing that fails', 'desenho-falha.js'],
  ['a drawing that is not text', 'sem-texto.js'],
  ['a bundle without the entry', 'sem-entrada.js'],
])('%s: the page as built', async (_caso, arquivo) => {
  // `nao-existe.js` is the one file name in the table that is not written here.
  bundle('falha.js', 'throw new Error("x")');
  bundle(
    'desenho-falha.js',
    `globalThis.__pelorinQuadro = { desenhar: async () => { throw new Error('x'); } };`,
  );
  bundle(
    'sem-texto.js',
    `globalThis.__pelorinQuadro = { desenhar: async () => ({ cabeca: 1, corpo: {} }) };`,
  );
  bundle('sem-entrada.js', 'var x = 1;');
  await comServidor(arquivo === false ? false : path.join(pasta, String(arquivo)), async (s) => {
    for (const caminho of ['/', '/competicao/BRA']) {
      const r = await s.pedir(caminho);
      expect(r.status).toBe(200);
      // A failed frame costs only the frame: the answer is still 200 with the exact built page.
      expect(r.texto).toBe(PAGINA);
    }
  });
});

test('a forged host gets the page as built, and reaches no other page', async () => {
  await comServidor(undefined, async (s) => {
    const forjada = await s.pedir('/', { headers: { host: 'x"><script>alert(1)</script>' } });
    expect(forjada.texto).toBe(PAGINA);
    // A well-formed foreign host still gets a frame, so the page above was left plain for its
    // malformed host, not for being unfamiliar.
    const outro = await s.pedir('/', { headers: { host: 'outro.exemplo:8080' } });
    expect(outro.texto).toContain('<div data-testid="tela_jogos">');
  });
});
