// A root stack for screen tests: the screens under test on the library's real navigators, and
// stand-ins for the pages they open.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { abrir } from '../navegacao/abrir';
import { chaveNavegacao } from '../navegacao/chave';
import type { RotasRaiz } from '../navegacao/rotas';
import { tema } from '../visual/tema';
import { passar } from './tempo';

const Pilha = createNativeStackNavigator<RotasRaiz>();

type Telas = Partial<Record<keyof RotasRaiz, ComponentType<never>>>;

/** Renders the stack with `inicio` as its first screen and `telas` on top of it. */
export function renderizarPilha(inicio: ComponentType, telas: Telas = {}) {
  render(
    <PaperProvider theme={tema()}>
      <NavigationContainer ref={chaveNavegacao}>
        <Pilha.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Pilha.Screen name="Inicio" component={inicio} />
          {Object.entries(telas).map(([nome, tela]) => (
            <Pilha.Screen key={nome} name={nome as keyof RotasRaiz} component={tela as never} />
          ))}
        </Pilha.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/** Stands for a page it opens: its route's name and params as JSON, test id "aberta". */
function Aberta({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="aberta">{JSON.stringify({ rota: route.name, ...route.params })}</Text>;
}

/**
 * Renders `Tela` as the stack's first page, with `Aberta` for each page in `abertas`, and lets
 * its first reads land (fake timers).
 */
export async function montarNaPilha(Tela: ComponentType, abertas: readonly string[]) {
  renderizarPilha(Tela, Object.fromEntries(abertas.map((nome) => [nome, Aberta])) as Telas);
  await passar(0);
}

/**
 * Opens `rota` through `abrir` from a first screen that then shows, under the test id
 * "abaixo.valor", what the page closed with.
 */
export async function abrirSobre(rota: 'Entrar' | 'Perfil', telas: Telas) {
  function Abaixo() {
    const navegacao = useNavigation();
    const [valor, setValor] = useState('');
    return (
      <Pressable
        testID="abaixo"
        onPress={() => void abrir(navegacao, rota).then((v) => setValor(String(v)))}
      >
        <Text testID="abaixo.valor">{valor}</Text>
      </Pressable>
    );
  }
  renderizarPilha(Abaixo, telas);
  fireEvent.press(await screen.findByTestId('abaixo'));
}

/** Stands for a screen not under test: shows its route's name. */
export function TelaAberta({ route }: { route: { name: string } }) {
  return <Text testID="aberta">{route.name}</Text>;
}
