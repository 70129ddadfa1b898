import { errosDaPagina, usarAmbiente } from './ambiente';

const amb = usarAmbiente('2025-10-18T20:00:00Z');

test('the app opens on Jogos with five tabs and switches between them', async () => {
  const p = amb.pagina;
  const erros = errosDaPagina(p);
  await p.goto(amb.url);
  await p.getByTestId('tela_jogos').waitFor();
  // the browser tab names the page in front
  await p.waitForFunction(() => document.title === 'Jogos · Pelorin');

  const rotulos = ['Jogos', 'Ao vivo', 'Ligas', 'Bolão', 'Conta'];
  for (const r of rotulos) await expect(p.getByRole('tab', { name: r }).count()).resolves.toBe(1);
  await amb.capturar('inicio-jogos');

  const telas: [string, string][] = [
    ['AoVivo', 'tela_ao_vivo'],
    ['Ligas', 'tela_competicoes'],
    ['Bolao', 'tela_bolao'],
    ['Conta', 'tela_conta'],
  ];
  const faces: Record<string, string[]> = {};
  for (const [aba, tela] of telas) {
    await p.getByTestId(`inicio.aba.${aba}`).click();
    await p.getByTestId(tela).waitFor({ state: 'visible' });
    await amb.capturar(`inicio-${tela}`);
    if (tela === 'tela_ao_vivo' || tela === 'tela_bolao') continue;
    faces[tela] = await p
      .getByTestId(tela)
      .locator('[dir="auto"]')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).fontFamily));
  }
  const { tela_competicoes: ligas, tela_conta: conta, ...resto } = faces;
  expect(resto).toEqual({});
  // the account tab: texts in the app's faces, icons in the icon font
  expect(
    conta!.filter((f) => !/^(Archivo_\d00\w+, system-ui, sans-serif|material-community)$/.test(f)),
  ).toEqual([]);
  expect(conta).toContain('material-community');
  // the competitions list: its texts in the app's faces, its icons in the icon font
  expect(new Set(ligas)).toEqual(
    new Set([
      'Archivo_700Bold, system-ui, sans-serif',
      'Archivo_600SemiBold, system-ui, sans-serif',
      'Archivo_400Regular, system-ui, sans-serif',
      'material-community',
    ]),
  );
  // back to the first tab: its screen was kept, not created again
  await p.getByTestId('inicio.aba.Jogos').click();
  await p.getByTestId('tela_jogos').waitFor({ state: 'visible' });
  await expect(p.getByTestId('tela_jogos').count()).resolves.toBe(1);

  // content is a centred column at most 760 wide on a wide screen
  await p.setViewportSize({ width: 1280, height: 800 });
  const caixa = await p.getByTestId('pelorin.coluna').boundingBox();
  expect(caixa!.width).toBeLessThanOrEqual(760);
  expect(Math.abs(caixa!.x + caixa!.width / 2 - 640)).toBeLessThan(2);
  await amb.capturar('inicio-largo');
  expect(erros).toEqual([]);
});

test('Jogos keeps its selected day and its scroll while another tab is in front', async () => {
  const p = amb.pagina;
  await p.goto(amb.url);
  await p.getByTestId('tela_jogos.contagem').waitFor();
  const contagem = p.getByTestId('tela_jogos.contagem');
  const hojeAntes = await contagem.textContent();
  // the next day lists other matches
  await p.getByTestId('tela_jogos.dia.1').click();
  await p.waitForFunction(
    (antes) => document.querySelector('[data-testid="tela_jogos.contagem"]')?.textContent !== antes,
    hojeAntes,
  );
  const amanha = await contagem.textContent();
  const lista = p.getByTestId('tela_jogos');
  // the list draws its rows in batches: wait until there is something to scroll
  await lista.evaluate(
    (el) =>
      new Promise<void>((ok) => {
        const ver = () => (el.scrollHeight > el.clientHeight + 400 ? ok() : setTimeout(ver, 20));
        ver();
      }),
  );
  await lista.evaluate((el) => {
    el.scrollTop = 400;
  });
  await p.waitForTimeout(100);
  const antes = await lista.evaluate((el) => el.scrollTop);
  expect(antes).toBeGreaterThan(0);

  await p.getByTestId('inicio.aba.Ligas').click();
  await p.getByTestId('tela_competicoes').waitFor({ state: 'visible' });
  await p.getByTestId('inicio.aba.Jogos').click();
  await lista.waitFor({ state: 'visible' });
  expect(await lista.evaluate((el) => el.scrollTop)).toBe(antes);
  expect(await contagem.textContent()).toBe(amanha);
});

test('without JavaScript the page says in Portuguese what it needs', async () => {
  const contexto = await amb.navegador.newContext({ javaScriptEnabled: false });
  const p = await contexto.newPage();
  await p.goto(amb.url);
  // over the first frame, which the stand-in drew into the page
  expect((await p.locator('body').innerText()).trim()).toMatch(
    /^O Pelorin precisa do JavaScript ativado no navegador\.\n/,
  );
  await contexto.close();
});
