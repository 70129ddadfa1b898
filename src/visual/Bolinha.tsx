import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Resultado } from '../liga/estatisticas';
import { cores } from './cores';
import { formaFalada } from './falas';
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

interface PropsForma {
  /** Oldest first, as drawn. */
  letras: readonly Resultado[];
  tamanho: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A form strip of badges, read as one sentence of words: "Forma: vitória, vitória, derrota". */
export function FaixaDeForma({ letras, tamanho, style, testID }: PropsForma) {
  return (
    <View
      style={style}
      accessible
      role="img"
      aria-label={`Forma: ${formaFalada(letras)}`}
      testID={testID}
    >
      {letras.map((l, i) => (
        <Bolinha key={i} letra={l} tamanho={tamanho} />
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  quadrado: { borderRadius: 6, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  letra: { ...fonte(800), color: '#FFFFFF', includeFontPadding: false },
});
