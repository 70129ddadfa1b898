// The root navigation: the container (with its key and addresses) and the root stack, the
// library's native stack on every platform.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Inicio } from '../inicio';
import { BarraDeVolta } from '../visual/BarraDeVolta';
import { cores } from '../visual/cores';
import { Vazio } from '../visual/estados';
import { LimiteDeErro } from '../visual/LimiteDeErro';
import { tardia } from '../visual/tardia';
import { opcoesCabecalho, temaNavegacao } from '../visual/tema';
import { chaveNavegacao, navegacaoPronta } from './chave';
import { ligacoes } from './ligacoes';
import { tituloDaPagina } from './titulos';
import type { PropsDaTela, RotasRaiz } from './rotas';

const Pilha = createNativeStackNavigator<RotasRaiz>();
const temaNav = temaNavegacao();

export function Navegacao() {
  return (
    <NavigationContainer
      ref={chaveNavegacao}
      onReady={navegacaoPronta}
      theme={temaNav}
      linking={ligacoes}
      documentTitle={{
        formatter: (opcoes, rota) => tituloDaPagina(rota?.name, rota?.params, opcoes?.title),
      }}
    >
      <Pilha.Navigator
        initialRouteName="Inicio"
        screenOptions={{ ...opcoesCabecalho, headerShown: false, animation: 'default' }}
      >
        <Pilha.Screen name="Inicio" component={InicioProtegido} />
        <Pilha.Screen name="Jogo" component={JogoProtegido} />
        <Pilha.Screen name="JogoAoVivo" component={JogoAoVivoProtegido} />
        <Pilha.Screen name="Competicao" component={CompeticaoProtegida} />
        <Pilha.Screen name="Time" component={TimeProtegido} />
        <Pilha.Screen name="Busca" component={BuscaProtegida} />
        <Pilha.Screen name="Partida" component={PartidaProtegida} />
        <Pilha.Screen name="Jogador" component={JogadorProtegido} />
        <Pilha.Screen name="Historico" component={HistoricoProtegido} />
        <Pilha.Screen name="Suporte" component={SuporteProtegido} />
        <Pilha.Screen name="Ticket" component={TicketProtegido} />
        <Pilha.Screen name="Afiliado" component={AfiliadoProtegido} />
        <Pilha.Screen name="Admin" component={AdminProtegido} />
        <Pilha.Screen name="TicketAdmin" component={TicketAdminProtegido} />
        <Pilha.Screen name="Entrar" component={EntrarProtegida} />
        <Pilha.Screen name="Perfil" component={PerfilProtegido} />
        <Pilha.Screen name="EscolherTime" component={EscolherTimeProtegido} />
        <Pilha.Screen name="Avisos" component={AvisosProtegido} />
      </Pilha.Navigator>
    </NavigationContainer>
  );
}

function InicioProtegido() {
  return (
    <LimiteDeErro nome="inicio">
      <Inicio />
    </LimiteDeErro>
  );
}

interface PropsPagina {
  /** Names the error boundary: `limite.<nome>`. */
  nome: string;
  /** Names the test ids of the invalid-address view: `<prefixo>.endereco_invalido`. */
  prefixo: string;
  /** The address carried what the screen needs. */
  valido: boolean;
  navegacao: { goBack(): void };
  children: ReactNode;
}

/**
 * A full page loaded on first opening, inside its own error boundary. An address typed or
 * pasted by hand can lack what the screen needs: then it says so, with the way back, instead
 * of drawing a broken screen.
 */
function Pagina({ nome, prefixo, valido, navegacao, children }: PropsPagina) {
  return (
    <LimiteDeErro nome={nome}>
      <Suspense fallback={<View style={estilos.tela} />}>
        {valido ? (
          children
        ) : (
          <View style={estilos.tela} testID={`${prefixo}.endereco_invalido`}>
            <BarraDeVolta aoVoltar={() => navegacao.goBack()} prefixo={prefixo} />
            <Vazio mensagem="Este endereço não leva a nenhuma tela." icone="link-variant-off" />
          </View>
        )}
      </Suspense>
    </LimiteDeErro>
  );
}

