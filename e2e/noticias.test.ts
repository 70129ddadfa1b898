import type { EntradaJogo } from '../src/telas/jogos/modelo';
import { abrirDaLista, errosDaPagina, usarAmbiente } from './ambiente';

// A Saturday of the replayed seasons: absences and line-ups in the news, some abroad too.
const AGORA = '2025-10-18T20:00:00Z';

interface Item {
  lingua: string;
  times: string[];
  assunto?: string;
  titulo: string;
  em: number;
  link: string;
}

const amb = usarAmbiente(AGORA);

test("a match's Notícias tab lists only the Portuguese news about its two clubs", async () => {
  const p = amb.pagina;
  const erros = errosDaPagina(p);
  const { itens } = await amb.api<{ itens: Item[] }>('/api/noticias');
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  const sobre = (j: EntradaJogo, i: Item) => i.times.includes(j.home) || i.times.includes(j.away);
  // a match the foreign press also covers, so the language filter has something to drop
  const jogo = jogos.find(
    (j) =>
      itens.some((i) => i.lingua !== 'pt' && sobre(j, i)) &&
      itens.some((i) => i.lingua === 'pt' && i.assunto && sobre(j, i)),
  )!;
  expect(jogo).toBeDefined();
  const esperados = itens
    .filter(
      (i) =>
        i.lingua === 'pt' &&
        sobre(jogo, i) &&
        (i.assunto || (i.times.includes(jogo.home) && i.times.includes(jogo.away))),
    )
    .sort((a, b) => b.em - a.em);
  const estrangeiros = itens.filter((i) => i.lingua !== 'pt' && sobre(jogo, i));

  await p.goto(amb.url);
  await abrirDaLista(p, jogo);
  await p.getByTestId('tela_jogo.aba.noticias').click();
  const lista = p.getByTestId('tela_jogo.noticias');
  const cartoes = lista.getByTestId('noticia');
  await cartoes.first().waitFor({ state: 'visible' });

  const textos = await cartoes.allInnerTexts();
  expect(textos).toHaveLength(esperados.length);
  esperados.forEach((i, k) => expect(textos[k]).toContain(i.titulo));
  for (const i of estrangeiros) expect(textos.join('\n')).not.toContain(i.titulo);
  // every card names at least one of the two clubs and says how long ago it came out
  for (const t of textos) expect(t).toMatch(/ · há \d+ (min|h|dias)$/);
  for (const t of await lista.getByTestId('noticia.times').allInnerTexts()) {
    expect(t.trim()).not.toBe('');
  }
  await p.waitForTimeout(350); // the pager's slide
  await amb.capturar('noticias-jogo');

  // a card hands its address to a new tab that gets no handle back to the app
  await p.evaluate(() => {
    const w = window as unknown as { abertos: string[] };
    w.abertos = [];
    window.open = (url?: string | URL, _alvo?: string, recursos?: string) => {
      w.abertos.push(`${String(url)} ${recursos ?? ''}`);
      return null;
    };
  });
  await cartoes.first().click();
  expect(await p.evaluate(() => (window as unknown as { abertos: string[] }).abertos)).toEqual([
    `${esperados[0]!.link} noopener,noreferrer`,
  ]);
  expect(erros).toEqual([]);
});
