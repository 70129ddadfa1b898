import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { alcance } from './alcance';
import { cores } from './cores';
import { fonte } from './fontes';

export interface Segmento {
  value: string;
  label: string;
  testID?: string;
}

interface Props {
  /** The choice's name for screen readers ("Mando", "Semana"). */
  rotulo: string;
  value: string;
  onValueChange: (valor: string) => void;
  buttons: readonly Segmento[];
  density?: 'regular' | 'small';
  style?: StyleProp<ViewStyle>;
}

/**
 * A segmented choice, drawn as the kit's segmented buttons: a radio group whose options say
 * which one is chosen (`aria-checked`, read on both platforms; the kit keeps it where the
 * browser never sees it). Each option is a 48-dp target.
 */
export function Segmentos({ rotulo, value, onValueChange, buttons, density, style }: Props) {
  const vertical = density === 'small' ? 7 : 9;
  // an option is drawn 2 × padding + a 20 px line tall (inside the 1 px border); its target 48
  const alvo = alcance({ altura: 2 * vertical + 20 });
  return (
    <View style={[estilos.linha, style]} role="radiogroup" aria-label={rotulo}>
      {buttons.map((b, i) => {
        const marcado = b.value === value;
        const ponta =
          i === 0 ? estilos.primeiro : i === buttons.length - 1 ? estilos.ultimo : estilos.meio;
        return (
          <View
            key={b.value}
            style={[
              estilos.botao,
              ponta,
              marcado && estilos.marcado,
              buttons.length === 1 && estilos.unico,
            ]}
          >
            <Pressable
              onPress={() => onValueChange(b.value)}
              role="radio"
              aria-checked={marcado}
              aria-label={b.label}
              style={[estilos.conteudo, alvo, { paddingVertical: vertical + alvo.paddingVertical }]}
              testID={b.testID}
            >
              <Text style={estilos.rotulo}>{b.label}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const RAIO = 20;

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row' },
  botao: {
    flex: 1,
    minWidth: 76,
    borderWidth: 1,
    borderColor: cores.linha,
    borderRadius: RAIO,
  },
  primeiro: { borderTopRightRadius: 0, borderBottomRightRadius: 0, borderEndWidth: 0 },
  meio: { borderRadius: 0, borderEndWidth: 0 },
  ultimo: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  unico: { borderRadius: RAIO, borderEndWidth: 1 },
  marcado: { backgroundColor: cores.elevado },
  conteudo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  rotulo: { ...fonte(500), fontSize: 14, lineHeight: 20, color: cores.texto, textAlign: 'center' },
});
