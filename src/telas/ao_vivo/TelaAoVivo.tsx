// The "Ao vivo" tab: every match in progress, grouped by league, refreshed every 30 s. The tab
// stays alive behind the others, so it keeps refreshing while they are shown.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pegar } from '../../api/cliente';
import { Indice } from '../../liga/indice';
import { CabecaLiga } from '../../visual/CabecaLiga';
import { chaoEscuro, comOpacidade, cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fraseDoJogo } from '../../visual/falas';
import { estiloCartao } from '../../visual/Secao';
import { fonte } from '../../visual/fontes';
import { useCarga } from '../useDocumento';
import { usePuxarParaAtualizar } from '../usePuxarParaAtualizar';
import { abrirJogoVivo, idDoVivo } from './abrirJogoVivo';
import { carregarEscudosVivo, escudosVivo, escudoVivo } from './escudos';
import { agruparAoVivo, jogosDoFeed, ladoDaLinha } from './lista';
import { faseDoJogo, type RegistroVivo } from './modelo';
import { PontoVivo } from './PontoVivo';

/**
 * Twice the 15 s for which the fetch below accepts a cached feed, so a timed refresh finds that
 * copy expired. An interval under 15 s would spend some ticks redrawing the same answer.
 */
export const INTERVALO_AO_VIVO_MS = 30_000;

/** One read of the feed with everything a redraw needs: the index and, once, the crests. */
export async function lerAoVivo(): Promise<RegistroVivo[]> {
  // Typed `unknown` because nothing has checked the answer yet: `jogosDoFeed` does that at the
  // end, and throws when the document or its "jogos" has the wrong shape, which makes this whole
  // read fail.
  const doc = await pegar<unknown>('/api/ao-vivo', { validade: 15 });
  // Awaited before the records are handed over because `Lista` and `abrirJogoVivo` read
  // `Indice.ligas` synchronously. With an empty index the groups would show bare league codes and
  // a tap could not choose the full match screen.
  await Indice.garantir();
  // An empty map means no crest has been stored yet, so a schedule that failed or had none is
  // asked for again on the next read. Once one entry exists the schedule is not read here again.
  // `carregarEscudosVivo` swallows its own errors, so missing crests cannot fail the feed.
  if (escudosVivo.size === 0) await carregarEscudosVivo();
  return jogosDoFeed(doc);
}

export function TelaAoVivo() {
  const navegacao = useNavigation();
  const { dados, erro, recarregar } = useCarga('/api/ao-vivo', lerAoVivo, {
    intervalo: INTERVALO_AO_VIVO_MS,
  });
  // not forced: within 15 s of the last fetch a pull gets the cached feed, and changes nothing
  const atualizar = usePuxarParaAtualizar(recarregar);

  // Keeps the same function between refreshes as long as the navigation object is the same.
  const abrirJogo = useCallback(
    (registro: RegistroVivo) => abrirJogoVivo(navegacao, registro),
    [navegacao],
  );

  let corpo;
  // `undefined` means no read has succeeded yet, which differs from an empty list. Data is tested
  // before the error, so a refresh that fails while records are held does not replace the list
  // with the failure view.
  if (dados === undefined) {
    corpo = erro != null ? <Falhou aoTentar={() => void recarregar()} /> : <Carregando />;
  } else {
    // The empty message sits inside the ScrollView as well, so that pulling to refresh still works
    // when no match is on.
    corpo = (
      <ScrollView
        style={estilos.tela}
        contentContainerStyle={estilos.conteudo}
        refreshControl={atualizar}
        testID="tela_ao_vivo.lista"
      >
        {dados.length === 0 ? (
          <View style={estilos.vazio}>
            <Vazio mensagem="Nenhum jogo rolando agora." icone="soccer" />
          </View>
        ) : (
          <Lista jogos={dados} aoAbrir={abrirJogo} />
        )}
      </ScrollView>
    );
  }

  // The title stands outside `corpo`, so it stays in place through loading, failure, empty and
  // list.
  return (
    <View style={estilos.tela} testID="tela_ao_vivo">
      <Titulo />
      {corpo}
    </View>
  );
}

