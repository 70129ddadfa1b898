import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Indice } from '../../liga/indice';
import { abrir } from '../../navegacao/abrir';
import { plataforma } from '../../plataforma';
import { agoraDoQuadro, encerrarInstanteDoQuadro } from '../../primeiroQuadro/instante';
import { CabecaLiga } from '../../visual/CabecaLiga';
import { cores } from '../../visual/cores';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { estiloCartao } from '../../visual/Secao';
import { marca } from '../../visual/formatos';
import { fonte } from '../../visual/fontes';
import { Icone } from '../../visual/icones';
import { useFavoritos } from '../../visual/useFavoritos';
import { useIntervalo } from '../ganchos';
import { useCarga } from '../useDocumento';
import { usePuxarParaAtualizar } from '../usePuxarParaAtualizar';
import { FaixaDeDias } from './FaixaDeDias';
import { diaDoCache, lerDia } from './leitura';
import { LinhaJogo } from './LinhaJogo';
import {
  _proximos,
  agruparPorLiga,
  chaveJogo,
  linhaDeContagem,
  PROXIMOS,
  selecionados,
  type EntradaJogo,
  type Placar,
  type RegistroVivo,
} from './modelo';

// the mark at three times the size it is drawn here
const icone = require('../../../assets/marca/logo.png');

/**
 * Period of both the data refresh and the clock, so a kick-off can show up to 30 s late.
 */
export const INTERVALO_JOGOS_MS = 30_000;

/**
 * Used until the first day arrives. It lives outside the component so that its maps keep their
 * identity between renders; they are shared, so nothing may write to them.
 */
const SEM_DIA = {
  jogos: null,
  placares: new Map<string, Placar>(),
  aoVivo: new Map<string, RegistroVivo>(),
};

/** The "Jogos" tab: one day's matches by competition. */
export function TelaJogos() {
  const navegacao = useNavigation();
  const favoritos = useFavoritos();
  // the reads sent at the app's start usually make the first frame a full one
  const { dados, erro, recarregar } = useCarga('dia', lerDia, {
    intervalo: INTERVALO_JOGOS_MS,
    inicial: () => diaDoCache() ?? undefined,
  });
  const [dia, setDia] = useState(0);
  // the clock of kick-offs and chips moves with each refresh; a frame drawn by the server is
  // taken over at its own instant, then moves to the device's
  const [agora, setAgora] = useState(agoraDoQuadro);
  useIntervalo(() => setAgora(Date.now()), INTERVALO_JOGOS_MS);
  useEffect(
    () =>
      plataforma.ciclo.depoisDoQuadro(() => {
        if (encerrarInstanteDoQuadro()) setAgora(Date.now());
      }),
    [],
  );

  const atualizar = usePuxarParaAtualizar(
    useCallback(async () => {
      await recarregar({ forcar: true });
      setAgora(Date.now());
    }, [recarregar]),
  );

  const { jogos, placares, aoVivo } = dados ?? SEM_DIA;
  const proximos = useMemo(() => (jogos ? _proximos(jogos, agora) : []), [jogos, agora]);
  // "PRÓXIMOS" falls back to today once nothing is about to start
  const semProximos = dia === PROXIMOS && proximos.length === 0;
  if (semProximos) setDia(0);
  const diaMostrado = semProximos ? 0 : dia;

  const abrirJogo = useCallback(
    (e: EntradaJogo, vivo: RegistroVivo | null) => {
      const id = vivo?.id;
      void abrir(navegacao, 'Jogo', {
        liga: e.liga,
        casa: e.home,
        fora: e.away,
        ts: e.ts,
        id: typeof id === 'number' || typeof id === 'string' ? id : null,
      });
    },
    [navegacao],
  );

  const abrirLiga = useCallback(
    (liga: string, nome: string) => void abrir(navegacao, 'Competicao', { liga, nome }),
    [navegacao],
  );

  const selecao = jogos ? selecionados(jogos, diaMostrado, agora) : [];
  const itens = jogos ? itensDaLista(selecao, (time) => favoritos.temTime(time)) : [];
  const renderizar = ({ item }: { item: Item }) => {
    if (item.tipo === 'contagem') {
      return (
        <Text style={estilos.contagem} testID="tela_jogos.contagem">
          {linhaDeContagem(selecao)}
        </Text>
      );
    }
    const bloco = (
      <Bloco
        jogos={item.jogos}
        placares={placares}
        aoVivo={aoVivo}
        agora={agora}
        mostrarLiga={item.tipo === 'favoritos'}
        aoAbrir={abrirJogo}
      />
    );
    if (item.tipo === 'favoritos') {
      return (
        <View testID="tela_jogos.favoritos">
          <CabecaLiga nome="⭐  Seus times" />
          {bloco}
        </View>
      );
    }
    const info = Indice.ligas.get(item.liga);
    return (
      <View testID={`tela_jogos.liga.${item.liga}`}>
        <CabecaLiga
          nome={info?.name ?? item.liga}
          bandeira={info?.flag || undefined}
          subtitulo={info?.country || undefined}
          code={item.liga}
          aoTocar={() => abrirLiga(item.liga, info?.name ?? item.liga)}
          testID={`tela_jogos.cabeca.${item.liga}`}
        />
        {bloco}
      </View>
    );
  };

  return (
    <FlatList
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      refreshControl={atualizar}
      testID="tela_jogos"
      data={itens}
      keyExtractor={(item) => item.chave}
      renderItem={renderizar}
      // the first frame holds the count and the first competition: the rest of the screen
      // follows at once, the rest of the day one competition per batch (four at once took over
      // 50 ms at a mid-range phone's speed), and a drawn day stays drawn: cells dropped and drawn
      // again while scrolling back and forth were most of a scroll's work
      initialNumToRender={2}
      maxToRenderPerBatch={1}
      windowSize={21}
      ListHeaderComponent={
        <>
          <Cabecalho />
          <FaixaDeDias
            agora={agora}
            comProximos={proximos.length > 0}
            escolhido={diaMostrado}
            aoEscolher={setDia}
          />
        </>
      }
      ListEmptyComponent={
        <Estado
          comDados={dados !== undefined}
          falhou={erro != null}
          aoTentar={() => void recarregar({ forcar: true })}
        />
      }
    />
  );
}

