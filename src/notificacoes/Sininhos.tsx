// The follow bells: one match (day schedule rows, the match header) and one league (the
// competition page). They keep no state: each redraws from the service whenever it changes.
import { IconButton, Tooltip } from 'react-native-paper';

import { useEmFrente } from '../navegacao/emFrente';
import { useMontado } from '../telas/ganchos';
import { comOpacidade, cores } from '../visual/cores';
import type { NomeIcone } from '../visual/icones';
import { Notificacoes } from './Notificacoes';
import { useNotificacoes } from './useNotificacoes';

const COR_DESLIGADO = '#5B6B7C';

interface PropsSino {
  estado: string;
  icone: NomeIcone;
  cor: string;
  dica: string;
  tamanho: number;
  aoTocar: () => void;
  testID?: string;
}

function Sino({ estado, icone, cor, dica, tamanho, aoTocar, testID }: PropsSino) {
  // A tooltip lives above every screen and only leaves when the pointer does, so one shown when
  // a tap opened another page would stay over that page.
  const emFrente = useEmFrente();
  const botao = (
    <IconButton
      icon={icone}
      iconColor={cor}
      size={tamanho}
      style={{ margin: 0 }}
      onPress={aoTocar}
      accessibilityLabel={dica}
      aria-valuetext={estado}
      testID={testID}
    />
  );
  return emFrente ? <Tooltip title={dica}>{botao}</Tooltip> : botao;
}

interface PropsJogo {
  liga: string;
  casa: string;
  fora: string;
  /** Kick-off, ms: kept with the follow for its expiry. */
  ts: number;
  tamanho: number;
  testID?: string;
}

export function SininhoJogo({ liga, casa, fora, ts, tamanho, testID }: PropsJogo) {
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
  return (
    <Sino
      estado={seguindo ? 'seguido' : coberto ? 'coberto' : 'desligado'}
      icone={seguindo || coberto ? 'bell-ring' : 'bell-outline'}
      cor={seguindo ? cores.aviso : coberto ? comOpacidade(cores.aviso, 0.55) : COR_DESLIGADO}
      dica={seguindo ? 'Parar de avisar deste jogo' : 'Avisar deste jogo'}
      tamanho={tamanho}
      aoTocar={() => void tocar()}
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
      estado={seguindo ? 'seguido' : 'desligado'}
      icone={seguindo ? 'bell-ring' : 'bell-outline'}
      cor={seguindo ? cores.aviso : cores.texto}
      dica={seguindo ? 'Parar de avisar desta liga' : 'Avisar de todos os jogos desta liga'}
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
      estado="seguido"
      icone="bell-ring"
      cor={cores.aviso}
      dica={`Parar de avisar dos jogos do ${time.nome}`}
      tamanho={24}
      aoTocar={() => void tocar()}
      testID={testID}
    />
  );
}
