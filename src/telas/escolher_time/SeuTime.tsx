// The account tab's "Notificações" section: the favourite team, the followed leagues and
// matches, and one switch per kind of event.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { escudoDoArquivo } from '../../api/cliente';
import { Indice } from '../../liga/indice';
import { abrir } from '../../navegacao/abrir';
import { tiposAviso } from '../../notificacoes/Notificacoes';
import { useNotificacoes } from '../../notificacoes/useNotificacoes';
import { cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { fonte } from '../../visual/fontes';
import { Icone, type NomeIcone } from '../../visual/icones';
import { LinhaDeChave } from '../../visual/LinhaDeChave';
import { Secao } from '../../visual/Secao';
import { AtrasoDosAvisos, LinhaSeusAvisos, SilencioDosAvisos } from '../conta/AjustesDeAviso';

/**
 * The parts of one row of the section. `fim` and `aoTocar` are independent: a league row carries a
 * button in `fim` and leaves the row itself inert, while the team row takes the tap anywhere and
 * has only a word at its end.
 */
interface PropsLinha {
  inicio: ReactNode;
  titulo: string;
  subtitulo: string;
  fim?: ReactNode;
  /**
   * Left out, the row is for reading only: it takes no press and is not announced as a button.
   */
  aoTocar?: () => void;
  testID?: string;
}

/**
 * Both kinds of row share one Pressable, so they keep the same layout. Without `aoTocar` it is
 * disabled, so it never gets the pressed background, and its role stays undefined so that screen
 * readers don't offer an action that isn't there. The text column takes the free width, which
 * pushes `fim` to the right edge.
 */
function Linha({ inicio, titulo, subtitulo, fim, aoTocar, testID }: PropsLinha) {
  return (
    <Pressable
      onPress={aoTocar}
      disabled={!aoTocar}
      style={({ pressed }) => [estilos.linha, pressed && estilos.tocada]}
      accessibilityRole={aoTocar ? 'button' : undefined}
      testID={testID}
    >
      <View style={estilos.inicio}>{inicio}</View>
      <View style={estilos.textos}>
        <Text style={estilos.titulo}>{titulo}</Text>
        <Text style={estilos.sub}>{subtitulo}</Text>
      </View>
      {fim}
    </Pressable>
  );
}

/**
 * A row's leading icon, muted unless a colour is given. At 24 it is smaller than the 30 of a
 * team's crest, but both sit centred in the same 30-wide box, so titles line up from row to row.
 */
const icone = (nome: NomeIcone, cor: string = cores.apagado) => (
  <Icone name={nome} size={24} color={cor} />
);

/**
 * Holds no state of its own: what it shows comes from the notifications hook, and the changes made
 * here go back through it. The hint and the switches exclude each other. With no team, no league
 * and no match the hint stands alone; a single followed league is enough to bring the switches,
 * though the row that removes the team still needs a team. A switch is off only when its
 * preference is exactly `false`, so a kind with no stored value shows as on.
 */
function SeuTime() {
  const n = useNotificacoes();
  const navegacao = useNavigation();
  const { time } = n;
  // Copied into an array because the rows need `map` and the hint needs `length`.
  const ligas = [...n.ligas];
  // Only the count is shown, since matches are not listed one by one here: 1 gives "1 jogo
  // favoritado", 2 gives "2 jogos favoritados", and 0 gives no row.
  const nJogos = n.jogos.size;
  // The result of the opened screen is dropped on purpose: a newly chosen team reaches this
  // section through the hook. With `primeiraVez` false the screen offers its back arrow.
  const escolher = () => void abrir(navegacao, 'EscolherTime', { primeiraVez: false });
  // Plain text with no handler, because the row around it takes the tap.
  const palavra = (texto: string) => <Text style={estilos.acao}>{texto}</Text>;
  return (
    <Secao titulo="Notificações" margem={0} testID="seu_time">
      {time ? (
        <Linha
          inicio={<Escudo url={escudoDoArquivo(time.escudo)} nome={time.nome} tamanho={30} />}
          titulo={time.nome}
          subtitulo={`${time.nomeLiga ?? ''} · ${time.pais}`}
          fim={palavra('Trocar')}
          aoTocar={escolher}
          testID="seu_time.time"
        />
      ) : (
        <Linha
          inicio={icone('heart-outline')}
          titulo="Escolha seu time do coração"
          subtitulo="Para receber os jogos dele no celular"
          fim={palavra('Escolher')}
          aoTocar={escolher}
          testID="seu_time.time"
        />
      )}
      {ligas.map((code) => (
        <Linha
          key={code}
          inicio={icone('trophy', cores.aviso)}
          titulo={Indice.nome(code)}
          subtitulo="todos os jogos da liga"
          fim={
            <IconButton
              icon="close"
              size={20}
              iconColor={cores.apagado}
              onPress={() => void n.alternarLiga(code)}
              accessibilityLabel={`Parar de avisar de ${Indice.nome(code)}`}
              testID={`seu_time.liga.${code}.tirar`}
            />
          }
          testID={`seu_time.liga.${code}`}
        />
      ))}
      {nJogos > 0 ? (
        <Linha
          inicio={icone('bell-ring', cores.aviso)}
          titulo={`${nJogos} ${nJogos === 1 ? 'jogo favoritado' : 'jogos favoritados'}`}
          subtitulo="toque no sininho do jogo para tirar"
          testID="seu_time.jogos"
        />
      ) : null}
      {!time && ligas.length === 0 && nJogos === 0 ? (
        <Text style={estilos.dica} testID="seu_time.dica">
          Toque no 🔔 de um jogo para receber os gols dele, ou no 🔔 de uma liga para receber todos
          os jogos dela.
        </Text>
      ) : (
        <>
          {tiposAviso.map(({ tipo, rotulo }) => (
            <LinhaDeChave
              key={tipo}
              rotulo={rotulo}
              valor={n.prefs[tipo] !== false}
              aoMudar={(v) => void n.mudarPref(tipo, v)}
              style={estilos.chave}
              testID={`seu_time.pref.${tipo}`}
            >
              <Text style={estilos.rotulo}>{rotulo}</Text>
            </LinhaDeChave>
          ))}
          {time ? (
            <Linha
              inicio={icone('bell-off')}
              titulo="Tirar o time do coração"
              subtitulo=""
              aoTocar={() => void n.escolherTime(null)}
              testID="seu_time.tirar_time"
            />
          ) : null}
        </>
      )}
      <AtrasoDosAvisos />
      <SilencioDosAvisos />
      <LinhaSeusAvisos />
    </Secao>
  );
}

/** The section as the account tab mounts it. */
export const _SeuTime = SeuTime;

/**
 * Row heights are minimums, so enlarged text makes a row taller instead of being cut. The width of
 * `inicio` matches the crest's size of 30 and has to follow it if that changes.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    minHeight: 56,
  },
  tocada: { backgroundColor: cores.elevado },
  inicio: { width: 30, alignItems: 'center' },
  textos: { flex: 1, paddingVertical: 8 },
  titulo: { ...fonte(600), fontSize: 14.5, color: cores.texto },
  sub: { ...fonte(400), fontSize: 12.5, color: cores.apagado, marginTop: 1 },
  acao: { ...fonte(700), fontSize: 13.5, color: cores.azulClaro },
  dica: { ...fonte(400), fontSize: 12.5, color: cores.apagado, padding: 14, lineHeight: 18 },
  chave: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    minHeight: 48,
  },
  rotulo: { ...fonte(500), fontSize: 14, color: cores.texto },
});
