// The way into a competition's forecast record, from the prediction panel and the "Números" tab.
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { abrir } from '../../navegacao/abrir';
import { cores } from '../../visual/cores';
import { fonte } from '../../visual/fontes';
import { Icone } from '../../visual/icones';
import { TEXTOS_DO_HISTORICO } from './regras';

/**
 * The competition's code becomes the one param of the Historico route; the testID comes from the
 * caller, so each place that shows the link can name its own.
 */
export function LinkDoHistorico({ liga, testID }: { liga: string; testID: string }) {
  // outside a navigator (a view drawn alone) there is nowhere to go
  const navegacao = useContext(NavigationContext);
  // Reading the context directly gives undefined here, where useNavigation would throw. The return
  // comes after the component's one hook, so the order of hooks is the same in both cases.
  if (!navegacao) return null;
  return (
    <Pressable
      onPress={() => void abrir(navegacao, 'Historico', { liga })}
      style={({ pressed }) => [estilos.link, pressed && estilos.tocado]}
      accessibilityRole="link"
      accessibilityLabel={TEXTOS_DO_HISTORICO.abrir}
      testID={testID}
    >
      <Icone name="chart-bar" size={20} color={cores.azulClaro} />
      <Text style={estilos.texto}>{TEXTOS_DO_HISTORICO.abrir}</Text>
      <Icone name="chevron-right" size={20} color={cores.apagado} />
    </Pressable>
  );
}

/**
 * The minimum height of 48 keeps the row easy to tap even with a single short line of text.
 */
const estilos = StyleSheet.create({
  link: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginBottom: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 0.6,
    borderColor: cores.linha,
    backgroundColor: cores.superficie,
  },
  tocado: { opacity: 0.7 },
  texto: { ...fonte(600), flex: 1, fontSize: 14, color: cores.azulClaro },
});
