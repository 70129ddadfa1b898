// The one way a component test mounts a screen: on the library's real native stack, under the
// app's theme and the bottom-message host, with `chaveNavegacao` on the container so a test can
// go back or open a page by name. The pages the screen opens are real screens or the stand-in
// `Aberta`; `montarApp` draws the whole app with its own navigation instead.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Linking, Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { chaveNavegacao } from '../navegacao/chave';
import type { RotasRaiz } from '../navegacao/rotas';
import { abrir } from '../navegacao/abrir';
import { tema } from '../visual/tema';
import { passar } from './tempo';

type Rota = keyof RotasRaiz;
/** Screens by route: real ones, or `Aberta`. */
export type Telas = Partial<Record<Rota, ComponentType<never>>>;

export interface Montagem<N extends Rota = Rota> {
  /** The route the screen is mounted as (it reads its params from it): "Inicio" by default. */
  rota?: N;
  params?: RotasRaiz[N];
  /** Real screens on the same stack, for the pages the screen opens. */
  telas?: Telas;
  /** Routes the screen opens that are drawn as `Aberta`. */
  abertas?: readonly Rota[];
  /** Safe-area insets, for a layout that reads them (a status bar on top). */
  insets?: EdgeInsets;
}

const Pilha = createNativeStackNavigator<RotasRaiz>();

/** Stands for a page a screen opens: test id `aberta.<Rota>`, its params as JSON. */
export function Aberta({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`aberta.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The stand-in page in front, as `{ rota, ...params }`. */
export async function paginaAberta(): Promise<Record<string, unknown>> {
  const el = await screen.findByTestId(/^aberta\./);
  const rota = String(el.props.testID).slice('aberta.'.length);
  return { rota, ...(JSON.parse(String(el.props.children)) as object) };
}

/** Renders `Tela` as the stack's first page; nothing has run yet when it returns. */
export function renderizar<N extends Rota = Rota>(
  Tela: ComponentType<never>,
  { rota, params, telas = {}, abertas = [], insets }: Montagem<N> = {},
) {
  const outras: [string, ComponentType<never>][] = [
    ...abertas.map((nome): [string, ComponentType<never>] => [nome, Aberta]),
    ...Object.entries(telas),
  ];
  const arvore = (
    <PaperProvider theme={tema()}>
      <NavigationContainer ref={chaveNavegacao}>
        <Pilha.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Pilha.Screen
            name={rota ?? 'Inicio'}
            component={Tela as ComponentType<object>}
            initialParams={params as never}
          />
          {outras.map(([nome, tela]) => (
            <Pilha.Screen
              key={nome}
              name={nome as Rota}
              component={tela as ComponentType<object>}
            />
          ))}
        </Pilha.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
  return render(
    insets ? (
      <SafeAreaInsetsContext.Provider value={insets}>{arvore}</SafeAreaInsetsContext.Provider>
    ) : (
      arvore
    ),
  );
}

/** `renderizar`, then lets the first reads land (fake timers). */
export async function montar<N extends Rota = Rota>(
  Tela: ComponentType<never>,
  montagem: Montagem<N> = {},
) {
  const r = renderizar(Tela, montagem);
  await passar(0);
  return r;
}

/**
 * Opens `rota` through `abrir` from a first page that then shows, under the test id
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
  renderizar(Abaixo, { telas });
  fireEvent.press(await screen.findByTestId('abaixo'));
}

/**
 * The whole app with its own navigation (tabs, routes, addresses), started from `endereco`
 * when given, as a link that opened it.
 */
export async function montarApp({ endereco }: { endereco?: string } = {}) {
  if (endereco !== undefined) jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(endereco);
  // loaded here, not at the top: only the tests of the whole app pay for it
  const { Pelorin } = await import('../main');
  return render(<Pelorin />);
}
