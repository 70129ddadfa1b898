// Rows of the "Notificações" section for when alerts arrive: a delay, so an alert never beats
// the broadcast, and quiet hours. Both are held by the backend, so they hold with the app closed.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { abrir } from '../../navegacao/abrir';
import {
  atrasosAviso,
  ehHora,
  SILENCIO_PADRAO,
  type Silencio,
} from '../../notificacoes/Notificacoes';
import { useNotificacoes } from '../../notificacoes/useNotificacoes';
import { cores } from '../../visual/cores';
import { estilosDoKit } from '../../visual/tema';
import { fonte } from '../../visual/fontes';
import { LinhaDeChave } from '../../visual/LinhaDeChave';
import { Icone } from '../../visual/icones';

/** "2300" becomes "23:00"; anything else is kept as typed. */
export function _normalizarHora(texto: string): string {
  // Changes the form only and does not judge the time: " 2300 " gives "23:00", while "2575" gives
  // "25:75" and is left for ehHora to refuse. "7:00" has no four-digit run, so it passes through
  // unchanged apart from the trimming.
  const t = texto.trim();
  return /^\d{4}$/.test(t) ? `${t.slice(0, 2)}:${t.slice(2)}` : t;
}

/**
 * A radio group with no state of its own. The mark comes from the shared notifications object, and
 * a press asks that object to change the delay, so the mark moves when the hook delivers the new
 * value.
 */
