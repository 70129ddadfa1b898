// The root navigation: the container (with its key and addresses) and the root stack, the
// library's native stack on every platform, built from one table of pages.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Inicio } from '../inicio';
import { BarraDeVolta } from '../visual/BarraDeVolta';
import { cores } from '../visual/cores';
import { Vazio } from '../visual/estados';
import { LimiteDeErro } from '../visual/LimiteDeErro';
import { arquivo, tardia } from '../visual/tardia';
import { opcoesCabecalho, temaNavegacao } from '../visual/tema';
import { chaveNavegacao, navegacaoPronta } from './chave';
import { ligacoes } from './ligacoes';
import { tituloDaFrente } from './titulos';
import type { PropsDaTela, RotasRaiz } from './rotas';

interface Pagina<N extends keyof RotasRaiz> {
  /** Names the error boundary, `limite.<nome>`, and the test ids, `tela_<nome>.…`. */
  nome: string;
  tela: ComponentType<PropsDaTela<N>>;
  /**
   * Whether the params carry what the screen needs. An address typed or pasted by hand can lack
   * them: then the page says so, with the way back, instead of drawing a broken screen.
   * Without it, any params open the page.
   */
  valido?: (params: Partial<NonNullable<RotasRaiz[N]>>) => boolean;
  /** In the first bundle, so without a suspense boundary of its own. */
  imediata?: true;
}

const texto = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// Every page but the home view loads on first opening, so the first web bundle carries only
// the home view. The football pages come from one file (../telas/paginas.ts says why), the
// account pages from another.
const futebol = arquivo(() => import('../telas/paginas'));
const daConta = arquivo(() => import('../telas/paginasDaConta'));

const paginas: { [N in keyof RotasRaiz]: Pagina<N> } = {
  Inicio: { nome: 'inicio', tela: Inicio, imediata: true },
  Jogo: {
    nome: 'jogo',
    tela: futebol((m) => m.TelaJogo),
    valido: (p) => texto(p.liga) && texto(p.casa) && texto(p.fora) && numero(p.ts),
  },
  JogoAoVivo: {
    nome: 'jogo_ao_vivo',
    tela: futebol((m) => m.TelaJogoAoVivo),
    valido: (p) => texto(p.id) || numero(p.id),
  },
  Competicao: {
    nome: 'competicao',
    tela: futebol((m) => m.TelaCompeticao),
    // the name is only shown while the league loads: an address without it still opens it
    valido: (p) => texto(p.liga),
  },
  Time: {
    nome: 'time',
    tela: futebol((m) => m.TelaTime),
    valido: (p) => texto(p.liga) && texto(p.time),
  },
  Busca: {
    nome: 'busca',
    tela: tardia(() => import('../telas/busca/TelaBusca').then((m) => m.TelaBusca)),
  },
  Partida: {
    nome: 'partida',
    tela: futebol((m) => m.TelaPartida),
    valido: (p) =>
      texto(p.liga) &&
      texto(p.casa) &&
      texto(p.fora) &&
      texto(p.dia) &&
      /^\d{4,}-\d{2}-\d{2}$/.test(p.dia),
  },
  Jogador: {
    nome: 'jogador',
    tela: futebol((m) => m.TelaJogador),
    // the name is only the title until the record comes: an address without it still opens
    valido: (p) => texto(p.liga) && numero(p.id),
  },
  Historico: {
    nome: 'historico',
    tela: futebol((m) => m.TelaHistorico),
    valido: (p) => texto(p.liga),
  },
  Suporte: {
    nome: 'suporte',
    tela: daConta((m) => m.TelaSuporte),
  },
  Ticket: {
    nome: 'ticket',
    tela: daConta((m) => m.TelaTicket),
    valido: (p) => texto(p.id),
  },
  Afiliado: {
    nome: 'afiliado',
    tela: daConta((m) => m.TelaAfiliado),
  },
  Admin: {
    nome: 'admin',
    tela: daConta((m) => m.TelaAdmin),
  },
  TicketAdmin: {
    nome: 'ticket_admin',
    tela: daConta((m) => m._TelaTicketAdmin),
    valido: (p) => texto(p.id),
  },
  Entrar: {
    nome: 'entrar',
    tela: tardia(() => import('../telas/conta/TelaEntrar').then((m) => m.TelaEntrar)),
    valido: (p) => p.modo === undefined || p.modo === 'entrar' || p.modo === 'criar',
  },
  Perfil: {
    nome: 'perfil',
    tela: tardia(() => import('../telas/minha_conta/TelaPerfil').then((m) => m.TelaPerfil)),
  },
  // an address without the flag opens the usual form, with the back arrow
  EscolherTime: {
    nome: 'escolher_time',
    tela: tardia(() =>
      import('../telas/escolher_time/TelaEscolherTime').then((m) => m.TelaEscolherTime),
    ),
  },
  Avisos: {
    nome: 'avisos',
    tela: tardia(() => import('../telas/conta/TelaAvisos').then((m) => m.TelaAvisos)),
  },
  NaoEncontrada: { nome: 'nao_encontrada', tela: EnderecoDesconhecido, imediata: true },
};

