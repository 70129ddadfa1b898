import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { esquecerCache } from '../../api/cliente';
import { Indice } from '../../liga/indice';
import { usarPlataforma } from '../../plataforma';
import { HttpDeTeste } from '../../plataforma/dubles';
import { lerAoVivo } from '../ao_vivo/TelaAoVivo';
import { abreNoDia, lerDia, LEITURAS_DAS_ABAS } from './leitura';

/** The addresses the web page's own script asks for, opened at `caminho`, before the app's code. */
function leiturasDaPagina(caminho: string): string[] {
  const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
  const script = /<script>([\s\S]*?__pelorinLeituras[\s\S]*?)<\/script>/.exec(html)?.[1];
  if (script === undefined)
    throw new Error('public/index.html: script das leituras não encontrado');
  const pedidas: string[] = [];
  const resposta = { status: 200, headers: new Map(), arrayBuffer: async () => new ArrayBuffer(0) };
  const buscar = async (url: string) => {
    pedidas.push(new URL(url).pathname);
    return resposta;
  };
  const janela = {};
  const local = { origin: 'http://127.0.0.1:8080', pathname: caminho };
  // the page as built carries no server-drawn frame
  const documento = { getElementById: () => null };
  // The parameter names shadow the globals, so the script sees these stubs instead of Node's own
  // objects. The list is compared right after this call, so only requests sent synchronously
  // count.
  new Function('window', 'location', 'fetch', 'performance', 'document', script)(
    janela,
    local,
    buscar,
    performance,
    documento,
  );
  return pedidas;
}

/** The addresses `ler` asks the backend for, from an empty cache; every one a GET. */
async function lidasPor(ler: () => Promise<unknown>): Promise<string[]> {
  esquecerCache();
  // The index lives outside the request cache, so it is put back to its unloaded state too;
  // otherwise one case's index could carry over to the next.
  Indice.ligas = new Map();
  Indice.campos = null;
  const http = new HttpDeTeste((p) =>
    new URL(p.url).pathname === '/api'
      ? { json: { campos: ['dia', 'casa', 'fora'], epoch: '2000-01-01', ligas: {} } }
      : { json: { jogos: [] } },
  );
  const desfazer = usarPlataforma({ http });
  try {
    await ler();
  } finally {
    desfazer();
  }
  return http.pedidos.map((p) => {
    expect(p.metodo).toBe('GET');
    return new URL(p.url).pathname;
  });
}

test("the web page sends ahead exactly the day's reads", async () => {
  // Both sides are sorted because the reads go out in parallel and only the set matters; a
  // duplicate would still fail.
  const lidas = await lidasPor(lerDia);
  // an early read the app never asks for is wasted; one missing makes the first row wait
  for (const caminho of ['/', '/jogo/BRA/A/B', '/competicao/BRA/', '/ao-vivo/123']) {
    expect(abreNoDia(caminho)).toBe(true);
    expect(leiturasDaPagina(caminho).sort()).toEqual([...lidas].sort());
  }
});

test('on another home tab the page sends only what that tab reads, and the app not the day', () => {
  expect(Object.keys(LEITURAS_DAS_ABAS).sort()).toEqual(['/ao-vivo', '/bolao', '/conta', '/ligas']);
  for (const [aba, leituras] of Object.entries(LEITURAS_DAS_ABAS)) {
    for (const caminho of [aba, aba + '/']) {
      expect(abreNoDia(caminho)).toBe(false);
      // Unlike the day's comparison, this one is unsorted, so the order in the table counts.
      expect(leiturasDaPagina(caminho)).toEqual(leituras);
    }
  }
  expect(abreNoDia(undefined)).toBe(true);
});

test.each([
  ['/ligas', () => Indice.garantir()],
  ['/ao-vivo', lerAoVivo],
])('the tab at %s reads as it opens what the page sends it', async (aba, ler) => {
  expect(await lidasPor(ler)).toEqual(LEITURAS_DAS_ABAS[aba]);
});
