/*
 * Walks the built app in a headless browser and checks what axe reports, the touch size of
 * controls, keyboard focus and doubled text. The first test visits screen after screen, gathers
 * the findings of `faltas` under a name per state and compares them once at the end, so one run
 * reports them all. The later tests each follow one focus or layout behaviour on a page of their
 * own. The tests share one backend, and pages from `amb.novaPagina` also share a browser context,
 * so an account or a sign-in made by one test is still there for the next.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  abrirDaLista,
  chaveDoJogo,
  horaEmBrasilia,
  usarAmbiente,
  usarRodada,
  visivel,
} from './ambiente';

// A Saturday of the replayed seasons: finished, live and coming matches on the same day.
const AGORA = '2025-10-18T20:00:00Z';
/**
 * The first test creates this account through the app's own form. The dialog test needs a
 * different address, because both accounts end up in the same backend.
 */
const EMAIL = 'bia.acessivel@exemplo.com.br';
/**
 * Shared by both accounts the tests create, the one made through the form and the one made by a
 * direct request.
 */
const SENHA = 'segredo-bom-12';

/**
 * Can be read only inside tests and hooks: at the top level of the file the environment is not
 * open yet and reading a property throws.
 */
const amb = usarAmbiente(AGORA);
/**
 * Must come after `usarAmbiente`: its `beforeAll` fetches the round through `amb`, so the hook
 * that opens the environment has to be registered first. `hoje` and `encerrado` are functions
 * because the data arrives only when that hook runs.
 */
const { hoje, encerrado } = usarRodada(amb);

/**
 * The critical and serious faults axe finds on what the page shows (colour contrast among
 * them), one line per element, and the controls under 48 px.
 */
