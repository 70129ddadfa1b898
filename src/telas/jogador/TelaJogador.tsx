// A player's page in one league: who he is and where he plays, his season in nine figures and
// his last matches. Read once from the league's player records (and its document, for the club).
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lerLiga } from '../../liga/indice';
import { jogadoresDaLiga, porJogo, type JogadorDaLiga } from '../../liga/jogadores';
import type { Liga } from '../../liga/liga';
import { abrir } from '../../navegacao/abrir';
import type { PropsDaTela } from '../../navegacao/rotas';
import { BarraDeVolta } from '../../visual/BarraDeVolta';
import { alcance } from '../../visual/alcance';
import { cores, textoSobre } from '../../visual/cores';
import { Escudo, inicialDoClube } from '../../visual/Escudo';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { num1, syne } from '../../visual/formatos';
import { abrirPartida } from '../../visual/LinhaPartida';
import { Secao } from '../../visual/Secao';
import { _corNota } from '../partida/ficha';
import { nota } from '../time/modelo';
import { useCarga } from '../useDocumento';
import {
  caixasDoJogador,
  diaDaUltima,
  linhaDaUltima,
  nomeDaPosicao,
  notaDosChutes,
  partidaDaUltima,
  ultimasDe,
  type UltimaPartida,
} from './modelo';

type Props = PropsDaTela<'Jogador'>;

/**
 * What one load yields. Either half can be null for its own reason, and neither null is an error.
 */
interface Lido {
  /**
   * Null when the records were read but hold no player with this id.
   */
  registro: JogadorDaLiga | null;
  /**
   * Null when the league document could not be read; the sheet then shows raw club names and
   * nothing on it opens.
   */
  liga: Liga | null;
}

/** His record (or none) and the league document (or none: the sheet does without it). */
export async function _ler(code: string, id: number): Promise<Lido> {
  // Left uncaught on purpose of the result: without the records there is nothing to show, so a
  // failure here rejects the whole load and the screen offers a retry.
  const jogadores = await jogadoresDaLiga(code);
  // The comparison is strict, so an id stored as the string "9" would not match 9. `find` gives
  // undefined for no match, turned into null because the screen tests `registro === null`.
  const registro = jogadores.find((j) => j.id === id) ?? null;
  // The league only adds the display name, the crest and the links, so its failure becomes null
  // instead of costing the reader the whole sheet.
  const liga = await lerLiga(code).catch(() => null);
  return { registro, liga };
}

/**
 * Record fields may be missing or of another type; anything that is not a string reads as empty,
 * so the callers can compare with '' and render without further checks.
 */
const texto = (v: unknown) => (typeof v === 'string' ? v : '');

export function TelaJogador({ route, navigation }: Props) {
  const { liga: code, id, nome } = route.params;
  const voltar = useCallback(() => navigation.goBack(), [navigation]);
  // Rebuilt only when the league or the id changes, the same two values that form the load's key
  // below, so the reader and its key always name the same player.
  const ler = useCallback(() => _ler(code, id), [code, id]);
  // The key needs both parts because a player is looked up by id within one league's records:
  // "jogador|BRA|9".
  const { dados, erro, recarregar } = useCarga(`jogador|${code}|${id}`, ler);
  const { top } = useSafeAreaInsets();
  let corpo;
  // Undefined means nothing has loaded yet, which is distinct from a load that found no player.
  // Data is tested before the error, so once there is something to show an error does not replace
  // it.
  if (dados === undefined) {
    corpo = erro != null ? <Falhou aoTentar={() => void recarregar()} /> : <Carregando />;
  } else if (dados.registro === null) {
    corpo = (
      <Vazio mensagem="Não achei a ficha deste jogador nesta competição." icone="account-off" />
    );
  } else corpo = <Ficha registro={dados.registro} liga={dados.liga} code={code} />;
  // The bar sits outside `corpo`, so the way back stays there while loading and after a failure.
  // Its title comes from the route's `nome` at once, and falls back to the record's name when the
  // route brought an empty one.
  return (
    <View style={estilos.tela} testID="tela_jogador">
      <View style={{ paddingTop: top }}>
        <BarraDeVolta
          aoVoltar={voltar}
          titulo={nome || texto(dados?.registro?.nome)}
          prefixo="tela_jogador"
        />
      </View>
      {corpo}
    </View>
  );
}

