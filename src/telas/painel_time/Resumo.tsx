// The team's summary: its place in the table, form, the halves, what comes next and what just happened.
import { useState } from 'react';
import { Animated, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import type { Liga } from '../../liga/liga';
import { FaixaDeForma } from '../../visual/Bolinha';
import { cores } from '../../visual/cores';
import { fonte } from '../../visual/fontes';
import { syne } from '../../visual/formatos';
import { LinhaPartida } from '../../visual/LinhaPartida';
import { Secao } from '../../visual/Secao';
import { _LinhaFuturo } from '../time/LinhaFuturo';
import { dadosDoResumo, type NaTabela } from './modelo';

interface Props {
  liga: Liga;
  time: string;
  /**
   * Spread onto the scroll view, so a parent can attach its own scroll handling. Its
   * contentContainerStyle is merged after the local one and wins where both set a property, while
   * its testID would be overridden.
   */
  rolagem?: ScrollViewProps;
}

/**
 * Draws the figures in one row, then the optional zone text and the optional venue columns. The
 * captions and titles serve as React keys, so they must be unique within their lists. A null zone
 * leaves no empty line behind.
 */
function Tabela({ t }: { t: NaTabela }) {
  return (
    <>
      <View style={estilos.figuras}>
        {t.figuras.map((f) => (
          <View key={f.legenda} style={estilos.figura} testID="resumo.figura">
            <Text style={syne(20)} numberOfLines={1} adjustsFontSizeToFit>
              {f.valor}
            </Text>
            <Text style={estilos.legenda}>{f.legenda}</Text>
          </View>
        ))}
      </View>
      {t.zona != null ? <Text style={estilos.zona}>{t.zona}</Text> : null}
      {t.mandos ? (
        <View style={estilos.mandos} testID="resumo.mandos">
          {t.mandos.map((m) => (
            <View key={m.titulo} style={estilos.mando}>
              <Text style={estilos.legenda}>{m.titulo}</Text>
              <Text style={estilos.campanha}>{m.campanha}</Text>
              <Text style={estilos.legenda}>{m.gols}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * Every section depends on its own data, so a team without finished matches can still show its
 * table place. The streaks and the halves text sit inside the form section: with no form letters
 * they are not drawn, even if the model returned them.
 */
function Resumo({ liga, time, rolagem }: Props) {
  // Date.now is passed, not called, so React runs it once for the first render and keeps the
  // value. Later renders compare fixtures with that same moment; calling it on each render would
  // let the lists change between two redraws.
  const [agora] = useState(Date.now);
  // Worked out again on each render from the league, the team and the fixed moment, so a new
  // league object shows at once without any effect or stored copy.
  const d = dadosDoResumo(liga, time, agora);
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="tela_time.resumo"
    >
      {d.tabela ? (
        <Secao titulo="Na tabela" testID="resumo.tabela">
          <Tabela t={d.tabela} />
        </Secao>
      ) : null}
      {d.forma.length ? (
        <Secao titulo="Forma" testID="resumo.forma">
          <FaixaDeForma
            letras={d.forma}
            tamanho={26}
            style={estilos.bolinhas}
            testID="resumo.bolinhas"
          />
          {d.sequencias.map((s) => (
            <Text key={s} style={estilos.sequencia}>{`• ${s}`}</Text>
          ))}
          {d.metades != null ? <Text style={estilos.metades}>{d.metades}</Text> : null}
        </Secao>
      ) : null}
      {d.proximos.length ? (
        <Secao titulo="Próximos jogos" margem={{ paddingVertical: 4 }} testID="resumo.proximos">
          {d.proximos.map((f, i) => (
            <_LinhaFuturo key={i} liga={liga} futuro={f} time={time} />
          ))}
        </Secao>
      ) : null}
      {d.ultimos.length ? (
        <Secao titulo="Últimos resultados" margem={{ paddingVertical: 4 }} testID="resumo.ultimos">
          {d.ultimos.map((p, i) => (
            <LinhaPartida key={i} liga={liga} partida={p} time={time} testID="resumo.jogo" />
          ))}
        </Secao>
      ) : null}
    </Animated.ScrollView>
  );
}

/**
 * The name under which the tests import the component.
 */
export const _Resumo = Resumo;

/**
 * The figures and venue columns combine flex 1 with minWidth 0, so they share the row equally and
 * a long value cannot push its neighbours: four figures in 320 points get 80 each.
 */
const estilos = StyleSheet.create({
  lista: { paddingTop: 12, paddingBottom: 40 },
  figuras: { flexDirection: 'row' },
  figura: { flex: 1, alignItems: 'center', minWidth: 0 },
  legenda: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 2 },
  zona: { ...fonte(400), fontSize: 13, color: cores.apagado, textAlign: 'center', marginTop: 10 },
  mandos: {
    flexDirection: 'row',
    borderTopWidth: 0.6,
    borderTopColor: cores.linha,
    marginTop: 12,
    paddingTop: 12,
  },
  mando: { flex: 1, alignItems: 'center', minWidth: 0 },
  campanha: { ...fonte(700), fontSize: 15, color: cores.texto, marginTop: 2 },
  bolinhas: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  sequencia: { ...fonte(400), fontSize: 13.5, color: cores.texto, marginTop: 4 },
  metades: { ...fonte(400), fontSize: 13, color: cores.apagado, marginTop: 8 },
});
