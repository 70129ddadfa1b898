import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * What a screen reader says instead of a drawing of facts: `texto` is read, `children` are
 * drawn and left out of the accessibility tree. Inside a live region, a change of `texto` is
 * what gets announced.
 */
export function Falado({ texto, children }: { texto: string; children: ReactNode }) {
  return (
    <>
      <Text style={estilos.oculto}>{texto}</Text>
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={estilos.desenho}>
        {children}
      </View>
    </>
  );
}

const estilos = StyleSheet.create({
  // on screen for assistive technology, invisible and out of the layout for the eye
  oculto: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  desenho: { alignItems: 'center' },
});