/**
 * chave is the list key and must be unique. The "liga:" prefix keeps a competition code from ever
 * matching the two fixed keys.
 */
type Item =
  | { tipo: 'contagem'; chave: string }
  | { tipo: 'favoritos'; chave: string; jogos: EntradaJogo[] }
  | { tipo: 'liga'; chave: string; liga: string; jogos: EntradaJogo[] };

/** The list under the strip: the count, the favourites' block, one section per competition. */
function itensDaLista(selecao: EntradaJogo[], ehFavorito: (time: string) => boolean): Item[] {
  // No count for an empty selection: the list must have no items at all, or FlatList would not
  // show its empty component.
  if (selecao.length === 0) return [];
  const itens: Item[] = [{ tipo: 'contagem', chave: 'contagem' }];
  // The favourites are copied, not moved, so their matches also stay in their competition below. A
  // match between two favourites still enters this block once.
  const favoritos = selecao.filter((e) => ehFavorito(e.home) || ehFavorito(e.away));
  if (favoritos.length > 0) itens.push({ tipo: 'favoritos', chave: 'favoritos', jogos: favoritos });
  for (const g of agruparPorLiga(selecao)) {
    itens.push({ tipo: 'liga', chave: `liga:${g.liga}`, liga: g.liga, jogos: g.jogos });
  }
  return itens;
}

/** What stands in the list's place: loading, the failure, or the empty day. */
function Estado({
  comDados,
  falhou,
  aoTentar,
}: {
  comDados: boolean;
  falhou: boolean;
  aoTentar: () => void;
}) {
  // A failure is shown only while there is no day at all. Once one has loaded, a failed refresh
  // leaves it in place, and an empty list then means a day without matches.
  if (!comDados) {
    return (
      <View style={estilos.estado}>{falhou ? <Falhou aoTentar={aoTentar} /> : <Carregando />}</View>
    );
  }
  return (
    <View style={estilos.vazio}>
      <Vazio mensagem="Nenhum jogo nas competições que acompanhamos nesse dia." icone="soccer" />
    </View>
  );
}

function Cabecalho() {
  const navegacao = useNavigation();
  // the app draws under the status bar
  const { top } = useSafeAreaInsets();
  return (
    <View style={[estilos.cabecalho, { paddingTop: 12 + top }]}>
      <Image source={icone} style={estilos.icone} accessibilityIgnoresInvertColors />
      <Text
        style={estilos.marca}
        numberOfLines={1}
        adjustsFontSizeToFit
        role="heading"
        aria-level={1}
        accessibilityLabel="Pelorin"
      >
        <Text style={marca(18, cores.texto)}>PELO </Text>
        <Text style={marca(18, cores.azulClaro)}>RIN</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buscar times e jogadores"
        onPress={() => void abrir(navegacao, 'Busca')}
        style={({ pressed }) => [estilos.busca, pressed && { opacity: 0.6 }]}
        testID="tela_jogos.buscar"
      >
        <Icone name="magnify" size={24} color={cores.texto} />
      </Pressable>
    </View>
  );
}

interface PropsBloco {
  jogos: EntradaJogo[];
  placares: Map<string, Placar>;
  aoVivo: Map<string, RegistroVivo>;
  agora: number;
  mostrarLiga: boolean;
  aoAbrir: (e: EntradaJogo, vivo: RegistroVivo | null) => void;
}

function Bloco({ jogos, placares, aoVivo, agora, mostrarLiga, aoAbrir }: PropsBloco) {
  return (
    <View style={estilos.bloco}>
      {jogos.map((e, i) => {
        // The same key that indexes both maps; a match absent from them gets null, which the row
        // accepts.
        const chave = chaveJogo(e.liga, e.home, e.away);
        // The kick-off time is added to the React key, so two entries with the same teams on
        // different times stay apart.
        return (
          <View key={`${chave}|${e.ts}`}>
            {i > 0 && <View style={estilos.divisor} />}
            <LinhaJogo
              entrada={e}
              placar={placares.get(chave) ?? null}
              vivo={aoVivo.get(chave) ?? null}
              agora={agora}
              mostrarLiga={mostrarLiga}
              aoAbrir={aoAbrir}
            />
          </View>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  conteudo: { paddingBottom: 24, flexGrow: 1 },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 8,
    gap: 10,
  },
  icone: { width: 34, height: 34, borderRadius: 9 },
  marca: { flex: 1 },
  // a 24-dp glyph drawn in a 36-dp box, a 48-dp target
  // the 24-dp glyph takes 36 dp of the bar and is a 48-dp target
  busca: { padding: 12, margin: -6 },
  estado: { flex: 1, minHeight: 320 },
  vazio: { paddingTop: 80 },
  contagem: {
    ...fonte(500),
    color: cores.apagado,
    fontSize: 12.5,
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 6,
  },
  bloco: { ...estiloCartao, marginHorizontal: 12, marginBottom: 14 },
  divisor: { height: 0.6, backgroundColor: cores.linha, marginLeft: 64 },
});