const texto = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

// Loaded on first opening, so the first web bundle carries only the home view. The football
// pages come from one file (../telas/paginas.ts says why).
const TelaJogo = tardia(() => import('../telas/paginas').then((m) => m.TelaJogo));

function JogoProtegido(props: PropsDaTela<'Jogo'>) {
  const { liga, casa, fora, ts } = props.route.params ?? {};
  const valido = texto(liga) && texto(casa) && texto(fora) && Number.isFinite(ts);
  return (
    <Pagina nome="jogo" prefixo="tela_jogo" valido={valido} navegacao={props.navigation}>
      <TelaJogo {...props} />
    </Pagina>
  );
}

const TelaJogoAoVivo = tardia(() => import('../telas/paginas').then((m) => m.TelaJogoAoVivo));

function JogoAoVivoProtegido(props: PropsDaTela<'JogoAoVivo'>) {
  const id = props.route.params?.id;
  const valido = texto(id) || (typeof id === 'number' && Number.isFinite(id));
  return (
    <Pagina
      nome="jogo_ao_vivo"
      prefixo="tela_jogo_ao_vivo"
      valido={valido}
      navegacao={props.navigation}
    >
      <TelaJogoAoVivo {...props} />
    </Pagina>
  );
}

const TelaCompeticao = tardia(() => import('../telas/paginas').then((m) => m.TelaCompeticao));

function CompeticaoProtegida(props: PropsDaTela<'Competicao'>) {
  // the name is only shown while the league loads: an address without it still opens it
  const valido = texto(props.route.params?.liga);
  return (
    <Pagina
      nome="competicao"
      prefixo="tela_competicao"
      valido={valido}
      navegacao={props.navigation}
    >
      <TelaCompeticao {...props} />
    </Pagina>
  );
}

const TelaTime = tardia(() => import('../telas/paginas').then((m) => m.TelaTime));

function TimeProtegido(props: PropsDaTela<'Time'>) {
  const { liga, time } = props.route.params ?? {};
  return (
    <Pagina
      nome="time"
      prefixo="tela_time"
      valido={texto(liga) && texto(time)}
      navegacao={props.navigation}
    >
      <TelaTime {...props} />
    </Pagina>
  );
}

const TelaBusca = tardia(() => import('../telas/busca/TelaBusca').then((m) => m.TelaBusca));

function BuscaProtegida(props: PropsDaTela<'Busca'>) {
  return (
    <Pagina nome="busca" prefixo="tela_busca" valido navegacao={props.navigation}>
      <TelaBusca {...props} />
    </Pagina>
  );
}

const TelaSuporte = tardia(() => import('../telas/paginasDaConta').then((m) => m.TelaSuporte));

function SuporteProtegido(props: PropsDaTela<'Suporte'>) {
  return (
    <Pagina nome="suporte" prefixo="tela_suporte" valido navegacao={props.navigation}>
      <TelaSuporte {...props} />
    </Pagina>
  );
}

const TelaTicket = tardia(() => import('../telas/paginasDaConta').then((m) => m.TelaTicket));

function TicketProtegido(props: PropsDaTela<'Ticket'>) {
  return (
    <Pagina
      nome="ticket"
      prefixo="tela_ticket"
      valido={texto(props.route.params?.id)}
      navegacao={props.navigation}
    >
      <TelaTicket {...props} />
    </Pagina>
  );
}

const TelaEntrar = tardia(() => import('../telas/conta/TelaEntrar').then((m) => m.TelaEntrar));

function EntrarProtegida(props: PropsDaTela<'Entrar'>) {
  const modo = props.route.params?.modo;
  return (
    <Pagina
      nome="entrar"
      prefixo="tela_entrar"
      valido={modo === undefined || modo === 'entrar' || modo === 'criar'}
      navegacao={props.navigation}
    >
      <TelaEntrar {...props} />
    </Pagina>
  );
}

