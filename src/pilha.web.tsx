// The root stack in a browser. The native stack's own web view is a plain view per page, and
// the app never shows its header (every page draws its own bar); on its way to the first frame
// it also measured the window and set up header animations, which cost the home view about a
// fifth of its start. This one keeps the same router, options and events and draws only the
// pages: the one in front, with the covered ones kept mounted and hidden, as that view did.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type Estado = StackNavigationState<ParamListBase>;
type Eventos = Record<string, { data?: unknown; canPreventDefault?: boolean }>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  Estado,
  object,
  Eventos,
  unknown
> &
  StackRouterOptions;

function PilhaWeb(opcoes: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    Estado,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Eventos
  >(StackRouter, opcoes);
  return (
    <NavigationContent>
      <View style={estilos.pilha}>
        {state.routes.map((rota, i) => {
          const naFrente = i === state.index;
          return (
            <View
              key={rota.key}
              style={[StyleSheet.absoluteFill, !naFrente && estilos.coberta]}
              aria-hidden={!naFrente}
            >
              {descriptors[rota.key]?.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const estilos = StyleSheet.create({
  pilha: { flex: 1 },
  coberta: { display: 'none' },
});

/** Same signature as the native stack's factory, so the root view does not tell them apart. */
export const criarPilha = createNavigatorFactory(
  PilhaWeb,
) as unknown as typeof createNativeStackNavigator;