export function AtrasoDosAvisos() {
  const n = useNotificacoes();
  return (
    <View style={estilos.bloco} testID="seu_time.atraso">
      <Text style={estilos.rotulo}>Atrasar avisos</Text>
      <Text style={estilos.sub}>Para o aviso não chegar antes do lance na TV.</Text>
      <View
        style={estilos.opcoes}
        accessibilityRole="radiogroup"
        accessibilityLabel="Atrasar avisos"
        testID="seu_time.atraso.opcoes"
      >
        {atrasosAviso.map(({ segundos, rotulo }) => {
          // Compared by exact number of seconds: a current delay that is not one of the listed
          // choices leaves the whole group unmarked.
          const marcado = n.atraso === segundos;
          return (
            <Pressable
              key={segundos}
              onPress={() => void n.mudarAtraso(segundos)}
              style={[estilos.opcao, marcado && estilos.marcada]}
              accessibilityRole="radio"
              accessibilityLabel={rotulo}
              accessibilityState={{ checked: marcado }}
              aria-checked={marcado}
              testID={`seu_time.atraso.${segundos}`}
            >
              <Text style={[estilos.textoOpcao, marcado && estilos.textoMarcado]}>{rotulo}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A time field that keeps the text being typed apart from the saved time. The draft may be
 * half-finished or wrong; the parent hears of it when it reads as a valid time that differs from
 * the saved one.
 */
function CampoHora({
  rotulo,
  valor,
  aoMudar,
  testID,
}: {
  rotulo: string;
  /**
   * The saved time, which the parent passes down again after each accepted change.
   */
  valor: string;
  /**
   * Receives the normalised time, so typing "2230" reports "22:30".
   */
  aoMudar: (hora: string) => void;
  testID: string;
}) {
  // The draft shown in the field; it may be invalid while the user types.
  const [texto, setTexto] = useState(valor);
  // The last saved value this field has taken over, kept so that a change of `valor` can be
  // noticed during render.
  const [visto, setVisto] = useState(valor);
  // a value changed elsewhere replaces what is being typed
  if (valor !== visto) {
    // Setting state while rendering makes React run this component again at once, before the old
    // text is shown. `visto` must be updated here, or the condition would stay true and the render
    // would loop. The field's own edits pass here too: after "2230" the saved value becomes
    // "22:30" and the draft is rewritten with the colon.
    setVisto(valor);
    setTexto(valor);
  }
  const normal = _normalizarHora(texto);
  // Judged on the normalised text, so "2300" without its colon is not marked as an error.
  const errado = !ehHora(normal);
  return (
    <View style={estilos.campo}>
      <TextInput
        {...estilosDoKit.campoContornado}
        dense
        label={rotulo}
        value={texto}
        onChangeText={(t) => {
          setTexto(t);
          // Worked out from `t`, because `texto` still holds the previous draft until the next
          // render.
          const h = _normalizarHora(t);
          // The second test avoids saving again a time that is already the saved one, for example
          // after a digit is deleted and retyped.
          if (ehHora(h) && h !== valor) aoMudar(h);
        }}
        onBlur={() => {
          // Covers a draft equal to the saved time in other characters: with "23:00" saved,
          // retyping it as "2300" reports no change, so the draft is not replaced until the field
          // is left. A wrong draft stays as typed, with its error.
          if (!errado) setTexto(normal);
        }}
        keyboardType="numbers-and-punctuation"
        maxLength={5}
        error={errado}
        accessibilityLabel={`${rotulo} (horário de Brasília)`}
        aria-invalid={errado}
        testID={testID}
      />
      {errado ? (
        <HelperText type="error" visible testID={`${testID}.erro`}>
          Use HH:MM, por exemplo 23:00.
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The switch and the two time fields share one value: null means off and hides the fields, a
 * window means on. Switching off passes null, so switching on again starts from SILENCIO_PADRAO
 * and not from the times chosen before.
 */
export function SilencioDosAvisos() {
  const n = useNotificacoes();
  const s = n.silencio;
  // Takes the whole window: each field replaces its own end and repeats the other from `s`, so
  // neither end is lost.
  const mudar = (janela: Silencio) => void n.mudarSilencio(janela);
  return (
    <View style={estilos.bloco} testID="seu_time.silencio">
      <LinhaDeChave
        rotulo="Silêncio"
        valor={s !== null}
        aoMudar={(v) => void n.mudarSilencio(v ? SILENCIO_PADRAO : null)}
        style={estilos.linhaChave}
        testID="seu_time.silencio.chave"
      >
        <View style={estilos.textos}>
          <Text style={estilos.rotulo}>Silêncio</Text>
          <Text style={estilos.sub}>
            Nesse horário (de Brasília) só chega o fim do jogo do seu time.
          </Text>
        </View>
      </LinhaDeChave>
      {s ? (
        <>
          <View style={estilos.horas}>
            <CampoHora
              rotulo="De"
              valor={s.de}
              aoMudar={(de) => mudar({ de, ate: s.ate })}
              testID="seu_time.silencio.de"
            />
            <CampoHora
              rotulo="Até"
              valor={s.ate}
              aoMudar={(ate) => mudar({ de: s.de, ate })}
              testID="seu_time.silencio.ate"
            />
          </View>
          {s.de === s.ate ? (
            <Text style={estilos.sub} testID="seu_time.silencio.igual">
              Início igual ao fim: o silêncio fica desligado.
            </Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/** The row that opens "Seus avisos". */
export function LinhaSeusAvisos() {
  // Taken from the hook because the row has no props; the row must therefore be rendered inside a
  // navigator.
  const navegacao = useNavigation();
  return (
    <Pressable
      onPress={() => void abrir(navegacao, 'Avisos')}
      style={({ pressed }) => [estilos.linhaChave, estilos.bloco, pressed && estilos.tocada]}
      accessibilityRole="button"
      accessibilityLabel="Seus avisos: o que você segue"
      testID="seu_time.seus_avisos"
    >
      <Icone name="bell-ring" size={24} color={cores.aviso} />
      <View style={estilos.textos}>
        <Text style={estilos.rotulo}>Seus avisos</Text>
        <Text style={estilos.sub}>Jogos, competições e time que você segue</Text>
      </View>
      <Icone name="chevron-right" size={22} color={cores.apagado} />
    </Pressable>
  );
}

/**
 * `linhaChave` serves both the switch row and the "Seus avisos" row, so a change there moves both.
 * `marcada` and `textoMarcado` come later in their style arrays than the base styles, which is how
 * they override the colours. The 48 minimums keep each choice large enough to touch.
 */
const estilos = StyleSheet.create({
  bloco: { paddingHorizontal: 14, paddingVertical: 10 },
  linhaChave: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  textos: { flex: 1 },
  tocada: { backgroundColor: cores.elevado },
  rotulo: { ...fonte(500), fontSize: 14, color: cores.texto },
  sub: { ...fonte(400), fontSize: 12.5, color: cores.apagado, marginTop: 2 },
  opcoes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  opcao: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: cores.linha,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marcada: { backgroundColor: cores.azulClaro, borderColor: cores.azulClaro },
  textoOpcao: { ...fonte(600), fontSize: 13.5, color: cores.texto },
  textoMarcado: { color: cores.fundo },
  horas: { flexDirection: 'row', gap: 12, marginTop: 8 },
  campo: { flex: 1 },
});
