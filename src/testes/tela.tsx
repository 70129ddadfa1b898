// One screen on the real native stack, with the theme and the bottom-message host, for the
// component tests of full-page screens; every other route is a stand-in that shows its params.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { chaveNavegacao } from '../navegacao/chave';
import type { RotasRaiz } from '../navegacao/rotas';
import type { PedidoHttp } from '../plataforma';
import { tema } from '../visual/tema';
import { passar } from './tempo';

const Pilha = createNativeStackNavigator<RotasRaiz>();

function Aberta({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`aberta.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** Renders `componente` as route `rota`; the routes in `outras` are stand-ins. */
export async function montarTela<N extends keyof RotasRaiz>(
  rota: N,
  componente: ComponentType<never>,
  params: RotasRaiz[N],
  outras: (keyof RotasRaiz)[] = [],
) {
  render(
    <PaperProvider theme={tema()}>
      <NavigationContainer ref={chaveNavegacao}>
        <Pilha.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Pilha.Screen
            name={rota}
            component={componente as ComponentType<object>}
            initialParams={params as never}
          />
          {outras.map((o) => (
            <Pilha.Screen key={o} name={o} component={Aberta as ComponentType<object>} />
          ))}
        </Pilha.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  await passar(0);
}

/** The body of a POST as the backend receives it. */
export const corpoDe = (p: PedidoHttp): unknown => JSON.parse(p.corpo ?? 'null');

/** The requests of `metodo` to `caminho` (the path after the base URL). */
export const pedidosPara = (pedidos: readonly PedidoHttp[], metodo: string, caminho: string) =>
  pedidos.filter((p) => p.metodo === metodo && new URL(p.url).pathname === caminho);