/**
 * The loaded sheet. It works everything out from the record on each render and keeps no state;
 * `liga` may be null, and each use of it below has to allow for that.
 */
function Ficha({
  registro,
  liga,
  code,
}: {
  registro: JogadorDaLiga;
  liga: Liga | null;
  code: string;
}) {
  const navegacao = useNavigation();
  const nomeDoJogador = texto(registro.nome);
  // The raw name is the key for the crest, the team route and the match lookup; only the visible
  // text goes through `nomeDe`. "Flamengo RJ" is thus passed on while "Flamengo" is shown.
  const clube = texto(registro.clube);
  const posicao = nomeDaPosicao(registro.pos);
  // Null when there is no average to give, as with a rating count of 0, and then the badge is left
  // out. A sum of 68.4 over 10 rated matches gives 6.84.
  const media = porJogo(registro, 'nota');
  const caixas = caixasDoJogador(registro);
  const ultimas = ultimasDe(registro);
  // Undefined doubles as the "cannot open" flag: the club line below uses it to disable the press
  // and to drop its link role, so the three stay in step.
  const abrirClube =
    liga && clube !== ''
      ? () => void abrir(navegacao, 'Time', { liga: code, time: clube })
      : undefined;
  // Each box uses its caption as both React key and test id, so captions must be distinct. The
  // last matches section is left out altogether when the list is empty.
  return (
    <ScrollView contentContainerStyle={estilos.lista} testID="tela_jogador.ficha">
      <View style={estilos.cabeca}>
        <View style={estilos.disco}>
          <Text style={syne(26, cores.azulClaro)}>{inicialDoClube(nomeDoJogador)}</Text>
        </View>
        <View style={estilos.meio}>
          <Text style={syne(20)} numberOfLines={2} testID="tela_jogador.nome">
            {nomeDoJogador}
          </Text>
          <Pressable
            onPress={abrirClube}
            disabled={!abrirClube}
            style={estilos.linhaClube}
            accessibilityRole={abrirClube ? 'link' : undefined}
            testID="tela_jogador.clube"
          >
            {liga ? <Escudo url={liga.escudo(clube)} nome={clube} tamanho={18} /> : null}
            <Text style={estilos.clube} numberOfLines={2}>
              {liga ? liga.nomeDe(clube) : clube}
              {/* no-break spaces: a one-line text on the web collapses a run of plain ones */}
              {posicao ? <Text style={estilos.posicao}>{`\u00A0 ·\u00A0 ${posicao}`}</Text> : null}
            </Text>
          </Pressable>
        </View>
        {media !== null ? (
          <View
            style={[estilos.selo, { backgroundColor: _corNota(media) }]}
            testID="tela_jogador.media"
          >
            <Text style={[estilos.textoSelo, { color: textoSobre(_corNota(media)) }]}>
              {nota(media)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={estilos.grade}>
        {caixas.map(([valor, legenda]) => (
          <View key={legenda} style={estilos.caixa} testID={`tela_jogador.caixa.${legenda}`}>
            <Text style={syne(20)} numberOfLines={1} adjustsFontSizeToFit>
              {valor}
            </Text>
            <Text style={estilos.legenda}>{legenda}</Text>
          </View>
        ))}
      </View>
      <Text style={estilos.nota} testID="tela_jogador.nota_chutes">
        {notaDosChutes(registro)}
      </Text>
      {ultimas.length > 0 ? (
        <Secao
          titulo="Últimas partidas"
          margem={{ paddingVertical: 4 }}
          testID="tela_jogador.ultimas"
        >
          {ultimas.map((u, i) => {
            // Looks for this row's match in the league document. Without a league, or when the
            // document has no such match, the result is null and the row stays inert.
            const p = liga ? partidaDaUltima(liga, clube, u) : null;
            // A non-null `p` already implies a league, but the type checker cannot link the two,
            // so `liga` is tested again to narrow it inside the closure.
            const aoTocar = liga && p ? () => abrirPartida(navegacao, liga, p) : undefined;
            // The index is a sufficient key because the rows hold no data of their own and are
            // drawn in the order `ultimasDe` gives.
            return <LinhaUltima key={i} ultima={u} aoTocar={aoTocar} />;
          })}
        </Secao>
      ) : null}
    </ScrollView>
  );
}

/** One of his last matches; one he did not start is dimmed. A known match opens on tap. */
function LinhaUltima({ ultima: u, aoTocar }: { ultima: UltimaPartida; aoTocar?: () => void }) {
  // A missing, non-numeric or NaN rating becomes null and the row shows no badge; a rating of 0
  // would still show one, as the test below is against null.
  const n = typeof u.n === 'number' && Number.isFinite(u.n) ? u.n : null;
  // Only `t` exactly 1 gives full opacity, so a missing `t` is dimmed to 0.6 along with the row's
  // badge. The pressed background also requires `aoTocar`, which keeps an inert row from reacting.
  return (
    <Pressable
      onPress={aoTocar}
      disabled={!aoTocar}
      style={({ pressed }) => [
        estilos.ultima,
        { opacity: u.t === 1 ? 1 : 0.6 },
        pressed && aoTocar ? estilos.tocada : null,
      ]}
      accessibilityRole={aoTocar ? 'button' : undefined}
      testID="tela_jogador.ultima"
    >
      <Text style={estilos.dia}>{diaDaUltima(u)}</Text>
      <View style={estilos.meio}>
        <Text style={estilos.jogo} numberOfLines={2} ellipsizeMode="tail">
          {texto(u.jogo)}
        </Text>
        <Text style={estilos.detalhe}>{linhaDaUltima(u)}</Text>
      </View>
      {n !== null ? (
        <View
          style={[estilos.seloPequeno, { backgroundColor: _corNota(n) }]}
          testID="tela_jogador.ultima.nota"
        >
          <Text style={[estilos.textoSeloPequeno, { color: textoSobre(_corNota(n)) }]}>
            {num1(n)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Three boxes of 32% fill 96% of a row, and `space-between` spreads the other 4% as the gaps. In
 * `linhaClube`, growing 18 dp to 48 adds 15 on each side, so the margin of 6 - 15 = -9 pulls the
 * line back to 6 dp below the name. The white in the two badge texts is overridden where they are
 * drawn, by the colour `textoSobre` picks for the badge's background.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  lista: { flexGrow: 1, paddingBottom: 40 },
  cabeca: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  disco: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: cores.elevado,
    alignItems: 'center',
    justifyContent: 'center',
  },
  meio: { flex: 1, minWidth: 0 },
  // an 18-dp line 6 dp below the name, a 48-dp target
  linhaClube: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    ...alcance({ altura: 18 }),
    marginTop: 6 - 15,
  },
  clube: { ...fonte(600), flexShrink: 1, fontSize: 14, color: cores.azulClaro },
  posicao: { ...fonte(400), color: cores.apagado },
  selo: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  textoSelo: { ...fonte(800), fontSize: 16, color: '#FFFFFF', fontVariant: ['tabular-nums'] },
  grade: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 8,
    paddingHorizontal: 12,
  },
  caixa: {
    width: '32%',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 12,
    backgroundColor: cores.superficie,
    borderWidth: 0.6,
    borderColor: cores.linha,
  },
  legenda: { ...fonte(400), fontSize: 11.5, color: cores.apagado, marginTop: 4 },
  nota: {
    ...fonte(400),
    fontSize: 12,
    color: cores.apagado,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
  },
  ultima: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  tocada: { backgroundColor: cores.elevado },
  dia: { ...fonte(400), width: 48, fontSize: 12.5, color: cores.apagado },
  jogo: { ...fonte(600), fontSize: 13.5, color: cores.texto },
  detalhe: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 2 },
  seloPequeno: { width: 36, borderRadius: 8, paddingVertical: 4, alignItems: 'center' },
  textoSeloPequeno: {
    ...fonte(800),
    fontSize: 13,
    color: '#FFFFFF',
    fontVariant: ['tabular-nums'],
  },
});
