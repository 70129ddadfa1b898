/*
 * Mounts the standings tab inside a real native stack and follows a press on a table row through
 * to the team screen. The league has two groups with one side of the match in each, so both must
 * appear. The target screen prints its route params, which lets the test read what the navigation
 * passed on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Liga } from '../../liga/liga';
import type { PropsDaTela, RotasRaiz } from '../../navegacao/rotas';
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

const Pilha = createNativeStackNavigator<RotasRaiz>();
const Jogo = () => <AbaTabela liga={liga} casa="Flamengo" fora="Palmeiras" />;
/**
 * JSON.stringify keeps insertion order, so the expected object further down must list `liga`
 * before `time`, just as AbaTabela does when it navigates.
 */
const Time = ({ route }: PropsDaTela<'Time'>) => (
  <Text testID="time_aberto">{JSON.stringify(route.params)}</Text>
);

test("both teams' groups are shown, and a row opens its team in the match's league", async () => {
  jest.useFakeTimers();
  render(
    <NavigationContainer>
      <Pilha.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Pilha.Screen
          name="Jogo"
          component={Jogo}
          initialParams={{ liga: 'CLI', casa: 'Flamengo', fora: 'Palmeiras', ts: 1 }}
        />
        <Pilha.Screen name="Time" component={Time} />
      </Pilha.Navigator>
    </NavigationContainer>,
  );
  await passar(0);
  expect(screen.getByText('GRUPO A')).toBeTruthy();
  expect(screen.getByText('GRUPO B')).toBeTruthy();
  // River plays on neither side of this match, so the press shows that ordinary rows open their
  // team too, not just the two highlighted ones.
  fireEvent.press(screen.getByTestId('tabela_classificacao.linha.River'));
  await passar(0);
  expect(screen.getByTestId('time_aberto')).toHaveTextContent(
    JSON.stringify({ liga: 'CLI', time: 'River' }),
  );
  jest.useRealTimers();
});
