// Text at twice its size, as Android's largest font setting draws it: the collapsing headers of
// the match and team screens grow and still collapse to their bar, and no screen cuts a time, a
// score or a figure, or draws a text over another.
import type { Page } from 'playwright-core';

import type { EntradaJogo } from '../src/telas/jogos/modelo';
import { abrirDaLista, usarAmbiente, usarRodada, visivel } from './ambiente';
import { dobrarTextos, faltasDeTexto, type Falta } from './escala';

const AGORA = '2025-10-18T20:00:00Z';
const ADMIN = 'equipe@pelorin.app';
const SENHA = 'segredo-bom-12';
/** The headers' drawn heights at the app's own font size, and the bar they collapse to. */
const ALTURA = { tela_jogo: 286, tela_time: 200 };
const BARRA = 56;

const amb = usarAmbiente(AGORA, { adminEmail: ADMIN });
const { jogos, hoje, encerrado } = usarRodada(amb);

const q = encodeURIComponent;
/** The match of today whose names are longest: the most for its header to hold. */
const maisLongo = (js: EntradaJogo[]) =>
  [...js].sort((a, b) => b.home.length + b.away.length - (a.home.length + a.away.length))[0]!;

async function pagina(dobrada: boolean) {
  const p = await amb.novaPagina();
  if (dobrada) await dobrarTextos(p);
  return p;
}

/**
 * Where the header's tab strip starts and ends, where its body's lowest text ends, and where
 * the highest text of the tab page shown starts.
 */
function medir(p: Page, tela: 'tela_jogo' | 'tela_time') {
  return p.evaluate((tela) => {
    const abas = document.querySelector(`[data-testid^="${tela}.aba."]`)!.getBoundingClientRect();
    const cabecalho = document.querySelector(`[data-testid="${tela}.cabecalho"]`)!;
    const textos = cabecalho.querySelectorAll(`[data-testid="${tela}.cabeca"] [dir="auto"]`);
    const daPagina = [...document.querySelectorAll('[dir="auto"]')]
      .filter((t) => !cabecalho.contains(t) && !t.closest('[inert], [aria-hidden="true"]'))
      .map((t) => t.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.left >= 0 && r.left < innerWidth);
    return {
      abas: Math.round(abas.top),
      fimDasAbas: abas.bottom,
      fundo: Math.max(...[...textos].map((t) => t.getBoundingClientRect().bottom)),
      pagina: Math.min(...daPagina.map((r) => r.top)),
    };
  }, tela);
}

/** A tab long enough to scroll the whole travel: the standings, the squad. */
const LONGA = { tela_jogo: 'tabela', tela_time: 'elenco' };

/** Scrolls a long tab to its end and waits for the header to settle. */
async function recolher(p: Page, tela: 'tela_jogo' | 'tela_time') {
  await p.getByTestId(`${tela}.aba.${LONGA[tela]}`).click();
  await p.waitForTimeout(400);
  await p.mouse.move(200, 760);
  let antes = NaN;
  for (let i = 0; i < 30; i++) {
    await p.mouse.wheel(0, 600);
    await p.waitForTimeout(120);
    const agora = (await medir(p, tela)).abas;
    if (agora === antes) return agora;
    antes = agora;
  }
  return antes;
}

const abrirJogo = async (p: Page, j: EntradaJogo) => {
  await p.goto(`${amb.url}jogo/${j.liga}/${q(j.home)}/${q(j.away)}?ts=${j.ts}`);
  await visivel(p, 'tela_jogo.cabeca');
};
const abrirTime = async (p: Page, j: EntradaJogo) => {
  await p.goto(`${amb.url}time/${j.liga}/${q(j.home)}`);
  await visivel(p, 'tela_time.cabeca');
};

