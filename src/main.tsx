import { registerRootComponent } from 'expo';
import type { ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Favoritos } from './liga/favoritos';
import { Navegacao } from './navegacao/Navegacao';
import { Notificacoes } from './notificacoes/Notificacoes';
import { RodapeAviso } from './notificacoes/RodapeAviso';
import { plataforma } from './plataforma';
import { Indicacao, Sessao } from './sessao';
import { cores } from './visual/cores';
import { useDialogoAberto } from './visual/Dialogo';
import { instalarTeclado } from './visual/foco';
import { Icone, type NomeIcone } from './visual/icones';
import { tema } from './visual/tema';

/** Process entry point. */
export function main() {
  plataforma.barras.definir({ fundoNavegacao: cores.superficie, fundoPagina: cores.fundo });
  // Services start without being awaited; each announces its result to its listeners.
  void Sessao.i.iniciar();
  void Favoritos.iniciar();
  void Notificacoes.iniciar();
  void Indicacao.iniciar();
  instalarTeclado();
  registerRootComponent(Pelorin);
}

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

/** The root view: theme, the centred column and the navigation. */
export function Pelorin() {
  return (
    <SafeAreaProvider style={estilos.tela} initialMetrics={metricasIniciais}>
      <PaperProvider theme={temaApp} settings={iconesDoKit}>
        <StatusBar style="light" />
        <View style={estilos.tela}>
          <Coluna>
            <Navegacao />
            <RodapeAviso />
          </Coluna>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The app's column; behind an open dialog it is out of reach of touch, keys and readers. */
function Coluna({ children }: { children: ReactNode }) {
  const atras = useDialogoAberto();
  return (
    <View
      style={estilos.coluna}
      aria-hidden={atras}
      {...(plataforma.capacidades.temInerte ? { inert: atras } : {})}
      testID="pelorin.coluna"
    >
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  coluna: { flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center', overflow: 'hidden' },
});
