import { fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { LimiteDeErro } from './LimiteDeErro';
import { tardia } from './tardia';

function Pronta({ nome }: { nome: string }) {
  return <Text>{`pronta ${nome}`}</Text>;
}

test('a screen whose code failed to download loads it again on each "Tentar de novo" only', async () => {
  const falha = new Error('Loading module failed');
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
  expect(carregar).toHaveBeenCalledTimes(2);
  fireEvent.press(deNovo);
  expect(await screen.findByText('pronta Ligas')).toBeTruthy();
  expect(carregar).toHaveBeenCalledTimes(3);
  erro.mockRestore();
});