describe.each([
  [
    'the match header before kick-off',
    'tela_jogo',
    () => hoje().filter((j) => j.ts > amb.agora),
    abrirJogo,
  ],
  [
    'the match header of a finished match',
    'tela_jogo',
    () => hoje().filter((j) => encerrado(j)),
    abrirJogo,
  ],
  ['the team header', 'tela_time', jogos, abrirTime],
] as const)('%s', (_nome, tela, escolher, abrir) => {
  test('at twice the font size shows every text whole above the tabs, and collapses to its bar', async () => {
    const p = await pagina(true);
    await abrir(p, maisLongo(escolher()));
    await p.waitForTimeout(500);
    // names, the kick-off or the score and its lines: none cut, cut off by the header or drawn
    // over another
    expect(await faltasDeTexto(p.getByTestId(`${tela}.cabeca`))).toEqual([]);
    const aberto = await medir(p, tela);
    expect(aberto.fundo).toBeLessThanOrEqual(aberto.abas);
    // it grew past its drawn height to hold them, and the tab page starts below it
    expect(aberto.abas).toBeGreaterThan(ALTURA[tela]);
    expect(aberto.pagina).toBeGreaterThanOrEqual(aberto.fimDasAbas);
    expect(aberto.pagina).toBeLessThan(aberto.fimDasAbas + 60);
    // scrolled, it collapses by its whole new travel: the strip stops under the bar
    expect(await recolher(p, tela)).toBe(BARRA);
    await amb.capturar(`escala-${tela}-recolhido`, p);
    await p.close();
  });

  test('at the app font size keeps its drawn height and travel', async () => {
    const p = await pagina(false);
    await abrir(p, maisLongo(escolher()));
    await p.waitForTimeout(300);
    expect((await medir(p, tela)).abas).toBe(ALTURA[tela]);
    expect(await recolher(p, tela)).toBe(BARRA);
    await p.close();
  });
});

/**
 * What the test holds every screen to: a time, a score or a figure (a text without a word in it,
 * or a record such as "3V 5E 2D") is never cut, and no text is cut off by its box or drawn over
 * another. Names keep the lines their row gives them, with an ellipsis after them, as the app
 * draws them at any size. Left aside: the team summary's record, shrunk to fit on Android, which
 * the browser cannot do.
 */
const FIGURA = /^([^\p{L}]*|(\d+[VED] ?)+)$/u;
const conta = (f: Falta) =>
  f.como !== 'cortado' || (FIGURA.test(f.texto) && f.onde !== 'resumo.figura');

