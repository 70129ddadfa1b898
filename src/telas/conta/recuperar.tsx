// What the website's account links open on the sign-in screen: asking for a new password, setting
// it from the e-mailed link, and confirming the address.
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { PropsDaTela } from '../../navegacao/rotas';
import { Sessao } from '../../sessao';
import { Botao } from '../../visual/Botao';
import { useAcao } from '../useAcao';
import { CampoEmail, CampoSenha, estilos, LinhaDeErro, Moldura } from './campos';

/** The website's recovery page, which "Esqueci minha senha" opens. */
export const ENDERECO_ESQUECI = '/entrar?esqueci=1';

/**
 * The text for a sent request is worded to hold whether or not the address has an account, so the
 * screen does not reveal which addresses are registered. The 30 minutes are only stated here;
 * nothing in these screens measures them.
 */
export const TEXTOS_RECUPERAR = {
  pedido:
    'Digite o e-mail da sua conta. Vamos mandar para ele um link para você criar uma nova senha.',
  enviado:
    'Se existir uma conta com este e-mail, mandamos para ele um link para criar uma nova senha. O link vale por 30 minutos.',
  redefinir:
    'Escolha a nova senha da sua conta. Ao salvar, você entra com ela, e a conta sai dos outros aparelhos.',
  confirmar: 'Toque no botão para confirmar que este e-mail é seu.',
  confirmado: 'E-mail confirmado ✅',
} as const;

/**
 * The three screens take the props of 'Entrar' because TelaEntrar renders them inside that one
 * route. They have no route of their own, so goBack leaves the whole sign-in screen.
 */
type Props = PropsDaTela<'Entrar'>;

/** Back to the account tab, where the signed-in account now shows. */
const irParaConta = (navigation: Props['navigation']) =>
  navigation.navigate('Inicio', { screen: 'Conta' });

/**
 * Asks for the recovery link, then replaces the form with the notice. The link at the bottom does
 * not navigate: it clears the esqueci param, and TelaEntrar then renders the ordinary form in
 * place of this one.
 */
export function TelaEsqueci({ navigation }: Props) {
  const [email, setEmail] = useState('');
  // Never goes back to false, so a second request needs the screen to be mounted again.
  const [enviado, setEnviado] = useState(false);
  // The operation takes no argument and reads the address from this component's state. A failure
  // leaves enviado false, so the form stays with the typed address and the error line under it.
  const { ocupado, erro, executar } = useAcao(() => Sessao.i.pedirNovaSenha(email), {
    aoConcluir: () => setEnviado(true),
  });
  // The wrapper keeps the press event from being passed to executar as an argument, and void drops
  // the promise.
  const enviar = () => void executar();
  return (
    <Moldura
      titulo="Esqueci minha senha"
      aoVoltar={() => navigation.goBack()}
      prefixo="tela_esqueci"
    >
      {enviado ? (
        <Text style={estilos.texto} accessibilityLiveRegion="polite" testID="tela_esqueci.enviado">
          {TEXTOS_RECUPERAR.enviado}
        </Text>
      ) : (
        <>
          <Text style={estilos.texto}>{TEXTOS_RECUPERAR.pedido}</Text>
          <CampoEmail
            valor={email}
            aoMudar={setEmail}
            erro={{ id: 'tela_esqueci.erro', texto: erro }}
            testID="tela_esqueci.email"
          />
          <LinhaDeErro texto={erro} testID="tela_esqueci.erro" />
          <Botao onPress={enviar} ocupado={ocupado} testID="tela_esqueci.enviar">
            {ocupado ? '' : 'Mandar o link'}
          </Botao>
        </>
      )}
      <Pressable
        onPress={() => navigation.setParams({ esqueci: undefined })}
        accessibilityRole="link"
        style={estilos.alvo}
        testID="tela_esqueci.entrar"
      >
        <Text style={estilos.link}>Voltar para entrar</Text>
      </Pressable>
    </Moldura>
  );
}

/**
 * Sets a new password with the token from the link. There is no success view: finishing navigates
 * straight to the account tab. After a failure the field keeps what was typed, so the user can
 * correct it and save again with the same token.
 */
export function TelaRedefinir({ navigation, token }: Props & { token: string }) {
  const [senha, setSenha] = useState('');
  // Token and password go together in one call. The length named in the field's hint is not
  // checked here, so a password that is too short is reported, if at all, through erro.
  const { ocupado, erro, executar } = useAcao(() => Sessao.i.redefinirSenha(token, senha), {
    aoConcluir: () => irParaConta(navigation),
  });
  // Called without arguments for the same reason as in TelaEsqueci: the button's event must not
  // reach the operation.
  const salvar = () => void executar();
  return (
    <Moldura
      titulo="Criar nova senha"
      aoVoltar={() => navigation.goBack()}
      prefixo="tela_redefinir"
    >
      <Text style={estilos.texto}>{TEXTOS_RECUPERAR.redefinir}</Text>
      <CampoSenha
        valor={senha}
        aoMudar={setSenha}
        erro={{ id: 'tela_redefinir.erro', texto: erro }}
        dica="Nova senha (8 ou mais caracteres)"
        rotulo="Nova senha"
        nova
        prefixo="tela_redefinir"
      />
      <LinhaDeErro texto={erro} testID="tela_redefinir.erro" />
      <Botao onPress={salvar} ocupado={ocupado} testID="tela_redefinir.salvar">
        {ocupado ? '' : 'Salvar e entrar'}
      </Botao>
    </Moldura>
  );
}

/**
 * Confirms the address in two steps, a tap that spends the token and then a notice with a button
 * leading to the account tab. Until feito turns true the first view stays, so a failed attempt can
 * be repeated with the same button.
 */
export function TelaConfirmar({ navigation, token }: Props & { token: string }) {
  // Local to this mount: opening the link again starts from the unconfirmed view, even if the
  // address was confirmed before.
  const [feito, setFeito] = useState(false);
  // a tap, not the opening: a page opened twice (or by a link checker) spends nothing
  const { ocupado, erro, executar } = useAcao(() => Sessao.i.confirmarEmail(token), {
    aoConcluir: () => setFeito(true),
  });
  // Nothing else calls executar, neither an effect nor the first render, which is what keeps the
  // mere opening of the page from using the token.
  const confirmar = () => void executar();
  return (
    <Moldura
      titulo="Confirmar e-mail"
      aoVoltar={() => navigation.goBack()}
      prefixo="tela_confirmar"
    >
      {feito ? (
        <>
          <Text
            style={estilos.texto}
            accessibilityLiveRegion="polite"
            testID="tela_confirmar.feito"
          >
            {TEXTOS_RECUPERAR.confirmado}
          </Text>
          <Botao onPress={() => irParaConta(navigation)} testID="tela_confirmar.seguir">
            Continuar
          </Botao>
        </>
      ) : (
        <>
          <Text style={estilos.texto}>{TEXTOS_RECUPERAR.confirmar}</Text>
          <LinhaDeErro texto={erro} testID="tela_confirmar.erro" />
          <Botao onPress={confirmar} ocupado={ocupado} testID="tela_confirmar.confirmar">
            {ocupado ? '' : 'Confirmar meu e-mail'}
          </Botao>
        </>
      )}
    </Moldura>
  );
}
