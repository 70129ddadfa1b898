// Signing in or creating an account, with e-mail and password or through Google in the browser.
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { urlSite } from '../../config';
import type { PropsDaTela } from '../../navegacao/rotas';
import { abrirNoNavegador } from '../../plataforma';
import { Indicacao, Sessao } from '../../sessao';
import { abrir, fecharCom } from '../../visual/abrir';
import { BarraDeVolta } from '../../visual/BarraDeVolta';
import { Botao } from '../../visual/Botao';
import { Caixa } from '../../visual/Caixa';
import { camposComErro, ErroDoFormulario } from '../../visual/ErroDoFormulario';
import { cores } from '../../visual/cores';
import { iconeDecorativo } from '../../visual/icones';
import { fonte } from '../../visual/fontes';
import { estilosDoKit } from '../../visual/tema';
import { useMontado } from '../ganchos';
import { textoDoErro } from './erros';

export const PRECISA_MARCAR_18 = 'Marque que tem 18 anos ou mais.';

const icone = require('../../../assets/marca/icone.png') as number;

export function TelaEntrar({ navigation, route }: PropsDaTela<'Entrar'>) {
  const { top } = useSafeAreaInsets();
  const montado = useMontado();
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [ind, setInd] = useState(() => Indicacao.ind ?? '');
  const [criando, setCriando] = useState(route.params?.modo === 'criar');
  const [verSenha, setVerSenha] = useState(false);
  const [maior18, setMaior18] = useState(false);
  const [novidades, setNovidades] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  useEffect(() => Sessao.i.prepararGoogle(), []);

  /** Runs one sign-in operation: busy meanwhile, closed on success, its text on failure. */
  const _ir = async (operacao: () => Promise<unknown>) => {
    setOcupado(true);
    setErro(null);
    try {
      // closes with what the profile editor closed with, when it was opened on the way
      const valor = await operacao();
      if (montado.current) fecharCom(navigation, valor);
    } catch (e) {
      if (montado.current) setErro(textoDoErro(e));
    } finally {
      if (montado.current) setOcupado(false);
    }
  };

  const principal = () =>
    void _ir(() =>
      criando
        ? Sessao.i.criar(email, senha, ind, maior18, novidades)
        : Sessao.i.entrar(email, senha),
    );

  const google = () => {
    if (criando && !maior18) {
      setErro(PRECISA_MARCAR_18);
      return;
    }
    void _ir(async () => {
      const pedePerfil = await Sessao.i.google(ind, criando ? maior18 : true);
      // a new account asked for its profile: the editor first, this screen closes after it
      return pedePerfil && montado.current ? abrir(navigation, 'Perfil') : undefined;
    });
  };

  const trocarModo = () => {
    setCriando((c) => !c);
    setErro(null);
  };

  const titulo = criando ? 'Criar conta' : 'Entrar';
  return (
    <View style={[estilos.tela, { paddingTop: top }]} testID="tela_entrar">
      <BarraDeVolta aoVoltar={() => navigation.goBack()} titulo={titulo} prefixo="tela_entrar" />
      <ScrollView contentContainerStyle={estilos.coluna} keyboardShouldPersistTaps="handled">
        <Image source={icone} style={estilos.icone} accessibilityIgnoresInvertColors />
        <Botao
          modo="contorno"
          icon={() => <Text style={estilos.g}>G</Text>}
          onPress={google}
          disabled={ocupado}
          testID="tela_entrar.google"
        >
          Continuar com Google
        </Botao>
        <View style={estilos.ou}>
          <View style={estilos.linha} />
          <Text style={estilos.ouTexto}>ou com e-mail</Text>
          <View style={estilos.linha} />
        </View>
        <TextInput
          {...estilosDoKit.campo}
          placeholder="E-mail"
          accessibilityLabel="E-mail"
          {...camposComErro('tela_entrar.erro', erro)}
          value={email}
          onChangeText={setEmail}
          left={<TextInput.Icon icon="email-outline" color={cores.apagado} {...iconeDecorativo} />}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          testID="tela_entrar.email"
        />
        <TextInput
          {...estilosDoKit.campo}
          placeholder={criando ? 'Senha (8 ou mais caracteres)' : 'Senha'}
          accessibilityLabel="Senha"
          {...camposComErro('tela_entrar.erro', erro)}
          value={senha}
          onChangeText={setSenha}
          secureTextEntry={!verSenha}
          left={<TextInput.Icon icon="lock-outline" color={cores.apagado} {...iconeDecorativo} />}
          right={
            <TextInput.Icon
              icon={verSenha ? 'eye-off' : 'eye'}
              color={cores.apagado}
              onPress={() => setVerSenha((v) => !v)}
              accessibilityLabel={verSenha ? 'Esconder senha' : 'Mostrar senha'}
              testID="tela_entrar.ver_senha"
            />
          }
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={criando ? 'new-password' : 'current-password'}
          textContentType={criando ? 'newPassword' : 'password'}
          testID="tela_entrar.senha"
        />
        {criando ? (
          <>
            <TextInput
              {...estilosDoKit.campo}
              placeholder="Código de indicação (opcional)"
              accessibilityLabel="Código de indicação (opcional)"
              value={ind}
              onChangeText={setInd}
              left={
                <TextInput.Icon icon="gift-outline" color={cores.apagado} {...iconeDecorativo} />
              }
              autoCapitalize="characters"
              autoCorrect={false}
              testID="tela_entrar.indicacao"
            />
            <Caixa
              rotulo="Tenho 18 anos ou mais"
              marcada={maior18}
              aoMudar={setMaior18}
              testID="tela_entrar.maior18"
            />
            <Caixa
              rotulo="Quero receber novidades por e-mail"
              marcada={novidades}
              aoMudar={setNovidades}
              testID="tela_entrar.novidades"
            />
          </>
        ) : null}
        {erro !== null ? (
          <ErroDoFormulario id="tela_entrar.erro" texto={erro} style={estilos.erro} />
        ) : null}
        <Botao onPress={principal} ocupado={ocupado} testID="tela_entrar.principal">
          {ocupado ? '' : titulo}
        </Botao>
        <Pressable onPress={trocarModo} accessibilityRole="link" testID="tela_entrar.modo">
          <Text style={estilos.link}>
            {criando ? 'Já tenho conta · entrar' : 'Não tenho conta · criar agora'}
          </Text>
        </Pressable>
        {criando ? null : (
          <Pressable
            onPress={() => abrirNoNavegador(urlSite + '/entrar?esqueci=1')}
            accessibilityRole="link"
            testID="tela_entrar.esqueci"
          >
            <Text style={estilos.esqueci}>Esqueci minha senha</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  coluna: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 14 },
  icone: { width: 64, height: 64, borderRadius: 16, alignSelf: 'center', marginBottom: 6 },
  g: { ...fonte(800), fontSize: 18, lineHeight: 20, color: '#4285F4' },
  ou: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  linha: { flex: 1, height: 0.6, backgroundColor: cores.linha },
  ouTexto: { ...fonte(400), fontSize: 13, color: cores.apagado },
  erro: { ...fonte(500), fontSize: 14, lineHeight: 20, color: cores.derrota },
  link: { ...fonte(600), fontSize: 14.5, color: cores.azulClaro, textAlign: 'center' },
  esqueci: { ...fonte(400), fontSize: 14, color: cores.apagado, textAlign: 'center' },
});
