/*
 * Drives abrir and fecharCom on the mounted root stack, with a page that can stack copies of
 * itself. The opening buttons push whatever their promise completes with into the shared
 * resultados, so its order is the order of completion. A page closes with its own route key as the
 * value, which tells the copies apart. Callbacks of a promise run later than the press, so the
 * tests await assentar before reading resultados.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { chaveNavegacao } from './chave';
import type { RotasRaiz } from './rotas';
import { abrir, fecharCom } from './abrir';
import { renderizar } from '../testes/montar';

// The root stack's real routes come from the screens that register them; this one is the test's.
const PAGINA = 'Pagina' as keyof RotasRaiz;
const resultados: unknown[] = [];

type Props = NativeStackScreenProps<ParamListBase>;

function Inicio({ navigation }: Props) {
  return (
    <Pressable
      testID="abrir"
      onPress={() => void abrir(navigation, PAGINA).then((v) => resultados.push(v))}
    >
      <Text>início</Text>
    </Pressable>
  );
}

function Pagina({ navigation, route }: Props) {
  return (
    <View testID={`pagina.${route.key}`}>
      <Pressable
        testID="pagina.abrir"
        onPress={() => void abrir(navigation, PAGINA).then((v) => resultados.push(v))}
      >
        <Text>outra</Text>
      </Pressable>
      <Pressable testID="pagina.fechar" onPress={() => fecharCom(navigation, route.key)}>
        <Text>fechar</Text>
      </Pressable>
    </View>
  );
}

const montar = () => renderizar(Inicio, { telas: { [PAGINA]: Pagina } });

/**
 * Reads the root state, so it needs montar first; the route at index is the one in front.
 */
const topo = () => {
  const estado = chaveNavegacao.getRootState()!;
  return estado.routes[estado.index]!;
};
// let the promise callbacks run
const assentar = () => act(async () => {});

beforeEach(() => {
  resultados.length = 0;
});

test('completes with the value the page was closed with', async () => {
  montar();
  fireEvent.press(screen.getByTestId('abrir'));
  const pagina = topo();
  expect(pagina.name).toBe('Pagina');
  fireEvent.press(screen.getByTestId('pagina.fechar'));
  await assentar();
  expect(topo().name).toBe('Inicio');
  expect(resultados).toEqual([pagina.key]);
});

// Going back skips fecharCom, so no value is stored under the page's key. A list holding one
// undefined proves the promise completed; an empty list would mean it still hangs.
test('a page removed by going back (button or gesture) completes with nothing', async () => {
  montar();
  fireEvent.press(screen.getByTestId('abrir'));
  await assentar();
  act(() => chaveNavegacao.goBack());
  await assentar();
  expect(resultados).toEqual([undefined]);
});

test('stacked pages of the same screen each complete with their own value', async () => {
  montar();
  fireEvent.press(screen.getByTestId('abrir'));
  const primeira = topo().key;
  fireEvent.press(screen.getByTestId('pagina.abrir'));
  const segunda = topo().key;
  expect(segunda).not.toBe(primeira);

  // Both pages carry a pagina.fechar button, so the search is narrowed to the view whose id holds
  // the key.
  fireEvent.press(within(screen.getByTestId(`pagina.${segunda}`)).getByTestId('pagina.fechar'));
  await assentar();
  // The first page's listener hears this change too, but its key is still on the stack, so its
  // promise stays pending.
  expect(resultados).toEqual([segunda]);
  fireEvent.press(within(screen.getByTestId(`pagina.${primeira}`)).getByTestId('pagina.fechar'));
  await assentar();
  expect(resultados).toEqual([segunda, primeira]);
});
