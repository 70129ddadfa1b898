// The root stack's pages on the real container: the check of each page's params, and what
// waited for the container to be ready.
import { StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { usarPlataforma } from '../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../plataforma/dubles';
import { montarApp } from '../testes/montar';
import { chaveNavegacao, quandoPronta } from './chave';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use only outside variables named that way. This view's testID is how a test knows it
 * is back home.
 */
function mockTela() {
  return <View testID="tela_jogos" />;
}
jest.mock('../telas/jogos/TelaJogos', () => ({ TelaJogos: mockTela }));
const mockAberta = () =>
  jest.requireActual<typeof import('../testes/montar')>('../testes/montar').Aberta;
jest.mock('../telas/paginas', () => ({
  TelaJogo: mockAberta(),
  TelaJogoAoVivo: mockAberta(),
  TelaPartida: mockAberta(),
  TelaJogador: mockAberta(),
  TelaCompeticao: mockAberta(),
}));
jest.mock('../telas/conta/TelaEntrar', () => ({ TelaEntrar: mockAberta() }));

/**
 * Puts back the platform that `usarPlataforma` replaced, so no test inherits another's doubles.
 */
let desfazer: () => void;
beforeEach(() => {
  desfazer = usarPlataforma({ ciclo: new CicloDeTeste(), http: new HttpDeTeste() });
});
afterEach(() => desfazer());

const abrirEm = (endereco: string) => montarApp({ endereco: `pelorin://${endereco}` });

// An id in the live feed may be text, so "abc-1" opens as well as "123". A competition opens by
// its code alone, without the name its route type carries.
test.each([
  ['jogo/BSA/A/B?ts=1', 'Jogo'],
  ['ao-vivo/123', 'JogoAoVivo'],
  ['ao-vivo/abc-1', 'JogoAoVivo'],
  ['competicao/BRA', 'Competicao'],
  ['partida/BRA/2025-10-18/A/B', 'Partida'],
  ['jogador/BRA/7', 'Jogador'],
  ['entrar?modo=criar', 'Entrar'],
  ['entrar?esqueci=1', 'Entrar'],
])('the address %s opens its page', async (endereco, rota) => {
  await abrirEm(endereco);
  expect(await screen.findByTestId(`aberta.${rota}`)).toBeTruthy();
});

// The last column is the testID prefix of the screen that answers: a known page with bad params
// keeps its own prefix, an unmatched address gets `tela_nao_encontrada`.
test.each([
  ['a match without its kick-off', 'jogo/BSA/A/B', 'tela_jogo'],
  ['a kick-off that is not a number', 'jogo/BSA/A/B?ts=amanha', 'tela_jogo'],
  ['a day not written as a date', 'partida/BRA/18-10-2025/A/B', 'tela_partida'],
  ['a player id that is not a number', 'jogador/BRA/dez?nome=X', 'tela_jogador'],
  ['a sign-in mode that does not exist', 'entrar?modo=sair', 'tela_entrar'],
  ['an address that names no page', 'qualquercoisa', 'tela_nao_encontrada'],
  ['a tab address with more after it', 'ligas/BRA', 'tela_nao_encontrada'],
])('%s says the address leads nowhere, and Back returns home', async (_caso, endereco, tela) => {
  await abrirEm(endereco);
  expect(await screen.findByTestId(`${tela}.endereco_invalido`)).toHaveTextContent(
    /Este endereço não leva a nenhuma tela\./,
  );
  // The page itself must not have mounted with params that failed the check.
  expect(screen.queryByTestId(/^aberta\./)).toBeNull();
  fireEvent.press(screen.getByTestId(`${tela}.voltar`));
  expect(await screen.findByTestId('tela_jogos')).toBeTruthy();
});

test('a page asked for before the container is ready opens once it is', async () => {
  // Has to hold before `montarApp`, or the push would not have to wait and the test would prove
  // nothing.
  expect(chaveNavegacao.isReady()).toBe(false);
  quandoPronta(() =>
    chaveNavegacao.dispatch(
      StackActions.push('Jogo', { liga: 'BRA', casa: 'A', fora: 'B', ts: 3 }),
    ),
  );
  await montarApp();
  // The params must arrive whole, with `ts` still the number 3 and not text.
  expect(await screen.findByTestId('aberta.Jogo')).toHaveTextContent(
    JSON.stringify({ liga: 'BRA', casa: 'A', fora: 'B', ts: 3 }),
  );
});
