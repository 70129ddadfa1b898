// The follow bells: one match (day schedule rows, the match header) and one league (the
// competition page). They keep no state: each redraws from the service whenever it changes.
import { View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useEmFrente } from '../navegacao/emFrente';
import { plataforma } from '../plataforma';
import { useMontado } from '../telas/ganchos';
import { alcance, BOTAO_DE_ICONE } from '../visual/alcance';
import { alternancia } from '../visual/alternancia';
import { comOpacidade, cores } from '../visual/cores';
import { Dica } from '../visual/Dica';
import type { NomeIcone } from '../visual/icones';
import { Notificacoes } from './Notificacoes';
import { useNotificacoes } from './useNotificacoes';

/**
 * Off colour of the match bell; the league bell uses the normal text colour when off.
 */
const COR_DESLIGADO = '#5B6B7C';

interface PropsSino {
  ligado: boolean;
  icone: NomeIcone;
  cor: string;
  dica: string;
  /** What a screen reader says: the tip and what it follows. */
  nome: string;
  tamanho: number;
  aoTocar: () => void;
  /** Left out of the Android traversal, where its row offers the same action. */
  naLinha?: boolean;
  testID?: string;
}

/**
 * The kit draws the button 16 dp wider than its glyph: the bell takes that room in its row and
 * is a 48-dp box, the margin giving the difference back.
 */
const noLugar = (tamanho: number) => {
  const { marginHorizontal, marginVertical } = alcance({
    largura: tamanho + 16,
    altura: tamanho + 16,
  });
  return { marginHorizontal, marginVertical };
};

function Sino({ ligado, icone, cor, dica, nome, tamanho, aoTocar, naLinha, testID }: PropsSino) {
  // A tooltip lives above every screen and only leaves when the pointer does, so one shown when
  // a tap opened another page would stay over that page.
  const emFrente = useEmFrente();
  const botao = (
    <IconButton
      icon={icone}
      iconColor={cor}
      size={tamanho}
      style={BOTAO_DE_ICONE}
      onPress={aoTocar}
      accessibilityLabel={nome}
      {...alternancia(ligado)}
      importantForAccessibility={
        naLinha && plataforma.capacidades.temAcoesDeAcessibilidade ? 'no-hide-descendants' : 'auto'
      }
      testID={testID}
    />
  );
  return (
    <View style={noLugar(tamanho)}>{emFrente ? <Dica titulo={dica}>{botao}</Dica> : botao}</View>
  );
}

interface PropsJogo {
  liga: string;
  casa: string;
  fora: string;
  /** Kick-off, ms: kept with the follow for its expiry. */
  ts: number;
  tamanho: number;
  /** The sides as the screen shows them, "Palmeiras x Juventude". */
  nomes?: string;
  naLinha?: boolean;
  testID?: string;
}

/** The follow state of one match and its toggle, for the bell and for its row's action. */
export function useSinoDoJogo(liga: string, casa: string, fora: string, ts: number) {
  const n = useNotificacoes();
  const naTela = useMontado();
  const seguindo = n.seguindoJogo(liga, casa, fora);
  const coberto = !seguindo && n.avisaDoJogo(liga, casa, fora);
  const tocar = async () => {
    if (coberto) {
      Notificacoes._aviso(
        n.seguindoLiga(liga)
          ? 'Você já recebe todos os jogos desta liga.'
          : `Você já recebe os jogos do ${n.time?.nome ?? ''}.`,
      );
      return;
    }
    await n.alternarJogo(liga, casa, fora, ts);
    if (!naTela.current) return;
    Notificacoes._aviso(
      seguindo
        ? 'Não vai mais avisar deste jogo.'
        : 'Pronto: você recebe os lances deste jogo: gols, cartões, VAR, intervalo e fim.',
    );
  };
  const dica = seguindo ? 'Parar de avisar deste jogo' : 'Avisar deste jogo';
  return { seguindo, coberto, dica, tocar: () => void tocar() };
}

export function SininhoJogo({ liga, casa, fora, ts, tamanho, nomes, naLinha, testID }: PropsJogo) {
  const { seguindo, coberto, tocar } = useSinoDoJogo(liga, casa, fora, ts);
  return (
    <Sino
      ligado={seguindo || coberto}
      icone={seguindo || coberto ? 'bell-ring' : 'bell-outline'}
      cor={seguindo ? cores.aviso : coberto ? comOpacidade(cores.aviso, 0.55) : COR_DESLIGADO}
      dica={seguindo ? 'Parar de avisar deste jogo' : 'Avisar deste jogo'}
      nome={`Avisar deste jogo: ${nomes ?? `${casa} x ${fora}`}`}
      tamanho={tamanho}
      aoTocar={tocar}
      naLinha={naLinha}
      testID={testID}
    />
  );
}

interface PropsLiga {
  liga: string;
  nomeLiga: string;
  testID?: string;
}

export function SininhoLiga({ liga, nomeLiga, testID }: PropsLiga) {
  const n = useNotificacoes();
  const naTela = useMontado();
  const seguindo = n.seguindoLiga(liga);
  const tocar = async () => {
    await n.alternarLiga(liga);
    if (!naTela.current) return;
    Notificacoes._aviso(
      seguindo
        ? `Não vai mais avisar dos jogos de ${nomeLiga}.`
        : `Pronto: você recebe os lances (gols, cartões, VAR) de todos os jogos de ${nomeLiga}.`,
    );
  };
  return (
    <Sino
      ligado={seguindo}
      icone={seguindo ? 'bell-ring' : 'bell-outline'}
      cor={seguindo ? cores.aviso : cores.texto}
      dica={seguindo ? 'Parar de avisar desta liga' : 'Avisar de todos os jogos desta liga'}
      nome={`Avisar de todos os jogos: ${nomeLiga}`}
      tamanho={24}
      aoTocar={() => void tocar()}
      testID={testID}
    />
  );
}

/** The favourite team's bell, shown where it is followed: a tap stops its alerts. */
export function SininhoTime({ testID }: { testID?: string }) {
  const n = useNotificacoes();
  const naTela = useMontado();
  const time = n.time;
  if (!time) return null;
  const tocar = async () => {
    await n.escolherTime(null);
    if (naTela.current) Notificacoes._aviso(`Não vai mais avisar dos jogos do ${time.nome}.`);
  };
  return (
    <Sino
      ligado
      icone="bell-ring"
      cor={cores.aviso}
      dica={`Parar de avisar dos jogos do ${time.nome}`}
      nome={`Avisar dos jogos do ${time.nome}`}
      tamanho={24}
      aoTocar={() => void tocar()}
      testID={testID}
    />
  );
}
