/*
 * Draws a pressable title row that shows or hides its children beneath it. The open state is held
 * here, starts closed and is not reported to the parent.
 */
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { cores } from './cores';
import { fonte } from './fontes';
import { Icone } from './icones';

interface Props {
  titulo: string;
  estiloDoTitulo?: StyleProp<TextStyle>;
  /**
   * Longer titles are cut on screen, while the `aria-label` keeps the full text.
   */
  linhasDoTitulo?: number;
  /**
   * Applies to the title row, not the outer view: it overrides the row's defaults, and the pressed
   * background overrides it.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A section that opens under its title, as the kit's list accordion is drawn; it says whether
 * it is open with `aria-expanded`, which both platforms read.
 */
export function Dobra({
  titulo,
  estiloDoTitulo,
  linhasDoTitulo = 1,
  style,
  testID,
  children,
}: Props) {
  // Closing unmounts the children, so state they hold themselves is lost and they start afresh on
  // the next opening.
  const [aberta, setAberta] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setAberta((a) => !a)}
        role="button"
        aria-expanded={aberta}
        aria-label={titulo}
        style={({ pressed }) => [estilos.linha, style, pressed && estilos.tocada]}
        testID={testID}
      >
        <Text style={[estilos.titulo, estiloDoTitulo]} numberOfLines={linhasDoTitulo}>
          {titulo}
        </Text>
        <Icone name={aberta ? 'chevron-up' : 'chevron-down'} size={24} color={cores.apagado} />
      </Pressable>
      {aberta ? children : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 24,
  },
  tocada: { backgroundColor: cores.elevado },
  titulo: { ...fonte(400), flex: 1, fontSize: 16, color: cores.texto, marginRight: 8 },
});