function Titulo() {
  // The inset pads the outer view while the inner row keeps its 56 points: with an inset of 47 the
  // bar is 103 high, and the title stays clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[estilos.barra, { paddingTop: insets.top }]}>
      <View style={estilos.barraConteudo}>
        <Text style={estilos.titulo} role="heading" aria-level={1} maxFontSizeMultiplier={2}>
          Ao vivo
        </Text>
        <PontoVivo diametro={8} />
      </View>
    </View>
  );
}

function Lista({
  jogos,
  aoAbrir,
}: {
  jogos: RegistroVivo[];
  aoAbrir: (registro: RegistroVivo) => void;
}) {
  return (
    <>
      <View style={estilos.contagem}>
        <PontoVivo diametro={8} />
        <Text style={estilos.contagemTexto} testID="tela_ao_vivo.contagem">
          {`${jogos.length} jogos rolando agora`}
        </Text>
      </View>
      {agruparAoVivo(jogos).map((g) => {
        // Undefined for a league the index lacks: the heading then shows the code itself, with no
        // flag or country. Blank values in the index are turned into `undefined` too.
        const info = Indice.ligas.get(g.liga);
        // Row keys join the id and the position, so a repeated id still gives distinct keys, such
        // as "5586937|0" and "5586937|1". The price is that a match changing position is mounted
        // anew. The divider comes before each row but the first, so three matches get two.
        return (
          <View key={g.liga} testID={`tela_ao_vivo.liga.${g.liga}`}>
            <CabecaLiga
              nome={info?.name ?? g.liga}
              bandeira={info?.flag || undefined}
              subtitulo={info?.country || undefined}
              code={g.liga}
            />
            <View style={estilos.cartao}>
              {g.jogos.map((j, i) => (
                <View key={`${String(idDoVivo(j))}|${i}`}>
                  {i > 0 ? <View style={estilos.divisor} /> : null}
                  <_Linha registro={j} aoAbrir={aoAbrir} />
                </View>
              ))}
            </View>
          </View>
        );
      })}
    </>
  );
}

/** One match: its clock on the left, both sides with crest, name, red cards and goals. */
export function _Linha({
  registro,
  aoAbrir,
}: {
  registro: RegistroVivo;
  aoAbrir: (registro: RegistroVivo) => void;
}) {
  // Worked out once and used twice, so the clock that is drawn and the one that is spoken agree.
  const fase = faseDoJogo(registro);
  // The goals arrive as text and may be "-". With `gc` 2 and no `gf`, the row reads "2" and "-"
  // and the home side leads, since a missing count weighs as 0.
  const casa = ladoDaLinha(registro, true);
  const fora = ladoDaLinha(registro, false);
  const nomeCasa = String(registro.casa ?? '');
  const nomeFora = String(registro.fora ?? '');
  // The label stands in for the row's inner texts in a screen reader, so it must carry what is
  // otherwise only drawn, such as the red marks. With nobody sent off the spread adds nothing, and
  // no comma trails.
  const frase = [
    fraseDoJogo({
      casa: nomeCasa,
      fora: nomeFora,
      golsCasa: casa.gols,
      golsFora: fora.gols,
      fase,
      vivo: true,
    }),
    ...vermelhosFalados([nomeCasa, casa.vermelhos], [nomeFora, fora.vermelhos]),
  ].join(', ');
  // a polite live region: a new score or minute is announced once, when it is drawn
  return (
    <Pressable
      onPress={() => aoAbrir(registro)}
      style={({ pressed }) => [estilos.linha, pressed && estilos.tocada]}
      role="button"
      aria-label={frase}
      aria-live="polite"
      testID={`tela_ao_vivo.jogo.${String(idDoVivo(registro))}`}
    >
      <View style={estilos.relogio}>
        <Text
          style={estilos.fase}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID="linha_ao_vivo.fase"
        >
          {fase}
        </Text>
      </View>
      <View style={estilos.lados}>
        <Lado
          nome={nomeCasa}
          url={escudoVivo(registro, true)}
          lado={casa}
          testID="linha_ao_vivo.casa"
        />
        <Lado
          nome={nomeFora}
          url={escudoVivo(registro, false)}
          lado={fora}
          testID="linha_ao_vivo.fora"
        />
      </View>
    </Pressable>
  );
}

