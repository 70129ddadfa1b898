import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Resumo } from '../../liga/resumo';
import { cores } from '../../visual/cores';
import { fonte } from '../../visual/fontes';
import { syne } from '../../visual/formatos';
import { ESPACO_LADRILHOS, gradeDeLadrilhos, ladrilhosDoResumo } from './comparativo';

interface Props {
  resumo: Resumo;
  /** Display name of the team the aggregate describes. */
  nome: string;
}

/** One team's aggregate as a wrap of equal tiles, three a row on wide screens, else two. */
export function GradeEstatisticas({ resumo, nome }: Props) {
  // tiles are sized from the width the grid is given, known after the first layout
  const [largura, setLargura] = useState(0);
  const { largura: lado } = gradeDeLadrilhos(largura);
  return (
    <View
      style={estilos.grade}
      onLayout={(e) => setLargura(e.nativeEvent.layout.width)}
      testID="grade_estatisticas"
    >
      {largura > 0
        ? ladrilhosDoResumo(resumo, nome).map((t) => (
            <View key={t.rotulo} style={[estilos.ladrilho, { width: lado }]} testID="ladrilho">
              <Text style={estilos.rotulo}>{t.rotulo}</Text>
              <Text style={estilos.valor}>{t.valor}</Text>
              <Text style={estilos.legenda}>{t.legenda}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO_LADRILHOS },
  ladrilho: {
    borderRadius: 10,
    backgroundColor: cores.elevado,
    paddingHorizontal: 10,
    paddingVertical: 9,
  },
  rotulo: { ...fonte(400), fontSize: 12, color: cores.apagado },
  valor: { ...syne(19), marginVertical: 2 },
  legenda: { ...fonte(400), fontSize: 11, color: cores.apagado },
});
