// A screen on a root stack as the app has it, with stand-ins for the pages it opens: each one
// shows its route's name and params as JSON under the test id "aberta".
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { chaveNavegacao } from '../navegacao/chave';
import { tema } from '../visual/tema';
import { passar } from './tempo';

const Pilha = createNativeStackNavigator();

function Aberta({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="aberta">{JSON.stringify({ rota: route.name, ...route.params })}</Text>;
}

/** Renders `Tela` as the stack's first page and lets its first reads land (fake timers). */
export async function montarNaPilha(Tela: ComponentType, abertas: readonly string[]) {
  render(
    <PaperProvider theme={tema()}>
      <NavigationContainer ref={chaveNavegacao}>
        <Pilha.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Pilha.Screen name="Inicio" component={Tela} />
          {abertas.map((nome) => (
            <Pilha.Screen key={nome} name={nome} component={Aberta} />
          ))}
        </Pilha.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  await passar(0);
}
