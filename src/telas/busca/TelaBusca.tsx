// The search: competitions, teams and players found by name as the user types, all locally.
// The three catalogues are read once and normalised then; each keystroke only filters.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { escudoDoArquivo } from '../../api/escudos';
import { pegar } from '../../api/cliente';
import { Indice, lerCatalogoDeTimes } from '../../liga/indice';
import type { InfoLiga } from '../../liga/tipos';
import { abrir } from '../../navegacao/abrir';
import type { PropsDaTela } from '../../navegacao/rotas';
import { BarraDeVolta } from '../../visual/BarraDeVolta';
import { CabecaLiga } from '../../visual/CabecaLiga';
import { BOTAO_DE_ICONE } from '../../visual/alcance';
import { cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { Icone, iconeDecorativo } from '../../visual/icones';
import { LinhaDeLista } from '../../visual/LinhaDeLista';
import { LogoLiga } from '../../visual/LogoLiga';
import { estilosDoKit } from '../../visual/tema';
import { acaoDeAbrirJogador } from '../jogador/abrirJogador';
import { useCarga } from '../useDocumento';
import {
  consulta,
  filtrar,
  prepararCatalogo,
  type Catalogo,
  type JogadorDaBusca,
  type TimeDaBusca,
} from './modelo';

/** Both catalogues change rarely: an hour in the response cache. */
const VALIDADE_CATALOGOS = 3600;

// The same answers (the response cache hands back the same objects) are prepared only once,
// however often the screen opens.
let _ultimo: { fontes: readonly unknown[]; catalogo: Catalogo } | null = null;

/** The index and both catalogues, read together and prepared for searching. */
export async function _carregar(): Promise<Catalogo> {
  // The three reads start together, and one rejection rejects the whole load, so a partial
  // catalogue is never prepared. The result of `garantir` is dropped because the leagues are taken
  // from `Indice.ligas` afterwards.
  const [, times, jogadores] = await Promise.all([
    Indice.garantir(),
    lerCatalogoDeTimes(),
    pegar('/api/jogadores', { validade: VALIDADE_CATALOGOS }),
  ]);
  // Built after the wait, so that it holds the leagues the index has once loaded. The order must
  // stay fixed, since the check below compares position by position.
  const fontes = [Indice.ligas, times, jogadores];
  // Compared by identity, not content: one new object among the three is enough to prepare again,
  // while a source edited in place would still count as the same.
  if (_ultimo && _ultimo.fontes.every((f, i) => f === fontes[i])) return _ultimo.catalogo;
  const catalogo = prepararCatalogo(Indice.ligas.values(), times, jogadores);
  // Stored only after the preparation succeeds; if that throws, the previous pair stays and the
  // next load tries again.
  _ultimo = { fontes, catalogo };
  return catalogo;
}

type Props = PropsDaTela<'Busca'>;

export function TelaBusca({ navigation }: Props) {
  const { top } = useSafeAreaInsets();
  const [texto, setTexto] = useState('');
  const { dados: catalogo, erro, recarregar } = useCarga('busca', _carregar);
  // Null means the text is too short to search: "p" and " a " give null, "pa" gives a query.
  const q = consulta(texto);
  // drawn from the text of this very render: no result of an older text can show
  const resultados = useMemo(
    () => (catalogo && q !== null ? filtrar(catalogo, q) : null),
    [catalogo, q],
  );

  // The order of the branches decides what shows when several hold. With no catalogue, a failure
  // wins over the hint, and the hint wins over loading, so a user who has typed nothing sees the
  // hint rather than a spinner.
  let corpo: ReactNode;
  // Both conditions are needed: if a later load fails while a catalogue is already held, the
  // search goes on with that one.
  if (erro != null && catalogo === undefined) {
    corpo = <Falhou aoTentar={() => void recarregar()} />;
  } else if (q === null) {
    corpo = <Vazio mensagem="Digite o nome de um time, jogador ou competição." icone="magnify" />;
  } else if (resultados === null) {
    // The query is not null at this point, so null results can only mean the catalogue has not
    // arrived.
    corpo = <Carregando />;
  } else if (
    resultados.ligas.length + resultados.times.length + resultados.jogadores.length ===
    0
  ) {
    corpo = <Vazio mensagem="Nada encontrado." icone="soccer" />;
  } else {
    // Taps are handled with the keyboard open, so the first touch on a row opens it instead of
    // only closing the keyboard. A group with no rows is left out together with its heading. The
    // position in the team and player keys keeps them unique even if the catalogue repeats an
    // entry.
    corpo = (
      <ScrollView
        style={estilos.lista}
        contentContainerStyle={estilos.conteudo}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="tela_busca.lista"
      >
        {resultados.ligas.length > 0 && (
          <Grupo titulo="Competições" id="competicoes">
            {resultados.ligas.map((l) => (
              <LinhaCompeticao key={l.code} info={l} />
            ))}
          </Grupo>
        )}
        {resultados.times.length > 0 && (
          <Grupo titulo="Times" id="times">
            {resultados.times.map((t, i) => (
              <LinhaTime key={`${i}|${t.liga}|${t.nome}`} time={t} />
            ))}
          </Grupo>
        )}
        {resultados.jogadores.length > 0 && (
          <Grupo titulo="Jogadores" id="jogadores">
            {resultados.jogadores.map((j, i) => (
              <LinhaJogador key={`${i}|${String(j.id)}`} jogador={j} />
            ))}
          </Grupo>
        )}
      </ScrollView>
    );
  }

  // The field stays mounted whatever the body shows, so typing carries on through loading and
  // failure. The clear button exists only while there is text, and emptying the text brings the
  // hint back, or the failure if the load failed.
  return (
    <View style={estilos.tela} testID="tela_busca">
      <View style={{ paddingTop: top }}>
        <BarraDeVolta
          aoVoltar={() => navigation.goBack()}
          prefixo="tela_busca"
          campo={
            <TextInput
              {...estilosDoKit.campo}
              value={texto}
              onChangeText={setTexto}
              placeholder="Time, jogador ou competição"
              accessibilityLabel="Time, jogador ou competição"
              left={<TextInput.Icon icon="magnify" color={cores.apagado} {...iconeDecorativo} />}
              right={
                texto ? (
                  <TextInput.Icon
                    icon="close"
                    color={cores.apagado}
                    onPress={() => setTexto('')}
                    accessibilityLabel="Limpar"
                    style={BOTAO_DE_ICONE}
                    testID="tela_busca.limpar"
                  />
                ) : undefined
              }
              autoFocus
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              numberOfLines={1}
              contentStyle={estilos.campoTexto}
              testID="tela_busca.campo"
            />
          }
        />
      </View>
      {corpo}
    </View>
  );
}

/**
 * Draws its heading unconditionally, so the caller must leave the group out when it has no rows.
 * The `id` only forms the test id; the visible title is separate.
 */
function Grupo({ titulo, id, children }: { titulo: string; id: string; children: ReactNode }) {
  return (
    <View testID={`tela_busca.grupo.${id}`}>
      <CabecaLiga nome={titulo} />
      {children}
    </View>
  );
}

/**
 * `memo` compares by reference, so a keystroke skips this row only while it is handed the same
 * `info` object. The tap handler is kept for the same `info` too, which gives `LinhaDeLista` a
 * stable prop.
 */
const LinhaCompeticao = memo(function LinhaCompeticao({ info }: { info: InfoLiga }) {
  const navegacao = useNavigation();
  const aoTocar = useCallback(
    () => void abrir(navegacao, 'Competicao', { liga: info.code, nome: info.name }),
    [navegacao, info],
  );
  return (
    <LinhaDeLista
      inicio={<LogoLiga code={info.code} bandeira={info.flag} tamanho={32} />}
      titulo={info.name}
      subtitulo={info.country}
      aoTocar={aoTocar}
      testID={`tela_busca.liga.${info.code}`}
    />
  );
});

/**
 * A team is identified by its league and name together, both in the route params and in the test
 * id. The league opened is therefore the one named in the subtitle, as with São Paulo FC under
 * BRA.
 */
const LinhaTime = memo(function LinhaTime({ time }: { time: TimeDaBusca }) {
  const navegacao = useNavigation();
  const aoTocar = useCallback(
    () => void abrir(navegacao, 'Time', { liga: time.liga, time: time.nome }),
    [navegacao, time],
  );
  return (
    <LinhaDeLista
      inicio={<Escudo url={escudoDoArquivo(time.escudo)} nome={time.nome} tamanho={30} />}
      titulo={time.nome}
      subtitulo={Indice.nome(time.liga)}
      aoTocar={aoTocar}
      testID={`tela_busca.time.${time.liga}.${time.nome}`}
    />
  );
});

/** The player screen takes a number; an id the catalogue wrote as text is read as one. */
const idDoJogador = (id: unknown): unknown =>
  typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : id;

const LinhaJogador = memo(function LinhaJogador({ jogador }: { jogador: JogadorDaBusca }) {
  const navegacao = useNavigation();
  // `acaoDeAbrirJogador` returns the handler ready-made, so its result is kept with `useMemo`
  // where the other rows use `useCallback`. The text "31" goes in as the number 31, while "x9" and
  // 7.5 go in unchanged and their rows open nothing when tapped. Digits are converted only up to
  // 15 of them, which a number still holds exactly; longer ones stay text.
  const aoTocar = useMemo(
    () =>
      acaoDeAbrirJogador(navegacao, jogador.liga, {
        id: idDoJogador(jogador.id),
        nome: jogador.nome,
      }),
    [navegacao, jogador],
  );
  // The test id uses the id as the catalogue wrote it, before any conversion to a number.
  return (
    <LinhaDeLista
      inicio={
        <View style={estilos.avatar}>
          <Icone name="account" size={20} color={cores.apagado} />
        </View>
      }
      titulo={jogador.nome}
      subtitulo={`${jogador.detalhe} · ${Indice.nome(jogador.liga)}`}
      aoTocar={aoTocar}
      testID={`tela_busca.jogador.${String(jogador.id)}`}
    />
  );
});

/**
 * The avatar's radius is half its 32-point side, which makes it a circle; change the two together.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  campoTexto: { ...fonte(400), fontSize: 15, color: cores.texto },
  lista: { flex: 1 },
  conteudo: { paddingBottom: 30 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: cores.elevado,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
