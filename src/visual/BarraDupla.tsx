import { StyleSheet, Text, View } from 'react-native';

import { comOpacidade, cores } from './cores';
import { fonte } from './fontes';
import { num1 } from './formatos';

type Valor = number | null | undefined;

interface Props {
  titulo: string;
  casa: Valor;
  fora: Valor;
  formatar?: (valor: number) => string;
  /** The two sides as shown, home first: the row is read "Chutes: Palmeiras 12, Juventude 8". */
  nomes?: readonly [string, string];
}

/** A whole number as it is (4), anything else with one decimal (4,3). */
export function textoDoValor(valor: number): string {
  return Number.isInteger(valor) ? String(valor) : num1(valor);
}

/** The home side's share of the total; an even split when both are zero. */
export function parteDaCasa(casa: number, fora: number): number {
  const soma = casa + fora;
  // With both at zero the division would give NaN and no usable width; 3 against 1 gives 0.75.
  return soma === 0 ? 0.5 : casa / soma;
}

/**
 * Keeps a sliver visible for a side with nothing: 4 against 0 gives shares of 1 and 0, drawn as
 * 100% and 2%.
 */
const limitar = (x: number) => Math.min(1, Math.max(0.02, x));

/**
 * A home value against an away value, as two bars meeting at the centre. The side behind has a
 * faded bar and a lighter face: its value keeps the full colour, which small text needs to be
 * read on the card.
 */
export function BarraDupla({ titulo, casa, fora, formatar = textoDoValor, nomes }: Props) {
  if (casa == null || fora == null) return null;
  const [a, b] = nomes ?? ['casa', 'fora'];
  const frase = `${titulo}: ${a} ${formatar(casa)}, ${b} ${formatar(fora)}`;
  const s = parteDaCasa(casa, fora);
  const casaNaFrente = casa > fora;
  const foraNaFrente = fora > casa;
  return (
    <View style={estilos.bloco} accessible role="group" aria-label={frase} testID="barra_dupla">
      <View style={estilos.topo}>
        <Text
          style={[estilos.valor, estilos.casa, fonte(casaNaFrente ? 800 : 500)]}
          testID="barra_dupla.casa"
        >
          {formatar(casa)}
        </Text>
        <Text style={estilos.titulo}>{titulo}</Text>
        <Text
          style={[estilos.valor, estilos.fora, fonte(foraNaFrente ? 800 : 500)]}
          testID="barra_dupla.fora"
        >
          {formatar(fora)}
        </Text>
      </View>
      <View style={estilos.barras}>
        <View style={[estilos.metade, estilos.metadeCasa]}>
          <View
            testID="barra_dupla.barra_casa"
            style={[
              estilos.barra,
              {
                width: `${limitar(s) * 100}%`,
                backgroundColor: casaNaFrente ? cores.casa : comOpacidade(cores.casa, 0.4),
              },
            ]}
          />
        </View>
        <View style={estilos.metade}>
          <View
            testID="barra_dupla.barra_fora"
            style={[
              estilos.barra,
              {
                width: `${limitar(1 - s) * 100}%`,
                backgroundColor: foraNaFrente ? cores.fora : comOpacidade(cores.fora, 0.4),
              },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { paddingVertical: 6 },
  topo: { flexDirection: 'row', alignItems: 'center' },
  valor: { fontSize: 15, minWidth: 44, fontVariant: ['tabular-nums'] },
  casa: { color: cores.casa, textAlign: 'left' },
  fora: { color: cores.fora, textAlign: 'right' },
  titulo: {
    ...fonte(600),
    flex: 1,
    fontSize: 13.5,
    color: cores.texto,
    textAlign: 'center',
    paddingHorizontal: 6,
  },
  barras: { flexDirection: 'row', gap: 6, marginTop: 6 },
  metade: { flex: 1, height: 6, flexDirection: 'row' },
  metadeCasa: { justifyContent: 'flex-end' },
  barra: { height: 6, borderRadius: 3 },
});
