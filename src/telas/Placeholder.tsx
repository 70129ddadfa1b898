/*
 * Renders a centred box that fills its parent, with the given title read out as a header and a
 * fixed Portuguese sentence saying the area comes in a later version; it holds no state, and
 * testID goes on the outer box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cores } from '../visual/cores';
import { fonte } from '../visual/fontes';

/** Stands where a tab's screen will be, until that screen is built. */
export function Placeholder({ titulo, testID }: { titulo: string; testID: string }) {
  return (
    <View style={estilos.caixa} testID={testID}>
      <Text style={estilos.titulo} accessibilityRole="header">
        {titulo}
      </Text>
      <Text style={estilos.texto}>Esta área chega numa próxima versão do app.</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  titulo: { ...fonte(700), color: cores.texto, fontSize: 20, marginBottom: 8 },
  texto: { ...fonte(400), color: cores.apagado, fontSize: 15, textAlign: 'center' },
});
