/*
 * Draws a labelled check box that keeps no state: `marcada` decides what is shown, and a tap hands
 * the opposite value to `aoMudar`, so the mark changes once the parent passes the new value back.
 */
import { StyleSheet } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { cores } from './cores';
import { fonte } from './fontes';

interface PropsCaixa {
  rotulo: string;
  marcada: boolean;
  aoMudar: (marcada: boolean) => void;
  testID: string;
}

/** A check box at the leading side of its label; the whole row toggles it. */
export function Caixa({ rotulo, marcada, aoMudar, testID }: PropsCaixa) {
  // Fixing `mode` keeps one look on every platform, where the library would otherwise choose by
  // system.
  return (
    <Checkbox.Item
      label={rotulo}
      status={marcada ? 'checked' : 'unchecked'}
      onPress={() => aoMudar(!marcada)}
      position="leading"
      mode="android"
      color={cores.azulClaro}
      uncheckedColor={cores.apagado}
      labelStyle={estilos.rotulo}
      style={estilos.linha}
      testID={testID}
    />
  );
}

const estilos = StyleSheet.create({
  linha: { paddingHorizontal: 0, paddingVertical: 2 },
  rotulo: { ...fonte(400), fontSize: 14.5, color: cores.texto, textAlign: 'left' },
});
