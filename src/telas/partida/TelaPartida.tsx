// A finished match of a league document: the final and half-time score over three tabs — the
// statistics the document keeps, and the events and player sheet the backend tells apart.
import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ddaa } from '../../api/relogio';
import type { Liga } from '../../liga/liga';
import type { Partida } from '../../liga/partida';
import { abrir } from '../../navegacao/abrir';
import type { PropsDaTela } from '../../navegacao/rotas';
import { AbasDaPagina } from '../../visual/abas';
import { BarraDeVolta } from '../../visual/BarraDeVolta';
import { BarraDupla } from '../../visual/BarraDupla';
import { cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { syne } from '../../visual/formatos';
import { Secao } from '../../visual/Secao';
import { linhaDoTempo } from '../ao_vivo/vistas';
import { _jogadoresGravados, SEM_FICHA } from '../jogo/Fichas';
import { acaoDeAbrirJogador } from '../jogador/abrirJogador';
import { useDocumento, useLiga, type Carga } from '../useDocumento';
import {
  acharPartida,
  caminhoDaPartida,
  estatisticasDaPartida,
  lerDetalhe,
  textoDoIntervalo,
  VALIDADE_PARTIDA,
  type DetalheDaPartida,
} from './modelo';

type Props = PropsDaTela<'Partida'>;

type ChaveAba = 'estatisticas' | 'lances' | 'jogadores';

/**
 * The order here is the order of the tabs on screen. Each chave also ends the tab's test id, as in
 * tela_partida.aba.lances, and decides what Aba draws.
 */
const ABAS: readonly { chave: ChaveAba; rotulo: string }[] = [
  { chave: 'estatisticas', rotulo: 'Estatísticas' },
  { chave: 'lances', rotulo: 'Lances' },
  { chave: 'jogadores', rotulo: 'Jogadores' },
];

export const SEM_ESTATISTICA = 'Esta competição não publica estatística por partida.';
export const SEM_LANCES = 'Sem relato de lances desta partida.';

/**
 * Loads the league, looks the match up in it and picks one of four bodies: loading, failed with a
 * retry, not found, or the match itself. The back bar stays outside that choice, so the user can
 * leave in any state.
 */
export function TelaPartida({ route, navigation }: Props) {
  const { liga: code, dia, casa, fora } = route.params;
  const { liga, erro, tentar } = useLiga(code);
  const voltar = useCallback(() => navigation.goBack(), [navigation]);
  const { top } = useSafeAreaInsets();
  // Null means two things here: the league has not arrived, or it has no such match. The branches
  // below must therefore test the league first, or a loading screen would claim that the match
  // does not exist.
  const partida = liga ? acharPartida(liga, dia, casa, fora) : null;
  let corpo: ReactElement;
  // An error counts only while there is no league; once one is there, it is shown whatever erro
  // says.
  if (liga === undefined) corpo = erro != null ? <Falhou aoTentar={tentar} /> : <Carregando />;
  else if (partida === null) {
    corpo = <Vazio mensagem="Não achei esta partida nesta competição." icone="soccer" />;
  } else corpo = <Corpo liga={liga} partida={partida} />;
  // The title stays empty until the league can turn the route's club keys into display names.
  return (
    <View style={estilos.tela} testID="tela_partida">
      <View style={{ paddingTop: top }}>
        <BarraDeVolta
          aoVoltar={voltar}
          titulo={liga ? `${liga.nomeDe(casa)} x ${liga.nomeDe(fora)}` : ''}
          prefixo="tela_partida"
        />
      </View>
      {corpo}
    </View>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: it mounts only with a match
 * in hand, so the request always has a match to build its path from.
 */
function Corpo({ liga, partida }: { liga: Liga; partida: Partida }) {
  // asked once, on opening: the header and the statistics never wait for it
  const detalhe = useDocumento(caminhoDaPartida(liga, partida), {
    validade: VALIDADE_PARTIDA,
    transformar: lerDetalhe,
  });
  // The load is held above the tabs and handed to each, so switching between events and players
  // does not start another one.
  return (
    <>
      <Cabeca liga={liga} partida={partida} />
      <AbasDaPagina
        abas={ABAS}
        prefixo="tela_partida"
        nome="partida"
        vista={(chave) => <Aba chave={chave} liga={liga} partida={partida} detalhe={detalhe} />}
      />
    </>
  );
}

/**
 * The club key goes into the route and the crest lookup; only the visible text and the label use
 * the display name. The lado value just tells the two test ids apart.
 */
function Lado({ liga, time, lado }: { liga: Liga; time: string; lado: 'casa' | 'fora' }) {
  const navegacao = useNavigation();
  const nome = liga.nomeDe(time);
  return (
    <Pressable
      onPress={() => void abrir(navegacao, 'Time', { liga: liga.code, time })}
      style={({ pressed }) => [estilos.lado, pressed && estilos.tocado]}
      accessibilityRole="button"
      accessibilityLabel={nome}
      testID={`tela_partida.lado.${lado}`}
    >
      <Escudo url={liga.escudo(time)} nome={nome} tamanho={46} />
      <Text style={estilos.nome} numberOfLines={2}>
        {nome}
      </Text>
    </Pressable>
  );
}

/**
 * Puts the home club on the left and the away club on the right, with gc, the home goals, first:
 * golsM 2 and golsV 1 read "2 – 1". The half-time line is dropped when its text is empty or null.
 */
function Cabeca({ liga, partida }: { liga: Liga; partida: Partida }) {
  const intervalo = textoDoIntervalo(partida);
  return (
    <View style={estilos.cabeca} testID="tela_partida.cabeca">
      <Lado liga={liga} time={partida.mandante} lado="casa" />
      <View style={estilos.centro}>
        <Text style={syne(34)} testID="tela_partida.placar">
          {`${partida.gc} – ${partida.gf}`}
        </Text>
        {intervalo ? (
          <Text style={estilos.cinza} testID="tela_partida.intervalo">
            {intervalo}
          </Text>
        ) : null}
        <Text style={estilos.cinza} testID="tela_partida.data">
          {`${ddaa(partida.data)} · ${liga.name}`}
        </Text>
      </View>
      <Lado liga={liga} time={partida.visitante} lado="fora" />
    </View>
  );
}

interface PropsAba {
  chave: ChaveAba;
  liga: Liga;
  partida: Partida;
  /**
   * While both dados and erro are missing, the answer is still on its way.
   */
  detalhe: Carga<DetalheDaPartida>;
}

/**
 * Chooses a tab's content. Statistics come from the match alone and return before the load is
 * looked at, so a slow or failed request does not touch them. The other two tabs share the same
 * waiting and failure handling.
 */
function Aba({ chave, liga, partida, detalhe }: PropsAba) {
  // Called before the first return even though only the player tab uses it, because hooks must run
  // in the same order on each render.
  const navegacao = useNavigation();
  if (chave === 'estatisticas') return <Estatisticas partida={partida} />;
  const { dados, erro } = detalhe;
  // a failed request reads as a match without the detail; the header and statistics stay
  if (dados === undefined && erro == null) return <Carregando />;
  if (chave === 'lances') {
    // After a failed request dados is undefined, so the list is empty and the tab shows the same
    // message as for a match without events.
    const lances = dados?.lances ?? [];
    if (lances.length === 0) return <Vazio mensagem={SEM_LANCES} icone="soccer" />;
    // Called as a plain function that returns the element; the events go in as the document orders
    // them.
    return linhaDoTempo(lances, { testID: 'tela_partida.lances' });
  }
  const linhas = dados?.linhas ?? [];
  if (linhas.length === 0) return <Vazio mensagem={SEM_FICHA} icone="soccer" />;
  // The home club is passed along so that its players can be listed first, even where the document
  // starts with the away side. The action binds the current league's code, so a press on Pedro
  // opens id 9 in that league.
  return _jogadoresGravados(
    liga,
    { linhas, casa: partida.mandante },
    { acaoDoJogador: (j) => acaoDeAbrirJogador(navegacao, liga.code, j) },
  );
}

/**
 * The labels serve as keys, so two rows must not share one. With no rows the message takes the
 * place of the whole section, not of a single bar.
 */
function Estatisticas({ partida }: { partida: Partida }) {
  const linhas = estatisticasDaPartida(partida);
  if (linhas.length === 0) return <Vazio mensagem={SEM_ESTATISTICA} icone="soccer" />;
  return (
    <ScrollView contentContainerStyle={estilos.lista} testID="tela_partida.estatisticas">
      <Secao titulo="Estatísticas">
        {linhas.map((l) => (
          <BarraDupla
            key={l.rotulo}
            titulo={l.rotulo}
            casa={l.casa}
            fora={l.fora}
            nomes={[partida.mandante, partida.visitante]}
          />
        ))}
      </Secao>
    </ScrollView>
  );
}

/**
 * The centre gets slightly more room than the sides: of 326 points, 16 go to padding and the
 * remaining 310 split into 100, 110 and 100. Equal flex on both sides keeps the score centred even
 * when one club's name is longer.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  cabeca: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 6,
    paddingBottom: 14,
  },
  lado: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 4, borderRadius: 10 },
  tocado: { opacity: 0.7 },
  nome: { ...fonte(700), fontSize: 14, color: cores.texto, textAlign: 'center' },
  centro: { flex: 1.1, alignItems: 'center', gap: 4 },
  cinza: { ...fonte(400), fontSize: 12.5, color: cores.apagado, textAlign: 'center' },
  lista: { paddingTop: 12, paddingBottom: 40 },
});
