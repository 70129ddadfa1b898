// Pieces of the sign-in screens: the e-mail and password fields, the red error line, and the
// screen's frame (back bar, scrolling column).
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarraDeVolta } from '../../visual/BarraDeVolta';
import { BOTAO_DE_ICONE } from '../../visual/alcance';
import { cores } from '../../visual/cores';
import { camposComErro, ErroDoFormulario } from '../../visual/ErroDoFormulario';
import { fonte } from '../../visual/fontes';
import { iconeDecorativo } from '../../visual/icones';
import { estilosDoKit } from '../../visual/tema';

/** The error line a field is about, to mark the field invalid and described by it. */
interface ErroDoCampo {
  erro?: { id: string; texto: string | null };
}

export function CampoEmail(
  p: { valor: string; aoMudar(t: string): void; testID: string } & ErroDoCampo,
) {
  return (
    <TextInput
      {...estilosDoKit.campo}
      placeholder="E-mail"
      accessibilityLabel="E-mail"
      {...(p.erro && camposComErro(p.erro.id, p.erro.texto))}
      value={p.valor}
      onChangeText={p.aoMudar}
      left={<TextInput.Icon icon="email-outline" color={cores.apagado} {...iconeDecorativo} />}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      testID={p.testID}
    />
  );
}

/** A masked password with the eye that shows it; `nova` for a password being chosen. */
export function CampoSenha(
  p: {
    valor: string;
    aoMudar(t: string): void;
    dica: string;
    rotulo: string;
    nova: boolean;
    /** Test ids: `<prefixo>.senha`, `<prefixo>.ver_senha`. */
    prefixo: string;
  } & ErroDoCampo,
) {
  const [ver, setVer] = useState(false);
  return (
    <TextInput
      {...estilosDoKit.campo}
      placeholder={p.dica}
      accessibilityLabel={p.rotulo}
      {...(p.erro && camposComErro(p.erro.id, p.erro.texto))}
      value={p.valor}
      onChangeText={p.aoMudar}
      secureTextEntry={!ver}
      left={<TextInput.Icon icon="lock-outline" color={cores.apagado} {...iconeDecorativo} />}
      right={
        <TextInput.Icon
          icon={ver ? 'eye-off' : 'eye'}
          color={cores.apagado}
          onPress={() => setVer((v) => !v)}
          accessibilityLabel={ver ? 'Esconder senha' : 'Mostrar senha'}
          style={BOTAO_DE_ICONE}
          testID={`${p.prefixo}.ver_senha`}
        />
      }
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={p.nova ? 'new-password' : 'current-password'}
      textContentType={p.nova ? 'newPassword' : 'password'}
      testID={`${p.prefixo}.senha`}
    />
  );
}

/** The failure of the last operation, in red: an alert, and what its fields are described by. */
export function LinhaDeErro({ texto, testID }: { texto: string | null; testID: string }) {
  if (texto === null) return null;
  return <ErroDoFormulario id={testID} texto={texto} style={estilos.erro} />;
}

/** A sign-in screen: its back bar and one scrolling column. */
export function Moldura(p: {
  titulo: string;
  aoVoltar(): void;
  prefixo: string;
  children: ReactNode;
}) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[estilos.tela, { paddingTop: top }]} testID={p.prefixo}>
      <BarraDeVolta aoVoltar={p.aoVoltar} titulo={p.titulo} prefixo={p.prefixo} />
      <ScrollView contentContainerStyle={estilos.coluna} keyboardShouldPersistTaps="handled">
        {p.children}
      </ScrollView>
    </View>
  );
}

export const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  coluna: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 14 },
  erro: { ...fonte(500), fontSize: 14, lineHeight: 20, color: cores.derrota },
  texto: { ...fonte(400), fontSize: 15, lineHeight: 22, color: cores.texto },
  link: { ...fonte(600), fontSize: 14.5, color: cores.azulClaro, textAlign: 'center' },
  alvo: { minHeight: 48, justifyContent: 'center' },
});
