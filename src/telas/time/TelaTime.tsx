// A team's page as one league sees it: the header with its crest, league line and follow star,
// and the five tabs (summary, standings in each competition it plays, games, squad, news).
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, type ReactElement } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lerCatalogoDeTimes } from '../../liga/indice';
import type { Liga } from '../../liga/liga';
import { abrir } from '../../navegacao/abrir';
import type { PropsDaTela } from '../../navegacao/rotas';
import { ALTURA_BARRA_DE_VOLTA, BarraDeVolta } from '../../visual/BarraDeVolta';
import { alcance } from '../../visual/alcance';
import { alternancia } from '../../visual/alternancia';
import { cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { syne } from '../../visual/formatos';
import { Icone } from '../../visual/icones';
import { LogoLiga } from '../../visual/LogoLiga';
import { useFavoritos } from '../../visual/useFavoritos';
import { COMPETICAO_INEXISTENTE } from '../competicoes/modelo';
import { ListaNoticias } from '../noticias/ListaNoticias';
import { _Resumo } from '../painel_time/Resumo';
import {
  AbasRecolhiveis,
  esmaecer,
  JanelaRecolhivel,
  type PropsDoCabecalho,
  useRecolhido,
} from '../recolhimento';
import { useCarga, useLiga } from '../useDocumento';
import { AbaClassificacao } from './AbaClassificacao';
import { AbaElenco } from './AbaElenco';
import { AbaJogos } from './AbaJogos';
import { ABAS_DO_TIME, compsDoCatalogo, outraCompeticao, type ChaveAba, type Comp } from './modelo';

/**
 * The header's height open (title bar included); collapsed, only the title bar stays. Larger
 * font sizes make the open one taller: its body is measured.
 */
export const ALTURA_CABECA = 200;
/**
 * How far the header travels from open to collapsed. It is both the `curso` given to the tabs and
 * the crest block's `minHeight`, so what scrolling hides and what the block occupies start out
 * equal.
 */
const CURSO = ALTURA_CABECA - ALTURA_BARRA_DE_VOLTA;

type Props = PropsDaTela<'Time'>;

/**
 * The route names league and team, `useLiga` loads the league, and the teams catalogue tells where
 * else the team plays. The tabs wait for the league alone; the catalogue may land later and then
 * widens `comps`.
 */
export function TelaTime({ route, navigation }: Props) {
  const { liga: code, time } = route.params;
  const { liga, erro, inexistente, tentar } = useLiga(code);
  const voltar = useCallback(() => navigation.goBack(), [navigation]);
  // a catalogue that fails or lacks the team leaves the list empty, silently
  const ler = useCallback(
    () =>
      lerCatalogoDeTimes()
        .then((doc) => ({
          comps: compsDoCatalogo(doc, code, time),
          outra: outraCompeticao(doc, code, time),
        }))
        .catch(() => ({ comps: [] as Comp[], outra: null })),
    [code, time],
  );
  // Both params are in the key, so the `setParams` below starts a fresh read for the new league.
  // No error is taken from the result because `ler` turns a rejection into an empty catalogue
  // answer.
  const { dados: catalogo } = useCarga(`times|${code}|${time}`, ler);
  const comps = catalogo?.comps;
  // opened under a league it does not play: it opens under one it plays, when there is one
  const fora = liga != null && !liga.teams.includes(time);
  // Undefined while the team belongs here or the catalogue is still loading, null once the
  // catalogue has no other league for it. The effect below acts on a found entry alone.
  const outra = fora ? catalogo?.outra : undefined;
  // Changes the params of this same route instead of opening another, so going back does not pass
  // through the league the team does not play. The new `code` then runs through `useLiga` and the
  // catalogue key again.
  useEffect(() => {
    if (outra) navigation.setParams({ liga: outra.liga, time: outra.time });
  }, [navigation, outra]);
  const { top } = useSafeAreaInsets();
  // An unknown competition comes first, before the team's membership matters. A team outside the
  // league gets its message once the catalogue read has ended, a failed read included, since that
  // gives a null `outra`. With another league found this stays null, and the loading view fills
  // the moment until the params change.
  const vazio = inexistente
    ? COMPETICAO_INEXISTENTE
    : fora && catalogo && !outra
      ? 'Este time não joga esta competição.'
      : null;
  // `comps` falls back to the current league alone while the catalogue loads or when it gives an
  // empty list, so the standings tab has at least one entry. `Falhou` requires that no league is
  // at hand: an error beside a loaded league leaves the tabs in place.
  return (
    <View style={estilos.tela} testID="tela_time">
      {liga && !fora ? (
        <Abas
          liga={liga}
          time={time}
          comps={comps && comps.length > 0 ? comps : [{ time, liga: code }]}
          aoVoltar={voltar}
        />
      ) : (
        <>
          <View style={{ paddingTop: top }}>
            <BarraDeVolta aoVoltar={voltar} prefixo="tela_time" />
          </View>
          {vazio ? (
            <Vazio mensagem={vazio} icone="shield-outline" />
          ) : erro != null && !liga ? (
            <Falhou aoTentar={tentar} />
          ) : (
            <Carregando />
          )}
        </>
      )}
    </View>
  );
}

/** Follows the team; it redraws on any change to the favourites, made here or elsewhere. */
function Estrela({ code, time }: { code: string; time: string }) {
  const favoritos = useFavoritos();
  const segue = favoritos.tem(code, time);
  // `segue` decides label, icon, colour and the `alternancia` props together, so what is announced
  // and what is drawn agree. The toggle's promise is not awaited; the redraw comes through
  // `useFavoritos`.
  return (
    <Pressable
      onPress={() => void favoritos.alternar(code, time)}
      style={estilos.acao}
      aria-label={segue ? 'Deixar de seguir' : 'Seguir'}
      {...alternancia(segue)}
      testID="tela_time.estrela"
    >
      <Icone
        name={segue ? 'star' : 'star-outline'}
        size={24}
        color={segue ? AMARELO : cores.texto}
      />
    </Pressable>
  );
}

/**
 * Read by `Estrela` when it renders, after the module has loaded, so its place below that function
 * does no harm.
 */
const AMARELO = '#F5B700';

interface PropsCabeca {
  liga: Liga;
  time: string;
  aoMedir: (e: LayoutChangeEvent) => void;
}

function Cabeca({ liga, time, aoMedir }: PropsCabeca) {
  const navegacao = useNavigation();
  // The team may have no row, or a row without a position; the line then shows the league's name
  // alone. With `pos` 3 the name is followed by `· 3º`.
  const linha = liga.linhaDaTabela(time);
  const abrirLiga = () => void abrir(navegacao, 'Competicao', { liga: liga.code, nome: liga.name });
  return (
    <View style={estilos.cabeca} onLayout={aoMedir} testID="tela_time.cabeca">
      <Escudo url={liga.escudo(time)} nome={liga.nomeDe(time)} tamanho={64} />
      <View style={estilos.meio}>
        <Text style={syne(22)} testID="tela_time.nome">
          {liga.nomeDe(time)}
        </Text>
        <Pressable
          onPress={abrirLiga}
          style={estilos.linhaLiga}
          accessibilityRole="link"
          testID="tela_time.liga"
        >
          <LogoLiga code={liga.code} bandeira={liga.flag} tamanho={20} />
          <Text style={estilos.textoLiga} testID="tela_time.posicao">
            {linha?.pos != null ? `${liga.name} · ${String(linha.pos)}º` : liga.name}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

interface Contexto {
  liga: Liga;
  time: string;
  comps: readonly Comp[];
}

/** What each tab shows; `rolagem` lets its scroll drive the header. */
function vistaDaAba(
  chave: ChaveAba,
  { liga, time, comps }: Contexto,
  rolagem: ScrollViewProps,
): ReactElement {
  // There is no default case: under strict null checks, a new `ChaveAba` without its view here
  // fails to compile.
  switch (chave) {
    case 'resumo':
      return <_Resumo liga={liga} time={time} rolagem={rolagem} />;
    case 'classificacao':
      // Takes `comps` instead of one team name because the name can differ from league to league;
      // `inicial` picks the league the page is seen under.
      return <AbaClassificacao comps={comps} inicial={liga.code} rolagem={rolagem} />;
    case 'jogos':
      return <AbaJogos liga={liga} time={time} rolagem={rolagem} />;
    case 'elenco':
      return <AbaElenco liga={liga} time={time} rolagem={rolagem} />;
    case 'noticias':
      return (
        <ListaNoticias
          times={[time]}
          liga={liga.code}
          rolagem={rolagem}
          testID="tela_time.noticias"
        />
      );
  }
}

/**
 * `aoVoltar` goes to the header alone; the rest is the context the tab views share.
 */
function Abas({ aoVoltar, ...contexto }: Contexto & { aoVoltar: () => void }) {
  const { liga, time } = contexto;
  return (
    <AbasRecolhiveis
      abas={ABAS_DO_TIME}
      prefixo="tela_time"
      nome="time"
      altura={ALTURA_CABECA}
      curso={CURSO}
      vista={(chave, rolagem) => vistaDaAba(chave, contexto, rolagem)}
      cabecalho={(props) => <Cabecalho liga={liga} time={time} aoVoltar={aoVoltar} {...props} />}
    />
  );
}

interface PropsCabecalho extends PropsDoCabecalho {
  liga: Liga;
  time: string;
  aoVoltar: () => void;
}

/** The title bar with the star, pinned; the crest block under it fades as the page scrolls. */
function Cabecalho({
  liga,
  time,
  recolher,
  aba,
  aoMedirAbas,
  aoMedirCorpo,
  aoVoltar,
  children,
}: PropsCabecalho) {
  const insets = useSafeAreaInsets();
  const recolhido = useRecolhido(recolher, aba);
  const opacidade = esmaecer(recolhido, recolher.curso);
  // The height adds `recolher.curso`, not the constant `CURSO`, because the measured body can be
  // taller with large text. At the drawn size and a top inset of 24 it is 200 + 24 = 224. Focus
  // inside the header expands it, so a collapsed control does not hold focus out of sight.
  return (
    <JanelaRecolhivel
      recolhido={recolhido}
      altura={recolher.curso + ALTURA_BARRA_DE_VOLTA + insets.top}
      faixa={children}
      aoMedirFaixa={aoMedirAbas}
      aoFocar={() => recolher.expandir(aba)}
      testID="tela_time.cabecalho"
    >
      <View style={{ paddingTop: insets.top }}>
        <BarraDeVolta
          aoVoltar={aoVoltar}
          titulo={liga.nomeDe(time)}
          acao={<Estrela code={liga.code} time={time} />}
          prefixo="tela_time"
        />
      </View>
      <Animated.View style={{ opacity: opacidade }}>
        <Cabeca liga={liga} time={time} aoMedir={aoMedirCorpo} />
      </Animated.View>
    </JanelaRecolhivel>
  );
}

/**
 * In `linhaLiga`, 14 is (48 − 20) / 2, the touch space above the drawn line. The margin of 6 − 14
 * = −8 pulls the target up under the name and leaves the visible gap at 6; a change to the line's
 * height has to change that 14 too.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  acao: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // at least the drawn height; taller when large text needs it
  cabeca: {
    minHeight: CURSO,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
  },
  meio: { flex: 1 },
  // a 20-dp line 6 dp below the name, a 48-dp target
  linhaLiga: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    ...alcance({ altura: 20 }),
    marginTop: 6 - 14,
  },
  textoLiga: { ...fonte(600), fontSize: 14, color: cores.azulClaro },
});