const TelaPartida = tardia(() => import('../telas/paginas').then((m) => m.TelaPartida));

function PartidaProtegida(props: PropsDaTela<'Partida'>) {
  const { liga, dia, casa, fora } = props.route.params ?? {};
  const valido =
    texto(liga) && texto(casa) && texto(fora) && texto(dia) && /^\d{4,}-\d{2}-\d{2}$/.test(dia);
  return (
    <Pagina nome="partida" prefixo="tela_partida" valido={valido} navegacao={props.navigation}>
      <TelaPartida {...props} />
    </Pagina>
  );
}

const TelaAfiliado = tardia(() => import('../telas/paginasDaConta').then((m) => m.TelaAfiliado));

function AfiliadoProtegido(props: PropsDaTela<'Afiliado'>) {
  return (
    <Pagina nome="afiliado" prefixo="tela_afiliado" valido navegacao={props.navigation}>
      <TelaAfiliado {...props} />
    </Pagina>
  );
}

const TelaJogador = tardia(() => import('../telas/paginas').then((m) => m.TelaJogador));

function JogadorProtegido(props: PropsDaTela<'Jogador'>) {
  // the name is only the title until the record comes: an address without it still opens
  const { liga, id } = props.route.params ?? {};
  const valido = texto(liga) && typeof id === 'number' && Number.isFinite(id);
  return (
    <Pagina nome="jogador" prefixo="tela_jogador" valido={valido} navegacao={props.navigation}>
      <TelaJogador {...props} />
    </Pagina>
  );
}

const TelaHistorico = tardia(() => import('../telas/paginas').then((m) => m.TelaHistorico));

function HistoricoProtegido(props: PropsDaTela<'Historico'>) {
  return (
    <Pagina
      nome="historico"
      prefixo="tela_historico"
      valido={texto(props.route.params?.liga)}
      navegacao={props.navigation}
    >
      <TelaHistorico {...props} />
    </Pagina>
  );
}

const TelaAdmin = tardia(() => import('../telas/paginasDaConta').then((m) => m.TelaAdmin));

function AdminProtegido(props: PropsDaTela<'Admin'>) {
  return (
    <Pagina nome="admin" prefixo="tela_admin" valido navegacao={props.navigation}>
      <TelaAdmin {...props} />
    </Pagina>
  );
}

const TelaTicketAdmin = tardia(() =>
  import('../telas/paginasDaConta').then((m) => m._TelaTicketAdmin),
);

function TicketAdminProtegido(props: PropsDaTela<'TicketAdmin'>) {
  return (
    <Pagina
      nome="ticket_admin"
      prefixo="tela_ticket_admin"
      valido={texto(props.route.params?.id)}
      navegacao={props.navigation}
    >
      <TelaTicketAdmin {...props} />
    </Pagina>
  );
}

const TelaPerfil = tardia(() =>
  import('../telas/minha_conta/TelaPerfil').then((m) => m.TelaPerfil),
);

function PerfilProtegido(props: PropsDaTela<'Perfil'>) {
  return (
    <Pagina nome="perfil" prefixo="tela_perfil" valido navegacao={props.navigation}>
      <TelaPerfil {...props} />
    </Pagina>
  );
}

const TelaEscolherTime = tardia(() =>
  import('../telas/escolher_time/TelaEscolherTime').then((m) => m.TelaEscolherTime),
);

function EscolherTimeProtegido(props: PropsDaTela<'EscolherTime'>) {
  // an address without the flag opens the usual form, with the back arrow
  return (
    <Pagina nome="escolher_time" prefixo="tela_escolher_time" valido navegacao={props.navigation}>
      <TelaEscolherTime {...props} />
    </Pagina>
  );
}

const TelaAvisos = tardia(() => import('../telas/conta/TelaAvisos').then((m) => m.TelaAvisos));

function AvisosProtegido(props: PropsDaTela<'Avisos'>) {
  return (
    <Pagina nome="avisos" prefixo="tela_avisos" valido navegacao={props.navigation}>
      <TelaAvisos {...props} />
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
});
