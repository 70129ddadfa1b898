/*
 * Drives `tardia`, `arquivo` and `LimiteSilencioso` with fake loaders that reject or resolve on
 * demand. A rejected load throws during drawing, the nearest boundary catches it, and a fresh load
 * starts once that boundary's attempt number changes. Counting the loader's calls shows that
 * nothing is requested in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { LimiteDeErro } from './LimiteDeErro';
import { arquivo, LimiteSilencioso, tardia } from './tardia';

function Pronta({ nome }: { nome: string }) {
  return <Text>{`pronta ${nome}`}</Text>;
}

test('a screen whose code failed to download loads it again on each "Tentar de novo" only', async () => {
  const falha = new Error('Loading module failed');
  // Two failures and then success, so the button must work again after a retry that failed too.
  const carregar = jest
    .fn<Promise<typeof Pronta>, []>()
    .mockRejectedValueOnce(falha)
    .mockRejectedValueOnce(falha)
    .mockResolvedValue(Pronta);
  const Tela = tardia(carregar);
  const erro = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <LimiteDeErro nome="teste">
      <Suspense fallback={null}>
        <Tela nome="Ligas" />
      </Suspense>
    </LimiteDeErro>,
  );
  fireEvent.press(await screen.findByTestId('falhou.tentar'));
  // still gone: the page says so again, without asking on its own
  const deNovo = await screen.findByTestId('falhou.tentar');
  // One call for the first drawing and one for the first press; React's own redraws after a
  // failure must add none.
  expect(carregar).toHaveBeenCalledTimes(2);
  fireEvent.press(deNovo);
  expect(await screen.findByText('pronta Ligas')).toBeTruthy();
  expect(carregar).toHaveBeenCalledTimes(3);
  erro.mockRestore();
});

test('an extra whose code failed draws nothing, keeps the screen, and loads again later', async () => {
  // Fake timers must be in place before the failure, or the boundary would schedule its retry on
  // the real clock.
  jest.useFakeTimers();
  const carregar = jest
    .fn<Promise<typeof Pronta>, []>()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValue(Pronta);
  const Extra = tardia(carregar);
  const erro = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    render(
      <LimiteDeErro nome="inicio">
        <Text>a tela</Text>
        <LimiteSilencioso ms={30_000}>
          <Suspense fallback={null}>
            <Extra nome="aviso" />
          </Suspense>
        </LimiteSilencioso>
      </LimiteDeErro>,
    );
    await act(async () => {});
    expect(screen.getByText('a tela')).toBeTruthy();
    expect(screen.queryByTestId('falhou')).toBeNull();
    expect(screen.queryByText('pronta aviso')).toBeNull();
    // The async act fires the retry timer and then lets the second load's promise settle before
    // the checks.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.getByText('pronta aviso')).toBeTruthy();
    expect(carregar).toHaveBeenCalledTimes(2);
  } finally {
    erro.mockRestore();
    jest.useRealTimers();
  }
});

test('once its file came, another page of it is drawn at once, not after the fallback', async () => {
  const carregar = jest.fn(async () => ({ A: Pronta, B: Pronta }));
  const pagina = arquivo(carregar);
  const A = pagina((m) => m.A);
  const B = pagina((m) => m.B);
  const arvore = (comB: boolean) => (
    <View>
      <Suspense fallback={null}>
        <A nome="a" />
        {comB ? <B nome="b" /> : null}
      </Suspense>
    </View>
  );
  const r = render(arvore(false));
  // Waiting here matters: the module is remembered only once its promise resolves.
  expect(await screen.findByText('pronta a')).toBeTruthy();
  // a page that waited would hide the whole boundary behind its fallback
  r.rerender(arvore(true));
  // `getByText` does not wait, so B must be drawn within the rerender itself.
  expect(screen.getByText('pronta b')).toBeTruthy();
  expect(screen.getByText('pronta a')).toBeTruthy();
  expect(carregar).toHaveBeenCalledTimes(1);
});
