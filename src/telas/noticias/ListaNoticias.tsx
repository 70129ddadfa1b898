// The "Notícias" tab of the match screen (both clubs) and of a team's screen (one club).
import { useCallback, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import { abrirNoNavegador } from '../../plataforma';
import { cores } from '../../visual/cores';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { Icone, type NomeIcone } from '../../visual/icones';
import { estiloCartao } from '../../visual/Secao';
import { useDocumento, useLiga } from '../useDocumento';
import { linhaDoAssunto, noticiasDe, quandoFoi, type Noticia } from './modelo';

/**
 * The keys must match the feed's topic letter for letter, in lower case and with accents, since
 * the lookup uses the raw `assunto` and not the capitalised text the card shows.
 */
const ICONES: Record<string, NomeIcone> = {
  lesão: 'bandage',
  escalação: 'account-group',
  técnico: 'account-voice',
  suspensão: 'card',
  reforço: 'account-plus',
};

interface Props {
  /** The screen's clubs: home and away on a match, the one club on a team's page. */
  times: string[];
  /** The league whose display names the clubs take. */
  liga?: string;
  /**
   * Scroll props from the host, spread onto the list; a content style among them is merged with
   * the list's own instead of replacing it.
   */
  rolagem?: ScrollViewProps;
  testID?: string;
}

export function ListaNoticias({ times, liga, rolagem, testID = 'noticias' }: Props) {
  // The clubs as one string, so an equal list in a new array gives the same key and `transformar`
  // keeps its identity between renders. ['A', 'B'] becomes 'A\nB' and splits back into the same
  // two names, which holds as long as no name contains a line break.
  const chaveTimes = times.join('\n');
  const transformar = useCallback(
    (doc: unknown) => noticiasDe(doc, chaveTimes.split('\n')),
    [chaveTimes],
  );
  const { dados, erro, recarregar } = useDocumento('/api/noticias', {
    validade: 600,
    transformar,
  });
  // the league is at hand already on the screens that host this list; without it the
  // clubs keep the names the feed gives them
  const { liga: doc } = useLiga(liga ?? null);
  // Falls back to the name it was given both while there is no league document and when the league
  // has no name for the club.
  const nomeDe = useMemo(() => (t: string) => doc?.nomeDe(t) ?? t, [doc]);

  let corpo;
  // The data is tested before the error, so a failure replaces the list only when there is nothing
  // to show. An empty array means the feed was read and nothing in it passed the filter.
  if (dados === undefined) {
    corpo = erro ? <Falhou aoTentar={() => void recarregar({ forcar: true })} /> : <Carregando />;
  } else if (dados.length === 0) {
    corpo = (
      <Vazio
        mensagem="Nenhuma notícia recente que mexa com este jogo."
        icone="newspaper-variant-outline"
      />
    );
  } else {
    // Two items can share an instant and even a link, so the index makes the key unique. A newer
    // item at the top shifts the indexes and remounts the cards, which costs little because a card
    // holds no state.
    corpo = dados.map((n, i) => (
      <Cartao key={`${n.em}|${n.link}|${i}`} noticia={n} times={times} nomeDe={nomeDe} />
    ));
  }
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID={testID}
    >
      {corpo}
    </Animated.ScrollView>
  );
}

function Cartao({
  noticia,
  times,
  nomeDe,
}: {
  noticia: Noticia;
  times: readonly string[];
  nomeDe: (t: string) => string;
}) {
  const topo = linhaDoAssunto(noticia, times, nomeDe);
  // A null topic and a topic outside the table both end at the document icon.
  const icone = (noticia.assunto && ICONES[noticia.assunto]) || 'file-document-outline';
  return (
    <Pressable
      style={({ pressed }) => [estiloCartao, estilos.cartao, pressed && estilos.pressionado]}
      onPress={() => abrirNoNavegador(noticia.link)}
      accessibilityRole="link"
      testID="noticia"
    >
      <View style={estilos.topo}>
        <Icone name={icone} size={15} color={cores.azulClaro} />
        <Text style={estilos.assunto}>{topo.assunto}</Text>
        <Text style={estilos.times} numberOfLines={2} testID="noticia.times">
          {topo.times}
        </Text>
      </View>
      <Text style={estilos.titulo}>{noticia.titulo}</Text>
      <Text style={estilos.rodape}>
        {noticia.fonte} · {quandoFoi(noticia.em)}
      </Text>
    </Pressable>
  );
}

/**
 * `flexGrow` lets the content container fill the height of the view when there is little in it, as
 * in the loading, failed and empty states.
 */
const estilos = StyleSheet.create({
  lista: { padding: 12, paddingBottom: 40, gap: 10, flexGrow: 1 },
  cartao: { padding: 14 },
  pressionado: { opacity: 0.7 },
  topo: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  assunto: { ...fonte(800), fontSize: 11, letterSpacing: 0.6, color: cores.azulClaro },
  times: { ...fonte(400), fontSize: 11, color: cores.apagado, flexShrink: 1 },
  titulo: { ...fonte(700), fontSize: 15, lineHeight: 15 * 1.3, color: cores.texto },
  rodape: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 6 },
});