async function faltas(p: Page): Promise<string[]> {
  // let pagers and fades settle: axe reads the colours as drawn
  await p.waitForTimeout(400);
  // Rows read one sentence in speaking order ("Palmeiras 2 x 1 Juventude, 67 minutos"), which
  // this experimental rule takes for a name that does not match the columns drawn.
  const { violations } = await new AxeBuilder({ page: p })
    .disableRules(['label-content-name-mismatch'])
    .analyze();
  // A violation groups all the elements that break one rule, so it is flattened into a line per
  // element. Only colour contrast adds the check's data, which holds the measured colours and
  // ratio. Moderate and minor impacts are dropped.
  const axe = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id}: ${n.target.join(' ')} ${v.id === 'color-contrast' ? JSON.stringify(n.any[0]?.data) : ''} ${n.html.slice(0, 300)}`,
      ),
    );
  // The size check runs after axe on the same settled page, so both lists describe the same state.
  return [...axe, ...(await alvosPequenos(p))];
}

/**
 * The focusable controls the page shows whose box, as far as no clipping ancestor cuts it, is
 * under 48 × 48 CSS px (the 48 dp of a touch target), one line per control. A link inside a
 * sentence is the one exception (WCAG's inline text): its size is the sentence's.
 */
function alvosPequenos(p: Page): Promise<string[]> {
  // The callback is serialised and runs inside the page, where this module's constants and imports
  // do not exist. Whatever it needs is declared within it, and it hands back plain strings.
  return p.evaluate(() => {
    const MINIMO = 47.5; // sub-pixel layout rounds a 48-px box either way
    const pequenos: string[] = [];
    const focaveis = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [tabindex]',
    );
    for (const el of focaveis) {
      // A negative `tabIndex` takes the element out of the Tab order. `disabled` is undefined on
      // links and plain elements, which therefore pass this line.
      if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) continue;
      // `closest` starts at the element itself, so this covers a control marked directly as well
      // as one inside a covered screen.
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || s.display === 'none') continue;
      // plain reads, no destructuring: the test's compiler may turn that into helpers the
      // page does not have
      const caixa = el.getBoundingClientRect();
      // These edges shrink as clipping ancestors are met. A control from x 100 to 160 in a card
      // that hides its overflow at 140 ends with `right` 140: 40 px wide, and reported.
      let left = caixa.left;
      let top = caixa.top;
      let right = caixa.right;
      let bottom = caixa.bottom;
      // An element under a `display: none` ancestor keeps its own computed `display`, so the style
      // check above misses it; its empty box gives it away.
      if (right - left === 0 && bottom - top === 0) continue;
      // a box that hides its overflow cuts the taps too; past the nearest scrolling box, what
      // cuts is the scroll position, not the control's size
      for (let a = el.parentElement; a; a = a.parentElement) {
        const c = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        // Each axis is cut on its own, since a box may hide its overflow sideways and still scroll
        // up and down.
        if (c.overflowX === 'hidden' || c.overflowX === 'clip') {
          left = Math.max(left, r.left);
          right = Math.min(right, r.right);
        }
        if (c.overflowY === 'hidden' || c.overflowY === 'clip') {
          top = Math.max(top, r.top);
          bottom = Math.min(bottom, r.bottom);
        }
        // Tested after the cuts, so a box that scrolls down but hides its sideways overflow still
        // trims the width before the walk stops.
        if (/auto|scroll/.test(c.overflowX + c.overflowY)) break;
      }
      // A control clipped away entirely has `right` below `left`; it counts as 0 px wide instead
      // of a negative width.
      const largura = Math.max(0, right - left);
      const altura = Math.max(0, bottom - top);
      if (largura >= MINIMO && altura >= MINIMO) continue;
      const frase = el.parentElement?.textContent ?? '';
      // An inline link counts as part of a sentence only when its parent holds more text than the
      // link does. An inline link alone in its parent is still measured.
      const naFrase =
        s.display === 'inline' && frase.trim().length > (el.textContent ?? '').trim().length;
      if (naFrase) continue;
      // Without a test id or a label, the line falls back to the start of the markup and the
      // nearest test id around it, enough to find the control.
      const nome =
        el.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        `${el.outerHTML.slice(0, 200)} in ${el.closest('[data-testid]')?.getAttribute('data-testid')}`;
      pequenos.push(`alvo: ${nome} ${Math.round(largura)}×${Math.round(altura)}`);
    }
    return pequenos;
  });
}

/** Opens each tab of a page's strip and checks what it shows. */
async function abas(p: Page, prefixo: string, nome: string, achadas: Record<string, string[]>) {
  // The tab names are read from the page, so a tab added to the strip is covered without touching
  // the test. With the prefix `tela_jogo`, "tela_jogo.aba.resumo" gives "resumo". The prefix is
  // passed as an argument because the callback runs in the page.
  const chaves = await p
    .locator(`[data-testid^="${prefixo}.aba."]`)
    .evaluateAll(
      (els, pre) => els.map((e) => e.getAttribute('data-testid')!.slice(pre.length)),
      `${prefixo}.aba.`,
    );
  // One tab at a time, as they share the page. The wait at the start of `faltas` gives the pager
  // time to finish its slide before anything is measured.
  for (const chave of chaves) {
    await p.getByTestId(`${prefixo}.aba.${chave}`).click();
    achadas[`${nome}.${chave}`] = await faltas(p);
  }
}

// The order matters: the signed-out states of the pool and the account are read first, then the
// account is created, and the screens after that rely on its session.
test('every screen and state the app opens: no critical or serious axe fault, no small target', async () => {
  const achadas: Record<string, string[]> = {};
  const p = await amb.novaPagina();
  await p.goto(amb.url);
  await visivel(p, 'tela_jogos.contagem');
  achadas.jogos = await faltas(p);

  // The replayed day must hold a match still to come; without one, `futuro` is undefined and
  // opening it fails.
  const futuro = hoje().find((j) => j.ts > amb.agora)!;
  await abrirDaLista(p, futuro);
  await abas(p, 'tela_jogo', 'jogo.antes', achadas);
  await p.getByTestId('tela_jogo.voltar').click();
  await visivel(p, 'tela_jogos');

  await abrirDaLista(p, hoje().find(encerrado)!);
  await abas(p, 'tela_jogo', 'jogo.encerrado', achadas);
  await p.getByTestId('tela_jogo.voltar').click();

  await p.getByTestId('inicio.aba.AoVivo').click();
  await visivel(p, 'tela_ao_vivo.contagem');
  achadas.ao_vivo = await faltas(p);
  // Kept as strings, not as elements, so that they still find their rows after the visit to the
  // first match and the way back.
  const ligasAoVivo = await p
    .locator('[data-testid^="tela_ao_vivo.jogo."]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
  await p.getByTestId(ligasAoVivo[0]!).click();
  await visivel(p, 'tela_jogo');
  achadas['jogo.vivo'] = await faltas(p);
  await p.goBack();
  // The last row is expected to open the live match screen, while the first opened the ordinary
  // match screen. The waits on different test ids check this.
  await p.getByTestId(ligasAoVivo[ligasAoVivo.length - 1]!).click();
  await visivel(p, 'tela_jogo_ao_vivo.placar');
  await abas(p, 'tela_jogo_ao_vivo', 'jogo_ao_vivo', achadas);
  await p.goBack();

  await p.getByTestId('inicio.aba.Ligas').click();
  await visivel(p, 'tela_competicoes');
  achadas.ligas = await faltas(p);
  await p.getByTestId('tela_competicoes.liga.BRA').click();
  await visivel(p, 'tela_competicao.classificacao');
  await abas(p, 'tela_competicao', 'competicao', achadas);

  const time = hoje().find((j) => j.liga === 'BRA')!.home;
  // The team name becomes a path segment, so its spaces and accents have to be encoded. `goto`
  // loads the app afresh at that address.
  await p.goto(`${amb.url}time/BRA/${encodeURIComponent(time)}`);
  await visivel(p, 'tela_time.cabeca');
  await abas(p, 'tela_time', 'time', achadas);

  await p.goto(amb.url + 'competicao/BRA');
  await p.getByTestId('tela_competicao.aba.jogos').click();
  await p.getByTestId('tela_competicao.recentes').getByRole('button').first().click();
  await visivel(p, 'tela_partida.cabeca');
  await abas(p, 'tela_partida', 'partida', achadas);

  // A player's id is taken from the backend, so the address points at a player the replayed data
  // has.
  const { jogadores } = await amb.api<{ jogadores: { id: number }[] }>('/api/jogador/BRA');
  await p.goto(`${amb.url}jogador/BRA/${jogadores[0]!.id}`);
  await visivel(p, 'tela_jogador.ficha');
  achadas.jogador = await faltas(p);

  await p.goto(amb.url + 'busca');
  await p.getByTestId('tela_busca.campo').fill('são paulo');
  // Gives the search time to react to the typed text, so that axe reads the results and not the
  // empty field.
  await p.waitForTimeout(500);
  achadas.busca = await faltas(p);

  await p.goto(amb.url + 'escolher-time');
  await visivel(p, 'tela_escolher_time');
  achadas.escolher_time = await faltas(p);

  await p.goto(amb.url + 'bolao');
  await visivel(p, 'tela_bolao');
  // The pool without a session; `bolao.dentro` reads the same address again once the account
  // exists.
  achadas['bolao.fora'] = await faltas(p);

  await p.goto(amb.url + 'suporte');
  await visivel(p, 'tela_suporte');
  achadas.suporte = await faltas(p);

  await p.goto(amb.url + 'conta');
  await visivel(p, 'tela_conta.convite');
  achadas['conta.convite'] = await faltas(p);
  await p.getByTestId('tela_conta.entrar').click();
  await visivel(p, 'tela_entrar');
  achadas.entrar = await faltas(p);
  await p.getByTestId('tela_entrar.modo').click();
  // An address without an @ is submitted first, so the form is scanned as it stands after a
  // refused send. The valid values then replace it in the same form.
  await p.getByTestId('tela_entrar.email').fill('sem-arroba');
  await p.getByTestId('tela_entrar.principal').click();
  await p.waitForTimeout(300);
  achadas['entrar.criar'] = await faltas(p);
  await p.getByTestId('tela_entrar.email').fill(EMAIL);
  await p.getByTestId('tela_entrar.senha').fill(SENHA);
  await p.getByTestId('tela_entrar.maior18').click();
  await p.getByTestId('tela_entrar.principal').click();
  await visivel(p, 'tela_conta.usuario');
  achadas['conta.usuario'] = await faltas(p);
  await p.getByTestId('tela_conta.item.perfil').click();
  await visivel(p, 'tela_perfil.nome');
  achadas.perfil = await faltas(p);
  await p.getByTestId('tela_perfil.nascimento').click();
  await visivel(p, 'tela_perfil.data.campo');
  achadas['perfil.data'] = await faltas(p);
  // The date dialog has to go before the screen's back button can be clicked.
  await p.keyboard.press('Escape');
  await p.getByTestId('tela_perfil.voltar').click();
  await visivel(p, 'tela_conta.usuario');
  await p.getByTestId('tela_conta.item.apagar').click();
  await visivel(p, 'tela_conta.dialogo.texto');
  achadas['conta.apagar'] = await faltas(p);
  // Leaves the deletion unconfirmed: the pool read next needs the account and its session.
  await p.keyboard.press('Escape');

  await p.goto(amb.url + 'bolao');
  await visivel(p, 'tela_bolao.jogos');
  achadas['bolao.dentro'] = await faltas(p);

  await p.goto(amb.url + 'avisos');
  await visivel(p, 'tela_avisos');
  achadas.avisos = await faltas(p);
  await p.goto(amb.url + 'historico/BRA');
  await visivel(p, 'tela_historico.jogo.0');
  achadas.historico = await faltas(p);
  await p.goto(amb.url + 'entrar?esqueci=1');
  await visivel(p, 'tela_esqueci.email');
  achadas.esqueci = await faltas(p);

  // States without findings are left out, so a failure prints only the screens at fault, each with
  // its lines.
  expect(Object.fromEntries(Object.entries(achadas).filter(([, f]) => f.length))).toEqual({});
}, 300_000); // some 45 states, axe reading each

/** What the focused element is: its test id or name, and whether the user can see it. */
function emFoco(p: Page) {
  return p.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, which is no stop.
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    const oculto = el.closest('[inert], [aria-hidden="true"]') !== null;
    // Only the horizontal position counts, which is where the neighbouring pages of a pager lie:
    // on the 412 px wide viewport, a control starting at x 430 is not shown.
    const naTela = r.width > 0 && r.right > 0 && r.left < innerWidth;
    const s = getComputedStyle(el);
    // A browser may make a scrolling box a Tab stop itself so that the keyboard can scroll it;
    // such a box is not counted as a wrapper around a control.
    const rola = /(auto|scroll)/.test(s.overflowX + s.overflowY);
    return {
      id: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName,
      visivel: !oculto && naTela,
      // a stop of no role around another control: the same control reached twice, unnamed once
      envolve:
        !rola &&
        !el.getAttribute('role') &&
        el.querySelector('[tabindex="0"], button, a[href], input') !== null,
    };
  });
}

test('the match screen by keyboard: every Tab stop is shown, and Enter or Space picks a tab', async () => {
  const p = await amb.novaPagina();
  await p.goto(amb.url);
  await abrirDaLista(
    p,
    hoje().find((j) => j.ts > amb.agora)!,
  );
  await p.getByTestId('tela_jogo.aba.times').click();
  await visivel(p, 'aba_times');
  await p.waitForTimeout(400);
  const paradas: { id: string; visivel: boolean; envolve: boolean }[] = [];
  // Presses that leave nothing focused are not recorded, so there may be fewer than 60 stops. The
  // count checked below keeps the later filters from passing on an almost empty list.
  for (let i = 0; i < 60; i++) {
    await p.keyboard.press('Tab');
    const f = await emFoco(p);
    if (f) paradas.push(f);
  }
  expect(paradas.length).toBeGreaterThan(20);
  // the ring is drawn, inside the control, where no card can clip it
  expect(
    await p.evaluate(() => {
      // Reads the element the last Tab reached. An offset of -2px with a 2px outline keeps the
      // ring within the element's own edge.
      const s = getComputedStyle(document.activeElement!);
      return [s.outlineStyle, s.outlineWidth, s.outlineOffset];
    }),
  ).toEqual(['solid', '2px', '-2px']);
  expect(paradas.filter((f) => !f.visivel)).toEqual([]);
  // the follow bell among them, as one stop
  expect(paradas.some((f) => f.id === 'tela_jogo.sininho')).toBe(true);
  expect(paradas.filter((f) => f.envolve)).toEqual([]);
  // its hint still shows while the pointer rests on it, and goes when it leaves
  await p.getByTestId('tela_jogo.sininho').hover();
  await p.getByTestId('dica').waitFor({ state: 'visible' });
  expect(await p.getByTestId('dica').textContent()).toBe('Avisar deste jogo');
  await p.mouse.move(0, 0);
  await p.getByTestId('dica').waitFor({ state: 'detached' });
  // the Jogos list under the match screen is no Tab stop either
  expect(paradas.some((f) => f.id.startsWith('tela_jogos.'))).toBe(false);

  for (const [tecla, aba] of [
    ['Enter', 'confronto'],
    [' ', 'tabela'],
  ] as const) {
    await p.getByTestId(`tela_jogo.aba.${aba}`).focus();
    await p.keyboard.press(tecla);
    // The selection may change a little after the key press, so the state is polled in the page;
    // the id goes in as an argument.
    await p.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
      `tela_jogo.aba.${aba}`,
    );
    expect(await p.getByTestId(`tela_jogo.aba.${aba}`).getAttribute('aria-selected')).toBe('true');
  }
  await p.close();
});

test('Enter follows a drawn link, as it does a link of the page', async () => {
  const p = await amb.novaPagina();
  await p.goto(`${amb.url}entrar`);
  await p.getByTestId('tela_entrar.modo').focus();
  await p.keyboard.press('Enter');
  await p.getByText('Criar conta', { exact: true }).first().waitFor();

  await p.goto(`${amb.url}competicao/BRA`);
  await p.getByTestId('tela_competicao.aba.numeros').click();
  await p.getByTestId('numeros.historico').focus();
  await p.keyboard.press('Enter');
  await visivel(p, 'tela_historico');
  await p.close();
});

test('a send that fails leaves the focus on its button, which was disabled meanwhile', async () => {
  const p = await amb.novaPagina();
  await p.goto(`${amb.url}entrar`);
  await p.getByTestId('tela_entrar.email').fill('ninguem.aqui@exemplo.com.br');
  await p.getByTestId('tela_entrar.senha').fill('senha-errada-1');
  // Sent from the keyboard with the button focused, so that there is a focus to lose: a disabled
  // button cannot keep it.
  await p.getByTestId('tela_entrar.principal').focus();
  await p.keyboard.press('Enter');
  await visivel(p, 'tela_entrar.erro');
  // Polled, because the focus may return only some time after the error is shown.
  await p.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'tela_entrar.principal',
  );
  await p.close();
});

test('a dialog takes the focus, holds it, closes with Escape and gives the focus back', async () => {
  // a context of its own: the other tests leave theirs signed in
  const p = await amb.paginaComEscala(2);
  // the account is made outside the browser, which then signs in through the app
  const criar = await fetch(amb.url + 'api/conta/criar', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: 'dialogo@exemplo.com.br',
      senha: SENHA,
      maior18: true,
      novidades: false,
    }),
  });
  expect(criar.status).toBe(200);
  await p.goto(amb.url + 'conta');
  await p.getByTestId('tela_conta.entrar').click();
  await p.getByTestId('tela_entrar.email').fill('dialogo@exemplo.com.br');
  await p.getByTestId('tela_entrar.senha').fill(SENHA);
  await p.getByTestId('tela_entrar.principal').click();
  await visivel(p, 'tela_conta.usuario');
  const apagar = p.getByTestId('tela_conta.item.apagar');
  // Focused explicitly, so that the element the focus must return to is known.
  await apagar.focus();
  await p.keyboard.press('Enter');
  const dialogo = p.getByRole('dialog', { name: 'Apagar minha conta' });
  await dialogo.waitFor();
  expect(await dialogo.getAttribute('aria-modal')).toBe('true');
  const dentro = () => p.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
  await p.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
  // Alternates Tab and Shift+Tab, so both directions are tried, with the focus checked after each
  // press.
  for (let i = 0; i < 6; i++) {
    await p.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
    expect(await dentro()).toBe(true);
  }
  // the account behind it cannot be reached
  expect(await p.getByTestId('pelorin.coluna').getAttribute('inert')).not.toBeNull();
  await p.keyboard.press('Escape');
  await dialogo.waitFor({ state: 'detached' });
  await p.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'tela_conta.item.apagar',
  );
  expect(await visivel(p, 'tela_conta.usuario').then(() => true)).toBe(true);
  // `paginaComEscala` opens a context for this page alone, so the context is closed and not just
  // the page.
  await p.context().close();
});

test('the schedule row at twice the font size keeps its kick-off time whole and apart', async () => {
  const p = await amb.novaPagina();
  await p.goto(amb.url);
  await visivel(p, 'tela_jogos.contagem');
  const futuro = hoje().find((j) => j.ts > amb.agora && !encerrado(j))!;
  const linha = p.getByTestId(`tela_jogos.jogo.${chaveDoJogo(futuro)}`);
  await linha.scrollIntoViewIfNeeded();
  // as Android's largest font setting does: every text of the screen at twice its size, measured
  // in the same task, so that no redraw of the list can put a row back at its size in between
  const medida = await linha.evaluate((el) => {
    for (const t of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const s = getComputedStyle(t);
      t.style.fontSize = `${parseFloat(s.fontSize) * 2}px`;
      // A line height of `normal` follows the font size by itself; one computed in pixels has to
      // be doubled along with it.
      if (s.lineHeight !== 'normal') t.style.lineHeight = `${parseFloat(s.lineHeight) * 2}px`;
    }
    const hora = el.querySelector<HTMLElement>('[data-testid="linha_jogo.status"]')!;
    // The texts the time must not touch: the time itself, empty texts and bare numbers are left
    // out.
    const nomes = [...el.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (t) => t !== hora && t.textContent && !/^\d+$/.test(t.textContent),
    );
    const h = hora.getBoundingClientRect();
    return {
      texto: hora.textContent,
      cortada: hora.scrollWidth > hora.clientWidth + 1,
      sobrepostos: nomes.filter((n) => {
        const r = n.getBoundingClientRect();
        // Sideways, an overlap of up to 1 px is allowed for rounding. With the time ending at x
        // 80, a name starting at 79.5 passes and one starting at 78 counts as overlapping.
        return r.left < h.right - 1 && r.right > h.left + 1 && r.top < h.bottom && r.bottom > h.top;
      }).length,
      tamanho: parseFloat(getComputedStyle(hora).fontSize),
    };
  });
  // The size of 26 is the row's 13 px doubled, which proves the enlargement was still in place
  // when the boxes were measured. The expected time comes from the platform's zone data: 20:30 UTC
  // reads "17:30".
  expect(medida).toEqual({
    texto: horaEmBrasilia(futuro.ts),
    cortada: false,
    sobrepostos: 0,
    tamanho: 26,
  });
  await amb.capturar('acessibilidade-fonte-2x', p);
  await p.close();
});

test('a screen opened from a row takes the focus to its title; Back gives it to the row', async () => {
  const p = await amb.novaPagina();
  await p.goto(amb.url);
  await visivel(p, 'tela_jogos.contagem');
  const jogo = hoje().find((j) => j.ts > amb.agora)!;
  const linha = p.getByTestId(`tela_jogos.jogo.${chaveDoJogo(jogo)}`);
  await linha.scrollIntoViewIfNeeded();
  // The row gets the focus before Enter, as it is the element Back must return it to.
  await linha.focus();
  await p.keyboard.press('Enter');
  await visivel(p, 'tela_jogo.cabeca');
  await p.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'tela_jogo.titulo',
  );
  await p.waitForFunction(
    () => document.title.endsWith(' · Pelorin') && document.title.includes(' x '),
  );
  await p.getByTestId('tela_jogo.voltar').focus();
  await p.keyboard.press('Enter');
  await visivel(p, 'tela_jogos');
  // Looks the row up by its test id, so the check holds even if the list was drawn again
  // meanwhile.
  await p.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    `tela_jogos.jogo.${chaveDoJogo(jogo)}`,
  );
  await p.close();
});

test('the collapsed match header opens when one of its controls takes the focus', async () => {
  const p = await amb.novaPagina();
  await p.goto(amb.url);
  await abrirDaLista(
    p,
    hoje().find((j) => j.ts > amb.agora)!,
  );
  const topo = async () => (await p.getByTestId('tela_jogo.cabecalho').boundingBox())!.y;
  const aberto = await topo();
  // The wheel acts on what lies under the pointer, so the pointer is first put over the content,
  // low in the 860 px high viewport.
  await p.mouse.move(200, 700);
  await p.mouse.wheel(0, 1500);
  // Waits until the header has moved up by more than 50 px, so the focus that follows starts from
  // a collapsed header.
  await p.waitForFunction(
    (y) =>
      document.querySelector('[data-testid="tela_jogo.cabecalho"]')!.getBoundingClientRect().y <
      y - 50,
    aberto,
  );
  await p.getByTestId('tela_jogo.lado.casa').focus();
  // The header may take a moment to slide back, so its place is polled to within 1 px; the
  // assertion after it narrows that to half a pixel.
  await p.waitForFunction(
    (y) =>
      Math.abs(
        document.querySelector('[data-testid="tela_jogo.cabecalho"]')!.getBoundingClientRect().y -
          y,
      ) < 1,
    aberto,
  );
  expect(await topo()).toBeCloseTo(aberto, 0);
  await p.close();
});
