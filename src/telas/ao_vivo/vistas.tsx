// The events view and the statistics view of a live record (or of a finished match's panel).
import type { ReactElement } from 'react';
import { Animated, StyleSheet, type ScrollViewProps } from 'react-native';

import { BarraDupla } from '../../visual/BarraDupla';
import { Vazio } from '../../visual/estados';
import { Secao } from '../../visual/Secao';
import { LinhaLance } from './LinhaLance';
import { lancesDoRegistro, linhasDeEstatisticas, type Lance, type RegistroVivo } from './modelo';

export interface OpcoesVista {
  /** Passed to the scrolling list, e.g. to drive a collapsing header. */
  rolagem?: ScrollViewProps;
}

/**
 * One "Linha do tempo" section of `lances`, given in the record's order; `ultimoPrimeiro`
 * shows them from the last to the first, as the live views do.
 */
export function linhaDoTempo(
  lances: readonly Lance[],
  {
    rolagem,
    ultimoPrimeiro = false,
    testID,
  }: OpcoesVista & { ultimoPrimeiro?: boolean; testID: string },
): ReactElement {
  const ordem = lances.map((lance, i) => ({ lance, i }));
  if (ultimoPrimeiro) ordem.reverse();
  return (
    <Animated.ScrollView
      // reachable by keyboard to scroll: the rows have no control of their own
      tabIndex={0}
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID={testID}
    >
      <Secao titulo="Linha do tempo" margem={{ paddingHorizontal: 10, paddingVertical: 6 }}>
        {ordem.map(({ lance, i }) => (
          // records are only appended: the position in the record's order names an event
          <LinhaLance key={i} lance={lance} />
        ))}
      </Secao>
    </Animated.ScrollView>
  );
}

/** The events, last first, in one "Linha do tempo" section; an empty state without any. */
export function lancesDoVivo(registro: RegistroVivo, { rolagem }: OpcoesVista = {}): ReactElement {
  const lances = lancesDoRegistro(registro);
  if (lances.length === 0) return <Vazio mensagem="Nenhum lance ainda." icone="soccer" />;
  return linhaDoTempo(lances, { rolagem, ultimoPrimeiro: true, testID: 'lances_do_vivo' });
}

/** The eleven statistics as two-sided bars; an empty state until the home side has any. */
export function estatisticasDoVivo(
  registro: RegistroVivo,
  { rolagem }: OpcoesVista = {},
): ReactElement {
  const linhas = linhasDeEstatisticas(registro);
  if (linhas === null) {
    return <Vazio mensagem="A fonte ainda não publicou estatística deste jogo." icone="soccer" />;
  }
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="estatisticas_do_vivo"
    >
      <Secao titulo="Estatísticas">
        {linhas.map((l) => (
          <BarraDupla
            key={l.rotulo}
            titulo={l.rotulo}
            casa={l.casa}
            fora={l.fora}
            nomes={[String(registro.casa ?? 'casa'), String(registro.fora ?? 'fora')]}
          />
        ))}
      </Secao>
    </Animated.ScrollView>
  );
}

const estilos = StyleSheet.create({
  lista: { paddingTop: 12, paddingBottom: 40 },
});
