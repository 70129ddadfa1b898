import { Pressable, StyleSheet, Text } from 'react-native';

import { cores } from './cores';
import { fonte } from './fontes';
import { Icone } from './icones';

interface PropsCaixa {
  rotulo: string;
  marcada: boolean;
  aoMudar: (marcada: boolean) => void;
  testID: string;
}

/**
 * A check box at the leading side of its label; the whole row toggles it. One control, with
 * its state in `aria-checked`, which both platforms read (the kit's item nests a second box and
 * keeps the state where the browser never sees it).
 */
export function Caixa({ rotulo, marcada, aoMudar, testID }: PropsCaixa) {
  return (
    <Pressable
      onPress={() => aoMudar(!marcada)}
      role="checkbox"
      aria-checked={marcada}
      aria-label={rotulo}
      style={({ pressed }) => [estilos.linha, pressed && estilos.tocada]}
      testID={testID}
    >
      <Icone
        name={marcada ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={marcada ? cores.azulClaro : cores.apagado}
      />
      <Text style={estilos.rotulo}>{rotulo}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 48,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  tocada: { backgroundColor: cores.elevado },
  rotulo: { ...fonte(400), flex: 1, fontSize: 14.5, color: cores.texto, textAlign: 'left' },
});
