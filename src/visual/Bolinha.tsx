import { StyleSheet, Text, View } from 'react-native';

import type { Resultado } from '../liga/estatisticas';
import { cores } from './cores';
import { fonte } from './fontes';

/** The colour of a result: win green, draw grey, loss red. */
export const corDoResultado: Record<Resultado, string> = {
  V: cores.vitoria,
  E: cores.empate,
  D: cores.derrota,
};

const NOMES: Record<Resultado, string> = { V: 'Vitória', E: 'Empate', D: 'Derrota' };

/** A result badge: the letter on a square of its colour. */
export function Bolinha({ letra, tamanho }: { letra: Resultado; tamanho: number }) {
  return (
    <View
      style={[
        estilos.quadrado,
        { width: tamanho, height: tamanho, backgroundColor: corDoResultado[letra] },
      ]}
      role="img"
      aria-label={NOMES[letra]}
    >
      <Text style={[estilos.letra, { fontSize: tamanho / 2 }]} maxFontSizeMultiplier={2}>
        {letra}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  quadrado: { borderRadius: 6, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  letra: { ...fonte(800), color: '#FFFFFF', includeFontPadding: false },
});
