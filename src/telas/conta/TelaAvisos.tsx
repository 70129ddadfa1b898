// "Seus avisos": everything the user follows in one place, the favourite team, the leagues and
// the matches, each with its bell to stop it there.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { escudoDoArquivo } from '../../api/cliente';
import { emBrasilia, hora, nomeDoDia } from '../../api/relogio';
import { Indice } from '../../liga/indice';
import type { PropsDaTela } from '../../navegacao/rotas';
import { VALIDADE_JOGO_MS } from '../../notificacoes/Notificacoes';
import { SininhoJogo, SininhoLiga, SininhoTime } from '../../notificacoes/Sininhos';
import { useNotificacoes } from '../../notificacoes/useNotificacoes';
import { BarraDeVolta } from '../../visual/BarraDeVolta';
import { cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { LogoLiga } from '../../visual/LogoLiga';
import { Secao } from '../../visual/Secao';
import { useCarga } from '../useDocumento';

/**
 * Shown when there is no team, no league and no match recent enough to be listed.
 */
export const VAZIO_AVISOS = 'Você ainda não segue nenhum jogo nem competição.';

/** A match key back into its parts: the league code first, the away side last. */
export function _partesDoJogo(chave: string): { liga: string; casa: string; fora: string } {
  // Traced with "BRA|A|B|C": four parts, the first is the league, the last is "C", and the slice
  // from 1 to 3 joined again gives "A|B". A bar inside a name is therefore credited to the home
  // side.
  const partes = chave.split('|');
  const liga = partes[0] ?? '';
  // The away side needs at least three parts; with fewer, the last part would be the league or the
  // home side again.
  const fora = partes.length > 2 ? partes[partes.length - 1]! : '';
  // The lower bound of 2 keeps the home side of a two-part key: "BRA|A" slices from 1 to 2 and
  // gives "A", where length minus one would give an empty slice. For "BRA" alone the slice is
  // empty and so is the name.
  return { liga, casa: partes.slice(1, Math.max(2, partes.length - 1)).join('|'), fora };
}

/**
 * The common row of the three sections: a picture, the texts and a bell. The row itself cannot be
 * pressed; the bell is the one control in it.
 */
function Linha({
  inicio,
  titulo,
  subtitulo,
  sino,
  testID,
}: {
  inicio: ReactNode;
  titulo: string;
  /**
   * An empty string draws no second line, as for a team with neither league name nor country.
   */
  subtitulo: string;
  sino: ReactNode;
  testID: string;
}) {
  return (
    <View style={estilos.linha} testID={testID}>
      <View style={estilos.inicio}>{inicio}</View>
      <View style={estilos.textos}>
        <Text style={estilos.titulo}>{titulo}</Text>
        {subtitulo ? <Text style={estilos.sub}>{subtitulo}</Text> : null}
      </View>
      {sino}
    </View>
  );
}

/**
 * Reads the index at the moment of rendering. Until the index is there the flag is an empty
 * string, and the logo has just the code to go by.
 */
const logo = (code: string) => (
  <LogoLiga code={code} bandeira={Indice.ligas.get(code)?.flag ?? ''} tamanho={28} />
);

/**
 * Draws what the shared notifications object holds and keeps no copy in state. A bell changes that
 * object, the hook renders the screen again, and the row is gone from the lists computed below.
 */
export function TelaAvisos({ navigation }: PropsDaTela<'Avisos'>) {
  const n = useNotificacoes();
  // The screen draws its own back bar, so it has to leave room for the status bar itself.
  const { top } = useSafeAreaInsets();
  // league names and flags come from the index: the rows redraw once it is there (without it
  // they show the codes)
  useCarga('indice', () => Indice.garantir());
  // Uses the notifications object's clock rather than Date.now, so both agree on the time and
  // tests can fix it.
  const limite = n.agora() - VALIDADE_JOGO_MS;
  // Entries are pairs of match key and kick-off in milliseconds. The spread makes a new array, so
  // filtering and sorting leave the followed matches as they are: an old match is hidden here, not
  // unfollowed. At equal kick-offs the difference is 0 and the key decides, which keeps the order
  // steady between renders.
  const jogos = [...n.jogos]
    .filter(([, ts]) => ts >= limite)
    .sort(([a, x], [b, y]) => x - y || a.localeCompare(b));
  const ligas = [...n.ligas];
  const { time } = n;
  // Counts the filtered matches, so a user who follows nothing but old ones sees the empty
  // sentence and not a blank list.
  const nada = !time && ligas.length === 0 && jogos.length === 0;
  return (
    <View style={[estilos.tela, { paddingTop: top }]} testID="tela_avisos">
      <BarraDeVolta
        aoVoltar={() => navigation.goBack()}
        titulo="Seus avisos"
        prefixo="tela_avisos"
      />
      {nada ? (
        <Vazio mensagem={VAZIO_AVISOS} icone="bell-off" />
      ) : (
        <ScrollView contentContainerStyle={estilos.lista}>
          {time ? (
            <Secao titulo="Time do coração" margem={0} testID="tela_avisos.time">
              <Linha
                inicio={<Escudo url={escudoDoArquivo(time.escudo)} nome={time.nome} tamanho={30} />}
                titulo={time.nome}
                subtitulo={[time.nomeLiga, time.pais].filter(Boolean).join(' · ')}
                sino={<SininhoTime testID="tela_avisos.time.sininho" />}
                testID="tela_avisos.time.linha"
              />
            </Secao>
          ) : null}
          {ligas.length ? (
            <Secao titulo="Competições" margem={0} testID="tela_avisos.ligas">
              {ligas.map((code) => (
                <Linha
                  key={code}
                  inicio={logo(code)}
                  titulo={Indice.nome(code)}
                  subtitulo="todos os jogos da liga"
                  sino={
                    <SininhoLiga
                      liga={code}
                      nomeLiga={Indice.nome(code)}
                      testID={`tela_avisos.liga.${code}.sininho`}
                    />
                  }
                  testID={`tela_avisos.liga.${code}`}
                />
              ))}
            </Secao>
          ) : null}
          {jogos.length ? (
            <Secao titulo="Jogos" margem={0} testID="tela_avisos.jogos">
              {jogos.map(([chave, ts]) => {
                // Both team names come out of the key, as the entry holds nothing else but the
                // kick-off. The bell gets these same parts back.
                const { liga, casa, fora } = _partesDoJogo(chave);
                return (
                  <Linha
                    key={chave}
                    inicio={logo(liga)}
                    titulo={`${casa} x ${fora}`}
                    subtitulo={`${Indice.nome(liga)} · ${nomeDoDia(emBrasilia(ts))} · ${hora(ts)}`}
                    sino={
                      <SininhoJogo
                        liga={liga}
                        casa={casa}
                        fora={fora}
                        ts={ts}
                        tamanho={24}
                        testID={`tela_avisos.jogo.${chave}.sininho`}
                      />
                    }
                    testID={`tela_avisos.jogo.${chave}`}
                  />
                );
              })}
            </Secao>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `inicio` has a fixed width of 30, equal to the crest and just above the logo's 28, so titles
 * line up across the sections. `textos` takes the remaining width, which holds the bell at the
 * right edge.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  lista: { paddingTop: 8, paddingBottom: 24 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 14,
    paddingRight: 6,
    minHeight: 56,
  },
  inicio: { width: 30, alignItems: 'center' },
  textos: { flex: 1, paddingVertical: 8 },
  titulo: { ...fonte(600), fontSize: 14.5, color: cores.texto },
  sub: { ...fonte(400), fontSize: 12.5, color: cores.apagado, marginTop: 1 },
});
