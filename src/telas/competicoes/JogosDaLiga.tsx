// The competition's "Jogos" tab: the coming fixtures by Brasília day, with the score of those
// just played, then the league's recent results.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import { hora, nomeDoDia } from '../../api/relogio';
import type { Liga } from '../../liga/liga';
import type { Futuro } from '../../liga/partida';
import { abrir } from '../../navegacao/abrir';
import { chaoEscuro, cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { fonte } from '../../visual/fontes';
import { LinhaPartida } from '../../visual/LinhaPartida';
import { Secao } from '../../visual/Secao';
import { Vazio } from '../../visual/estados';
import { useDocumento } from '../useDocumento';
import { _placarVivo, chaveJogo } from '../jogos/modelo';
import { useVivo } from '../jogos/useVivo';
import { _janela, _placarDe, _porDia, _recentes } from './janela';

/** The finished-scores document is shared with the day schedule, at the same validity. */
export const VALIDADE_ENCERRADOS = 120;

interface PropsPlacar {
  code: string;
  futuro: Futuro;
  agora: number;
  /** Its live score, when the feed has the match. */
  vivo?: PlacarVivo | null;
}

type PlacarVivo = NonNullable<ReturnType<typeof _placarVivo>>;

/**
 * The score of a fixture already kicked off: final from "/api/encerrados", else live from the
 * feed (red, as on the day schedule); "x" until there is one.
 */
function Placar({ code, futuro, agora, vivo = null }: PropsPlacar) {
  const comecou = futuro.ts <= agora;
  const { dados } = useDocumento(comecou ? '/api/encerrados' : null, {
    validade: VALIDADE_ENCERRADOS,
  });
  const placar = comecou ? _placarDe(dados, code, futuro) : null;
  return (
    <View style={estilos.placar}>
      {placar === null && vivo ? (
        <Text style={[estilos.gols, estilos.vivo]} testID="placar.vivo">
          {vivo.placar}
        </Text>
      ) : placar === null ? (
        <Text style={estilos.semPlacar} testID={comecou ? 'placar.x' : 'placar.depois'}>
          x
        </Text>
      ) : (
        <Text style={estilos.gols} testID="placar.gols">
          {placar}
        </Text>
      )}
    </View>
  );
}

interface PropsLinha {
  liga: Liga;
  futuro: Futuro;
  agora: number;
  vivo: PlacarVivo | null;
  aoAbrir: (f: Futuro) => void;
}

function LinhaFixture({ liga, futuro, agora, vivo, aoAbrir }: PropsLinha) {
  const casa = liga.nomeDe(futuro.mandante);
  const fora = liga.nomeDe(futuro.visitante);
  // a match under way shows its clock where the kick-off was
  const relogio = futuro.ts <= agora ? vivo?.relogio : undefined;
  return (
    <Pressable
      onPress={() => aoAbrir(futuro)}
      style={({ pressed }) => [estilos.linha, pressed && estilos.tocada]}
      accessibilityRole="button"
      accessibilityLabel={`${casa} x ${fora}, ${hora(futuro.ts)}`}
      testID={`tela_competicao.jogo.${chaveJogo(liga.code, futuro.mandante, futuro.visitante)}`}
    >
      <Text
        style={[estilos.hora, relogio !== undefined && estilos.vivo]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="tela_competicao.jogo.hora"
      >
        {relogio ?? hora(futuro.ts)}
      </Text>
      <Text style={[estilos.time, estilos.casa]} numberOfLines={2} ellipsizeMode="tail">
        {casa}
      </Text>
      <Escudo url={liga.escudo(futuro.mandante)} nome={casa} tamanho={20} />
      <Placar code={liga.code} futuro={futuro} agora={agora} vivo={vivo} />
      <Escudo url={liga.escudo(futuro.visitante)} nome={fora} tamanho={20} />
      <Text style={estilos.time} numberOfLines={2} ellipsizeMode="tail">
        {fora}
      </Text>
    </Pressable>
  );
}

interface Props {
  liga: Liga;
  rolagem?: ScrollViewProps;
}

function JogosDaLiga({ liga, rolagem }: Props) {
  const navegacao = useNavigation();
  // one clock for the tab, so the window and the score cells agree; the tab does not refresh
  // on its own, and it is built again each time the competition opens
  const [agora] = useState(Date.now);
  const dias = _porDia(_janela(liga, agora));
  const aoVivo = useVivo(dias.some((d) => d.jogos.some((f) => f.ts <= agora)));
  const recentes = _recentes(liga);
  const aoAbrir = (f: Futuro) =>
    void abrir(navegacao, 'Jogo', {
      liga: liga.code,
      casa: f.mandante,
      fora: f.visitante,
      ts: f.ts,
      id: null,
    });
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="tela_competicao.jogos"
    >
      {dias.length === 0 && recentes.length === 0 ? (
        <Vazio mensagem="Nenhum jogo desta competição por aqui." icone="calendar-blank" />
      ) : null}
      {dias.map((d) => (
        <Secao
          key={d.chave}
          titulo={nomeDoDia(d.dia)}
          margem={{ paddingVertical: 4 }}
          testID={`tela_competicao.dia.${d.chave}`}
        >
          {d.jogos.map((f) => (
            <LinhaFixture
              key={`${f.mandante}|${f.visitante}|${f.ts}`}
              liga={liga}
              futuro={f}
              agora={agora}
              vivo={
                f.ts <= agora
                  ? _placarVivo(aoVivo.get(chaveJogo(liga.code, f.mandante, f.visitante)))
                  : null
              }
              aoAbrir={aoAbrir}
            />
          ))}
        </Secao>
      ))}
      {recentes.length > 0 ? (
        <Secao
          titulo="Resultados recentes"
          margem={{ paddingVertical: 4 }}
          testID="tela_competicao.recentes"
        >
          {recentes.map((p, i) => (
            <LinhaPartida key={i} liga={liga} partida={p} />
          ))}
        </Secao>
      ) : null}
    </Animated.ScrollView>
  );
}

const estilos = StyleSheet.create({
  lista: { flexGrow: 1, paddingTop: 12, paddingBottom: 40 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tocada: { opacity: 0.7 },
  // a least width: large text widens the column instead of cutting the time
  hora: { ...fonte(700), minWidth: 50, flexShrink: 0, fontSize: 13, color: cores.texto },
  // names give way to the time and the score: a long word breaks inside its column
  time: { ...fonte(500), flex: 1, minWidth: 0, fontSize: 13.5, color: cores.texto },
  casa: { textAlign: 'right' },
  placar: { minWidth: 44, alignItems: 'center' },
  semPlacar: { ...fonte(400), fontSize: 13, color: cores.apagado },
  gols: { ...fonte(800), fontSize: 13.5, color: cores.texto, fontVariant: ['tabular-nums'] },
  vivo: { color: cores.aoVivo, ...chaoEscuro },
});

/**
 * Placar is exported beside the tab so that the score cell can also be rendered without the rest
 * of the list.
 */
export { JogosDaLiga as _JogosDaLiga, Placar as _Placar };
