import { usarAmbiente } from './ambiente';

const antes = { ...process.env };

// declared before the environment, so the stand-in it starts reads them
beforeAll(() => {
  // the stand-in offers a newer version than this build
  process.env.PELORIN_VERSAO = '99.0.0';
  process.env.PELORIN_VERSAO_URL = 'https://pelorin.app/pelorin.apk';
});

const amb = usarAmbiente('2025-10-18T20:00:00Z');

afterAll(() => {
  delete process.env.PELORIN_VERSAO;
  delete process.env.PELORIN_VERSAO_URL;
  Object.assign(process.env, antes);
});

test('in the browser a newer version opens no dialog, and no banner takes room above the bar', async () => {
  const p = amb.pagina;
  const versoes: string[] = [];
  p.on('request', (r) => {
    if (r.url().includes('/api/app/versao')) versoes.push(r.url());
  });
  await p.goto(amb.url);
  await p.getByTestId('tela_jogos').waitFor();
  // the checker's views load after the first frame; give them the time to show anything
  await p.waitForLoadState('networkidle');
  await p.waitForTimeout(500);

  expect(await p.getByTestId('atualizacao').count()).toBe(0);
  expect(await p.getByTestId('banner_rodape').count()).toBe(0);
  expect(versoes).toEqual([]);
  const barra = await p
    .locator('[role="tablist"]:has([data-testid="inicio.aba.Jogos"])')
    .boundingBox();
  expect(barra!.y + barra!.height).toBeCloseTo(p.viewportSize()!.height, 0);
  expect(barra!.height).toBeCloseTo(64, 0);
});
