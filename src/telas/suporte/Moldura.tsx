// What the account pages share: the frame with its title bar, and the states of a first read
// of account data (a refused session asks to sign in).
import { useNavigation } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErroHttp } from '../../api/cliente';
import { abrir } from '../../navegacao/abrir';
import { BarraDeVolta } from '../../visual/BarraDeVolta';
import { Botao } from '../../visual/Botao';
import { cores } from '../../visual/cores';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import type { Carga } from '../useDocumento';

interface PropsMoldura {
  prefixo: string;
  titulo: string;
  aoVoltar: () => void;
  /** At the right end of the title bar. */
  acao?: ReactNode;
  children: ReactNode;
}

/** A full page: the title bar below the status bar, then the content. */
export function Moldura({ prefixo, titulo, aoVoltar, acao, children }: PropsMoldura) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={estilos.tela} testID={prefixo}>
      <View style={{ paddingTop: top }}>
        <BarraDeVolta aoVoltar={aoVoltar} titulo={titulo} acao={acao} prefixo={prefixo} />
      </View>
      {children}
    </View>
  );
}

/** The data of a read once it is in; before that, its failure or the loading view. */
export function estadoDaCarga<T>(
  carga: Carga<T>,
  prefixo: string,
  desenhar: (dados: T) => ReactElement,
): ReactElement {
  if (carga.dados !== undefined) return desenhar(carga.dados);
  if (carga.erro != null) {
    return (
      <FalhaDaConta erro={carga.erro} prefixo={prefixo} aoTentar={() => void carga.recarregar()} />
    );
  }
  return <Carregando />;
}

/** An address naming a ticket the list does not hold. */
export function TicketNaoAchado() {
  return <Vazio mensagem="Não achei este atendimento." icone="face-agent" />;
}

/** A page that needs an account, opened while signed out (a pasted address, say). */
export function PrecisaEntrar({ prefixo, mensagem }: { prefixo: string; mensagem: string }) {
  const navegacao = useNavigation();
  return (
    <View style={estilos.caixa} testID={`${prefixo}.precisa_entrar`}>
      <Text style={estilos.texto}>{mensagem}</Text>
      <Botao
        icon="login"
        onPress={() => void abrir(navegacao, 'Entrar')}
        testID={`${prefixo}.entrar`}
      >
        Entrar
      </Botao>
    </View>
  );
}

/**
 * The failure of a first read: a refused session asks to sign in, a refused account says so,
 * anything else offers to try again.
 */
export function FalhaDaConta({
  erro,
  prefixo,
  aoTentar,
}: {
  erro: unknown;
  prefixo: string;
  aoTentar: () => void;
}) {
  if (erro instanceof ErroHttp && erro.codigo === 401) {
    return <PrecisaEntrar prefixo={prefixo} mensagem="Entre na sua conta para ver esta área." />;
  }
  if (erro instanceof ErroHttp && erro.codigo === 403) {
    return <Vazio mensagem={erro.mensagem} icone="cancel" />;
  }
  return <Falhou aoTentar={aoTentar} />;
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  caixa: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  texto: { ...fonte(400), fontSize: 15, color: cores.apagado, textAlign: 'center' },
});