const rotas = Object.keys(paginas) as (keyof RotasRaiz)[];

/** What an address that leads nowhere shows, with the way back. */
function SemTela({ prefixo, aoVoltar }: { prefixo: string; aoVoltar: () => void }) {
  return (
    <View style={estilos.tela} testID={`${prefixo}.endereco_invalido`}>
      <BarraDeVolta aoVoltar={aoVoltar} prefixo={prefixo} />
      <Vazio mensagem="Este endereço não leva a nenhuma tela." icone="link-variant-off" />
    </View>
  );
}

function EnderecoDesconhecido({ navigation }: PropsDaTela<'NaoEncontrada'>) {
  return <SemTela prefixo="tela_nao_encontrada" aoVoltar={() => navigation.goBack()} />;
}

interface PropsDaMoldura {
  route: { name: keyof RotasRaiz; params?: object };
  navigation: { goBack(): void };
  children: ReactElement;
}

/**
 * What every page is drawn in: its own error boundary, the wait for its code, and the check
 * of its params.
 */
function moldura({ route, navigation, children }: PropsDaMoldura) {
  const pagina = paginas[route.name] as Pagina<keyof RotasRaiz>;
  const prefixo = `tela_${pagina.nome}`;
  const valido = pagina.valido?.((route.params ?? {}) as never) ?? true;
  const corpo = valido ? (
    children
  ) : (
    <SemTela prefixo={prefixo} aoVoltar={() => navigation.goBack()} />
  );
  return (
    <LimiteDeErro nome={pagina.nome}>
      {pagina.imediata ? (
        corpo
      ) : (
        <Suspense fallback={<View style={estilos.tela} />}>{corpo}</Suspense>
      )}
    </LimiteDeErro>
  );
}

/**
 * Built once at module scope, as is the theme below. A navigator created inside a component would
 * be a new component type on each render, and React would unmount the whole stack with its
 * screens.
 */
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
        formatter: (opcoes, rota) =>
          tituloDaFrente(
            chaveNavegacao.isReady() ? chaveNavegacao.getRootState() : undefined,
            rota,
            opcoes?.title,
          ),
      }}
    >
      <Pilha.Navigator
        initialRouteName="Inicio"
        screenOptions={{ ...opcoesCabecalho, headerShown: false, animation: 'default' }}
        screenLayout={moldura}
      >
        {rotas.map((rota) => (
          <Pilha.Screen
            key={rota}
            name={rota}
            component={paginas[rota].tela as ComponentType<object>}
          />
        ))}
      </Pilha.Navigator>
    </NavigationContainer>
  );
}

/**
 * Shared by the loading fallback and the invalid-address view, so both fill the page with the same
 * background.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
});
