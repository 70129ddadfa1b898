// The team tab's games: coming fixtures, then the latest results in this league.
import { useState } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import type { Liga } from '../../liga/liga';
import { LinhaPartida } from '../../visual/LinhaPartida';
import { Secao } from '../../visual/Secao';
import { _placarVivo, chaveJogo } from '../jogos/modelo';
import { useVivo } from '../jogos/useVivo';
import { _LinhaFuturo } from './LinhaFuturo';

/**
 * Shared with the squad tab. Both spread rolagem onto their own ScrollView, so the page can listen
 * to the scroll of whichever tab is shown.
 */
export interface PropsDaAba {
  liga: Liga;
  time: string;
  rolagem?: ScrollViewProps;
}

/** Coming fixtures, then the 40 latest results in this league. */
export function AbaJogos({ liga, time, rolagem }: PropsDaAba) {
  const proximos = liga.proximos(time);
  // the clock of the tab's opening, as the competition's fixtures take it
  const [agora] = useState(Date.now);
  // The live feed is asked for when some coming fixture had already kicked off as the tab opened.
  // A tab opened 59 minutes after a kickoff passes true; one opened the day before passes false.
  // Since agora is held in state, re-rendering does not change the moment compared.
  const aoVivo = useVivo(proximos.some((f) => f.ts <= agora));
  // A shorter history gives fewer than 40 rows, and an empty list leaves its section out, title
  // included.
  const anteriores = liga.ultimos(time, { n: 40 });
  return (
    <ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="tela_time.jogos"
    >
      {proximos.length > 0 ? (
        <Secao titulo="Próximos" margem={{ paddingVertical: 4 }} testID="tela_time.proximos">
          {proximos.map((f) => (
            <_LinhaFuturo
              key={`${f.mandante}|${f.visitante}|${f.ts}`}
              liga={liga}
              futuro={f}
              time={time}
              vivo={_placarVivo(aoVivo.get(chaveJogo(liga.code, f.mandante, f.visitante)))}
            />
          ))}
        </Secao>
      ) : null}
      {anteriores.length > 0 ? (
        <Secao titulo="Anteriores" margem={{ paddingVertical: 4 }} testID="tela_time.anteriores">
          {anteriores.map((p, i) => (
            <LinhaPartida key={i} liga={liga} partida={p} time={time} />
          ))}
        </Secao>
      ) : null}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  lista: { flexGrow: 1, paddingTop: 12, paddingBottom: 40 },
});
