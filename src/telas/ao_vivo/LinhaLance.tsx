/*
 * Draws one event of a live match as a row with a half for each side and the minute in a pill
 * between them. All decisions about wording come from textoDoLance, which turns the event into
 * strings and two flags; the component only places them. The text is built once and put in the
 * half that daCasa picks, leaving the other half empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { comOpacidade, cores } from '../../visual/cores';
import { fonte } from '../../visual/fontes';
import { textoDoLance, type Lance } from './modelo';

/** One event: its text on its side's half, the minute in the middle. */
export function LinhaLance({ lance }: { lance: Lance }) {
  const t = textoDoLance(lance);
  // The icon, name and suffix are nested in one outer Text so that they flow as a single paragraph
  // and share its two-line limit. Home text is aligned right and away text left, so both sit
  // against the pill.
  const texto = (
    <Text
      style={[estilos.texto, t.daCasa ? estilos.aDireita : estilos.aEsquerda]}
      numberOfLines={2}
      ellipsizeMode="tail"
      testID="linha_lance.texto"
    >
      <Text style={estilos.icone}>{`${t.icone}  `}</Text>
      <Text style={fonte(t.gol ? 800 : 500)} testID="linha_lance.nome">
        {t.nome}
      </Text>
      {t.sufixo ? <Text style={estilos.sufixo}>{t.sufixo}</Text> : null}
    </Text>
  );
  // Both halves are always rendered, even the empty one: with equal flex and a fixed pill, the
  // minutes line up down the list.
  return (
    <View style={estilos.linha} testID="linha_lance">
      <View style={estilos.metade} testID="linha_lance.casa">
        {t.daCasa ? texto : null}
      </View>
      <View style={[estilos.pilula, t.gol ? estilos.pilulaGol : null]} testID="linha_lance.minuto">
        <Text style={estilos.minuto} numberOfLines={1}>
          {t.minuto}
        </Text>
      </View>
      <View style={estilos.metade} testID="linha_lance.fora">
        {t.daCasa ? null : texto}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  metade: { flex: 1 },
  texto: { ...fonte(500), fontSize: 13.5, color: cores.texto },
  aDireita: { textAlign: 'right' },
  aEsquerda: { textAlign: 'left' },
  icone: { fontSize: 14 },
  sufixo: { ...fonte(400), fontSize: 12.5, color: cores.apagado },
  pilula: {
    width: 50,
    marginHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: cores.elevado,
    alignItems: 'center',
  },
  pilulaGol: { backgroundColor: comOpacidade(cores.marca, 0.3) },
  minuto: { ...fonte(700), fontSize: 12.5, color: cores.texto, textAlign: 'center' },
});
