import { NavigationContainer } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { lazy, Suspense } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Inicio } from './inicio';
import { Favoritos } from './liga/favoritos';
import { chaveNavegacao } from './notificacoes/navegacao';
import { criarPilha } from './pilha';
import { plataforma } from './plataforma';
import type { RotasRaiz } from './rotas';
import { cores } from './visual/cores';
import { Icone, type NomeIcone } from './visual/icones';
import { LimiteDeErro } from './visual/LimiteDeErro';
import { opcoesCabecalho, tema, temaNavegacao } from './visual/tema';

/** Process entry point. */
export function main() {
  plataforma.barras.definir({ fundoNavegacao: cores.superficie, fundoPagina: cores.fundo });
  // Services start without being awaited; each announces its result to its listeners.
  void Favoritos.iniciar();
  registerRootComponent(Pelorin);
}

const Pilha = criarPilha<RotasRaiz>();

const iconesDoKit = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) => (
    <Icone name={name as NomeIcone} size={size} color={color} />
  ),
};

const temaApp = tema();
// Known before the first render, which then draws the app instead of waiting for a measure. A
// browser has none to give: it starts from no insets, corrected once measured.
const metricasIniciais = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
const temaNav = temaNavegacao();

/** The root view: theme, the centred column and the navigation stack. */
export function Pelorin() {
  return (
    <SafeAreaProvider style={estilos.tela} initialMetrics={metricasIniciais}>
      <PaperProvider theme={temaApp} settings={iconesDoKit}>
        <StatusBar style="light" />
        <View style={estilos.tela}>
          <View style={estilos.coluna} testID="pelorin.coluna">
            <NavigationContainer
              ref={chaveNavegacao}
              theme={temaNav}
              documentTitle={{ formatter: () => 'Pelorin' }}
            >
              <Pilha.Navigator
                initialRouteName="Inicio"
                screenOptions={{
                  ...opcoesCabecalho,
                  headerShown: false,
                  animation: 'default',
                }}
              >
                <Pilha.Screen name="Inicio" component={InicioProtegido} />
                <Pilha.Screen name="Jogo" component={JogoProtegido} />
                <Pilha.Screen name="JogoAoVivo" component={JogoAoVivoProtegido} />
              </Pilha.Navigator>
            </NavigationContainer>
          </View>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function InicioProtegido() {
  return (
    <LimiteDeErro nome="inicio">
      <Inicio />
    </LimiteDeErro>
  );
}

// Loaded on first opening, so the first web bundle carries only the home view.
const TelaJogo = lazy(() => import('./telas/jogo/TelaJogo').then((m) => ({ default: m.TelaJogo })));

function JogoProtegido(props: NativeStackScreenProps<RotasRaiz, 'Jogo'>) {
  return (
    <LimiteDeErro nome="jogo">
      <Suspense fallback={<View style={estilos.tela} />}>
        <TelaJogo {...props} />
      </Suspense>
    </LimiteDeErro>
  );
}

const TelaJogoAoVivo = lazy(() =>
  import('./telas/ao_vivo/TelaJogoAoVivo').then((m) => ({ default: m.TelaJogoAoVivo })),
);

function JogoAoVivoProtegido(props: NativeStackScreenProps<RotasRaiz, 'JogoAoVivo'>) {
  return (
    <LimiteDeErro nome="jogo_ao_vivo">
      <Suspense fallback={<View style={estilos.tela} />}>
        <TelaJogoAoVivo {...props} />
      </Suspense>
    </LimiteDeErro>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  coluna: { flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center', overflow: 'hidden' },
});