/** "Juventude com 1 vermelho", for each side that has a player sent off. */
function vermelhosFalados(...lados: [string, number][]): string[] {
  // Keeps the order given, home then away. ["Bahia", 0] and ["Juventude", 2] give just "Juventude
  // com 2 vermelhos".
  return lados
    .filter(([, n]) => n > 0)
    .map(([nome, n]) => `${nome} com ${n} ${n === 1 ? 'vermelho' : 'vermelhos'}`);
}

interface PropsLado {
  nome: string;
  url: string;
  /**
   * Already cleaned by `ladoDaLinha`: `vermelhos` is a whole number from 0 to 11, which lets
   * `Lado` draw one mark for each without checking it.
   */
  lado: ReturnType<typeof ladoDaLinha>;
  testID: string;
}

function Lado({ nome, url, lado, testID }: PropsLado) {
  // Bold name and full-strength goals go only to a side strictly ahead, so at 1–1 both names are
  // regular and both scores are dimmed.
  return (
    <View style={estilos.lado} testID={testID}>
      <Escudo url={url} nome={nome} tamanho={20} />
      <Text
        style={[estilos.nome, lado.lidera ? estilos.nomeLider : null]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID={`${testID}.nome`}
      >
        {nome}
      </Text>
      {lado.vermelhos > 0 ? (
        <View style={estilos.vermelhos}>
          {Array.from({ length: lado.vermelhos }, (_, i) => (
            <View key={i} style={estilos.vermelho} testID={`${testID}.vermelho`} />
          ))}
        </View>
      ) : null}
      <Text
        style={[estilos.gols, lado.lidera ? null : estilos.golsAtras]}
        testID={`${testID}.gols`}
      >
        {lado.gols}
      </Text>
    </View>
  );
}

/**
 * Some sizes depend on each other. The divider's left margin of 62 is the row's left padding (6)
 * plus the clock's minimum width (50) and right margin (6), so the line starts under the crests;
 * change one and the other must follow. Right-aligned tabular digits with a minimum width keep the
 * two scores in one column, and `minWidth: 0` lets a long name shrink instead of pushing them out.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  conteudo: { paddingBottom: 24, flexGrow: 1 },
  barra: { backgroundColor: cores.fundo },
  barraConteudo: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  titulo: { ...fonte(700), fontSize: 18, color: cores.texto },
  vazio: { paddingTop: 80 },
  contagem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 6,
  },
  contagemTexto: { ...fonte(500), color: cores.apagado, fontSize: 12.5 },
  cartao: { ...estiloCartao, marginHorizontal: 12, marginBottom: 14 },
  divisor: { height: 0.6, backgroundColor: cores.linha, marginLeft: 62 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingRight: 14,
    paddingLeft: 6,
  },
  tocada: { backgroundColor: comOpacidade(cores.texto, 0.06) },
  relogio: { minWidth: 50, alignItems: 'center', marginRight: 6 },
  fase: { ...fonte(800), fontSize: 13, color: cores.aoVivo, ...chaoEscuro },
  lados: { flex: 1, gap: 7 },
  lado: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nome: { ...fonte(500), flex: 1, minWidth: 0, fontSize: 14.5, color: cores.texto },
  nomeLider: fonte(700),
  vermelhos: { flexDirection: 'row', gap: 3 },
  vermelho: { width: 8, height: 11, borderRadius: 1.5, backgroundColor: cores.aoVivo },
  gols: {
    ...fonte(800),
    fontSize: 16,
    color: cores.texto,
    minWidth: 18,
    textAlign: 'right',
    fontVariant: ['tabular-nums'],
  },
  golsAtras: { opacity: 0.8 },
});