test('every screen at twice the font size keeps its figures whole and no text over another', async () => {
  const achadas: Record<string, Falta[]> = {};
  const p = await pagina(true);
  const ver = async (nome: string) => {
    // let pagers settle and lists lay out
    await p.waitForTimeout(500);
    const f = (await faltasDeTexto(p.locator('body'))).filter(conta);
    if (f.length) achadas[nome] = f;
    await amb.capturar(`escala-${nome}`, p);
  };
  const abas = async (prefixo: string, nome: string) => {
    const chaves = await p
      .locator(`[data-testid^="${prefixo}.aba."]`)
      .evaluateAll(
        (els, pre) => els.map((e) => e.getAttribute('data-testid')!.slice(pre.length)),
        `${prefixo}.aba.`,
      );
    for (const chave of chaves) {
      await p.getByTestId(`${prefixo}.aba.${chave}`).click();
      await ver(`${nome}.${chave}`);
    }
  };
  const ir = async (caminho: string, raiz: string, nome: string) => {
    await p.goto(amb.url + caminho);
    await visivel(p, raiz);
    await ver(nome);
  };

  await ir('', 'tela_jogos.contagem', 'jogos');
  await abrirDaLista(p, maisLongo(hoje().filter((j) => j.ts > amb.agora)));
  await abas('tela_jogo', 'jogo.antes');
  await p.goto(amb.url);
  await abrirDaLista(
    p,
    hoje().find((j) => encerrado(j))!,
  );
  await abas('tela_jogo', 'jogo.encerrado');

  await ir('ao-vivo', 'tela_ao_vivo.contagem', 'ao_vivo');
  const vivos = await p
    .locator('[data-testid^="tela_ao_vivo.jogo."]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
  await p.getByTestId(vivos[0]!).click();
  await visivel(p, 'tela_jogo.cabeca');
  await abas('tela_jogo', 'jogo.vivo');
  await p.goBack();
  // the last ones of the feed are leagues the app has no document of: the feed's own screen
  await p.getByTestId(vivos[vivos.length - 1]!).click();
  await visivel(p, 'tela_jogo_ao_vivo.placar');
  await abas('tela_jogo_ao_vivo', 'jogo_ao_vivo');

  await ir('ligas', 'tela_competicoes', 'ligas');
  await ir('competicao/BRA', 'tela_competicao.classificacao', 'competicao');
  await abas('tela_competicao', 'competicao');
  await p.getByTestId('numeros.historico').first().click();
  await visivel(p, 'tela_historico.jogo.0');
  await ver('historico');

  const longo = maisLongo(jogos());
  await ir(`time/${longo.liga}/${q(longo.home)}`, 'tela_time.cabeca', 'time');
  await abas('tela_time', 'time');
  await p.goto(amb.url + 'competicao/BRA');
  await p.getByTestId('tela_competicao.aba.jogos').click();
  await p.getByTestId('tela_competicao.recentes').getByRole('button').first().click();
  await visivel(p, 'tela_partida.cabeca');
  await abas('tela_partida', 'partida');
  const { jogadores } = await amb.api<{ jogadores: { id: number }[] }>('/api/jogador/BRA');
  await ir(`jogador/BRA/${jogadores[0]!.id}`, 'tela_jogador.ficha', 'jogador');

  await p.goto(amb.url + 'busca');
  await p.getByTestId('tela_busca.campo').fill('são paulo');
  await ver('busca');
  await ir('escolher-time', 'tela_escolher_time', 'escolher_time');
  await ir('bolao', 'tela_bolao', 'bolao.fora');
  await ir('suporte', 'tela_suporte', 'suporte');
  await p.getByTestId('tela_suporte.topico.0.abrir').click();
  await ver('suporte.topico');
  await ir('avisos', 'tela_avisos.titulo', 'avisos');

  await ir('conta', 'tela_conta.convite', 'conta.convite');
  await p.getByTestId('tela_conta.entrar').click();
  await visivel(p, 'tela_entrar');
  await p.getByTestId('tela_entrar.modo').click();
  await p.getByTestId('tela_entrar.email').fill('sem-arroba');
  await p.getByTestId('tela_entrar.principal').click();
  await ver('entrar.criar');
  await p.getByTestId('tela_entrar.email').fill(ADMIN);
  await p.getByTestId('tela_entrar.senha').fill(SENHA);
  await p.getByTestId('tela_entrar.maior18').click();
  await p.getByTestId('tela_entrar.principal').click();
  await visivel(p, 'tela_conta.usuario');
  await ver('conta.usuario');
  await p.getByTestId('tela_conta.item.perfil').click();
  await visivel(p, 'tela_perfil.nome');
  await ver('perfil');
  await p.getByTestId('tela_perfil.nascimento').click();
  await visivel(p, 'tela_perfil.data.campo');
  await ver('perfil.data');
  await p.keyboard.press('Escape');
  await p.getByTestId('tela_perfil.voltar').click();
  await p.getByTestId('tela_conta.item.apagar').click();
  await visivel(p, 'tela_conta.dialogo.texto');
  await ver('conta.apagar');
  await p.keyboard.press('Escape');
  await ir('bolao', 'tela_bolao.jogos', 'bolao.dentro');
  await ir('administracao', 'tela_admin.titulo', 'admin');

  expect(achadas).toEqual({});
  await p.close();
}, 300_000); // some 50 states
