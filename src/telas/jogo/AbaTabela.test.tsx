/*
 * Mounts the table tab as the match route of a test navigator, with the home and away teams in
 * different groups. It checks that both groups are drawn and that pressing a row opens that team's
 * screen with the match's league code.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Liga } from '../../liga/liga';
import { montar } from '../../testes/montar';
import { passar } from '../../testes/tempo';
import { AbaTabela } from './AbaTabela';

const linha = (time: string, pos: number) => ({ timeApp: time, pos, pontos: 10, sg: 0 });
const liga = new Liga({
  code: 'CLI',
  name: 'Libertadores',
  flag: '',
  teams: ['Flamengo', 'Palmeiras', 'River'],
  clubs: {},
  display: {},
  partidas: [],
  rodada: [],
  tabela: {
    grupos: [
      { nome: 'Grupo A', linhas: [linha('Flamengo', 1), linha('River', 2)] },
      { nome: 'Grupo B', linhas: [linha('Palmeiras', 1)] },
    ],
  },
  elencos: {},
  outros: {},
});

const Jogo = () => <AbaTabela liga={liga} casa="Flamengo" fora="Palmeiras" />;

test("both teams' groups are shown, and a row opens its team in the match's league", async () => {
  // Fake timers go in before mounting, so that `passar` can drive the navigation the press starts.
  jest.useFakeTimers();
  await montar(Jogo, {
    rota: 'Jogo',
    params: { liga: 'CLI', casa: 'Flamengo', fora: 'Palmeiras', ts: 1 },
    abertas: ['Time'],
  });
  expect(screen.getByText('GRUPO A')).toBeTruthy();
  expect(screen.getByText('GRUPO B')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tabela_classificacao.linha.River'));
  await passar(0);
  // Compared as JSON text, so the order of the keys counts too: `liga` before `time`.
  expect(screen.getByTestId('aberta.Time')).toHaveTextContent(
    JSON.stringify({ liga: 'CLI', time: 'River' }),
  );
  jest.useRealTimers();
});
