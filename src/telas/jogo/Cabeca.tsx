// The match header's body: both sides and, between them, the kick-off or the score.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hora } from '../../api/relogio';
import type { Liga } from '../../liga/liga';
import { ALVO, alcance } from '../../visual/alcance';
import { comOpacidade, cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { Falado } from '../../visual/Falado';
import { fraseDoJogo } from '../../visual/falas';
import { fonte } from '../../visual/fontes';
import { syne } from '../../visual/formatos';
import { faseDoJogo } from '../ao_vivo/modelo';
import { PontoVivo } from '../ao_vivo/PontoVivo';
import { linhaDoDia, textoDaTabela, textoDoIntervalo, textoDoPlacar, type Placar } from './modelo';

interface PropsLado {
  liga: Liga;
  time: string;
  /**
   * Goes into the test ids alone; both sides are laid out identically.
   */
  lado: 'casa' | 'fora';
  aoAbrir?: (time: string) => void;
}

/** One side: crest, name and its standings line; the whole side opens the team. */
export function _Lado({ liga, time, lado, aoAbrir }: PropsLado) {
  const nome = liga.nomeDe(time);
  const linha = liga.linhaDaTabela(time);
  return (
    <Pressable
      onPress={aoAbrir && (() => aoAbrir(time))}
      disabled={!aoAbrir}
      style={({ pressed }) => [estilos.lado, pressed && estilos.tocado]}
      role="button"
      aria-label={linha ? `${nome}, ${textoDaTabela(linha).replace(' · ', ', ')}` : nome}
      testID={`tela_jogo.lado.${lado}`}
    >
      <Escudo url={liga.escudo(time)} nome={nome} tamanho={58} />
      <Text style={estilos.nome} testID={`tela_jogo.nome.${lado}`}>
        {nome}
      </Text>
      {linha ? (
        <Text style={estilos.tabela} testID={`tela_jogo.tabela.${lado}`}>
          {textoDaTabela(linha)}
        </Text>
      ) : null}
    </Pressable>
  );
}

interface Props {
  liga: Liga;
  casa: string;
  fora: string;
  ts: number;
  /**
   * Decides the centre block: null shows the kick-off, anything else shows the score. `encerrado`
   * is read just in the second case, so a finished match without a score still shows its time and
   * day.
   */
  placar: Placar | null;
  encerrado: boolean;
  /** Openers of the team and competition screens; without them the sides and link do not react. */
  aoAbrirTime?: (time: string) => void;
  /**
   * Reaches the screen through the kick-off block alone, so the competition link disappears once
   * there is a score.
   */
  aoAbrirLiga?: () => void;
}

/** The widest a line under the kick-off or the score is: longer ones wrap. */
const LARGURA_DO_CENTRO = 138;
const alcanceDaLiga = alcance({ largura: 32, altura: 20 });
/** One 12 px line, a 48-dp target, its text as wide as the other centre lines. */
const ALCANCE_DA_LIGA = {
  ...alcanceDaLiga,
  minWidth: ALVO,
  maxWidth: LARGURA_DO_CENTRO + 2 * alcanceDaLiga.paddingHorizontal,
};

function Inicio({ liga, ts, aoAbrirLiga }: { liga: Liga; ts: number; aoAbrirLiga?: () => void }) {
  return (
    <>
      <Text style={syne(28)} testID="tela_jogo.hora">
        {hora(ts)}
      </Text>
      <Text style={[estilos.dia, estilos.linhaDoCentro]} testID="tela_jogo.dia">
        {linhaDoDia(ts)}
      </Text>
      <Pressable
        onPress={aoAbrirLiga}
        disabled={!aoAbrirLiga}
        accessibilityRole={aoAbrirLiga ? 'link' : undefined}
        style={ALCANCE_DA_LIGA}
        testID="tela_jogo.liga"
      >
        <Text style={estilos.liga}>{liga.name}</Text>
      </Pressable>
    </>
  );
}

function Marcador({ nomes, placar, encerrado }: PropsMarcador) {
  const intervalo = textoDoIntervalo(placar);
  const fase = encerrado ? 'Fim' : faseDoJogo(placar);
  const frase = [
    fraseDoJogo({
      casa: nomes[0],
      fora: nomes[1],
      golsCasa: placar.gc == null ? '-' : String(placar.gc),
      golsFora: placar.gf == null ? '-' : String(placar.gf),
      fase,
      vivo: !encerrado,
    }),
    ...(intervalo ? [intervalo] : []),
  ].join(', ');
  // Score and clock are a polite live region: a goal or a new minute is announced once, when
  // it is drawn, not at every poll.
  return (
    <View style={estilos.marcador} aria-live="polite">
      <Falado texto={frase}>
        <Text style={syne(32)} testID="tela_jogo.placar">
          {textoDoPlacar(placar)}
        </Text>
        <View
          style={[estilos.pilula, encerrado ? estilos.pilulaFim : estilos.pilulaVivo]}
          testID="tela_jogo.fase"
        >
          {encerrado ? (
            <Text style={[estilos.fase, { color: cores.texto }]}>encerrado</Text>
          ) : (
            <>
              <PontoVivo diametro={6} />
              <Text style={[estilos.fase, { color: cores.aoVivo }]}>{faseDoJogo(placar)}</Text>
            </>
          )}
        </View>
        {intervalo ? (
          <Text style={[estilos.intervalo, estilos.linhaDoCentro]} testID="tela_jogo.intervalo">
            {intervalo}
          </Text>
        ) : null}
      </Falado>
    </View>
  );
}

interface PropsMarcador {
  /** Both sides as shown, home first. */
  nomes: [string, string];
  placar: Placar;
  encerrado: boolean;
}

/** Home side, the centre block, away side; the sides share the free width. */
export function _Cabeca(props: Props) {
  const { liga, casa, fora, ts, placar, encerrado, aoAbrirTime, aoAbrirLiga } = props;
  return (
    <View style={estilos.cabeca} testID="tela_jogo.cabeca">
      <_Lado liga={liga} time={casa} lado="casa" aoAbrir={aoAbrirTime} />
      <View style={estilos.centro}>
        {placar ? (
          <Marcador
            nomes={[liga.nomeDe(casa), liga.nomeDe(fora)]}
            placar={placar}
            encerrado={encerrado}
          />
        ) : (
          <Inicio liga={liga} ts={ts} aoAbrirLiga={aoAbrirLiga} />
        )}
      </View>
      <_Lado liga={liga} time={fora} lado="fora" aoAbrir={aoAbrirTime} />
    </View>
  );
}

const estilos = StyleSheet.create({
  cabeca: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  lado: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 4,
    minWidth: 0,
  },
  tocado: { backgroundColor: comOpacidade(cores.texto, 0.06) },
  nome: {
    ...fonte(700),
    fontSize: 14.5,
    color: cores.texto,
    textAlign: 'center',
    marginTop: 8,
    // the side's width, so that a long word breaks inside it rather than spilling over
    alignSelf: 'stretch',
  },
  tabela: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 3 },
  // The kick-off and the score keep their one line whatever the font size; the lines under
  // them wrap within the block's drawn width.
  centro: { alignItems: 'center', paddingHorizontal: 6, maxWidth: '50%' },
  linhaDoCentro: { maxWidth: LARGURA_DO_CENTRO },
  marcador: { alignItems: 'center' },
  dia: { ...fonte(400), fontSize: 13, color: cores.apagado, marginTop: 2, textAlign: 'center' },
  liga: { ...fonte(600), fontSize: 12, color: cores.azulClaro, marginTop: 6, textAlign: 'center' },
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 6,
  },
  pilulaVivo: { backgroundColor: comOpacidade(cores.aoVivo, 0.2) },
  pilulaFim: { backgroundColor: comOpacidade(cores.apagado, 0.2) },
  fase: { ...fonte(800), fontSize: 12.5 },
  intervalo: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 6 },
});
