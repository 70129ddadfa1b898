import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { esquecerCache } from '../../api/cliente';
import { Indice } from '../../liga/indice';
import { usarPlataforma } from '../../plataforma';
import { HttpDeTeste } from '../../plataforma/dubles';
import { lerDia } from './leitura';

/** The addresses the web page's own script asks for before the app's code has arrived. */
function leiturasDaPagina(): string[] {
  const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
  const lista = /\[([^\]]*)\]\s*\.forEach/.exec(html)?.[1];
  if (lista === undefined) throw new Error('public/index.html: lista de leituras não encontrada');
  return [...lista.matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2]);
}

test("the web page sends ahead exactly the day's reads", async () => {
  esquecerCache();
  Indice.ligas = new Map();
  Indice.campos = null;
  const http = new HttpDeTeste((p) =>
    new URL(p.url).pathname === '/api'
      ? { json: { campos: ['dia', 'casa', 'fora'], epoch: '2000-01-01', ligas: {} } }
      : { json: { jogos: [] } },
  );
  const desfazer = usarPlataforma({ http });
  try {
    await lerDia();
    const lidas = http.pedidos.map((p) => {
      expect(p.metodo).toBe('GET');
      return new URL(p.url).pathname;
    });
    // an early read the app never asks for is wasted; one missing makes the first row wait
    expect(leiturasDaPagina().sort()).toEqual(lidas.sort());
  } finally {
    desfazer();
  }
});
