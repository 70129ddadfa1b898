import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { plataforma } from './plataforma';
import { TelaJogos } from './telas/jogos/TelaJogos';
import { cores, comOpacidade } from './visual/cores';
import { fonte } from './visual/fontes';
import { Icone, IconeBola } from './visual/icones';
import { LimiteDeErro } from './visual/LimiteDeErro';

/**
 * Background work the home view owns. Each step is filled in by the unit that does it
 * (self-update, favourite-team prompt, ads); until then it does nothing.
 */
export const tarefasDoInicio = {
  /** Runs after the first frame, every 30 minutes and on every return to the foreground. */
  verificarAtualizacao: async (): Promise<void> => {},
  /** First-run favourite-team prompt; runs after the first frame. */
  perguntarTime: async (_aindaNaTela: () => boolean): Promise<void> => {},
  /** Ad consent and start; runs after the first frame. */
  iniciarAnuncios: async (): Promise<void> => {},
};

export const INTERVALO_ATUALIZACAO_MS = 1_800_000;

type RotasInicio = {
  Jogos: undefined;
  AoVivo: undefined;
  Ligas: undefined;
  Bolao: undefined;
  Conta: undefined;
};

// Later tabs load on first selection, so the first bundle carries only the day schedule.
const TelaAoVivo = lazy(() =>
  import('./telas/ao_vivo/TelaAoVivo').then((m) => ({ default: m.TelaAoVivo })),
);
const TelaCompeticoes = lazy(() =>
  import('./telas/competicoes/TelaCompeticoes').then((m) => ({ default: m.TelaCompeticoes })),
);
const TelaBolao = lazy(() =>
  import('./telas/bolao/TelaBolao').then((m) => ({ default: m.TelaBolao })),
);
const TelaConta = lazy(() =>
  import('./telas/conta/TelaConta').then((m) => ({ default: m.TelaConta })),
);

interface Aba {
  nome: keyof RotasInicio;
  rotulo: string;
  tela: ComponentType;
  icone: (selecionada: boolean, cor: string) => React.ReactNode;
}

export const abas: readonly Aba[] = [
  {
    nome: 'Jogos',
    rotulo: 'Jogos',
    tela: TelaJogos,
    icone: (s, cor) => (
      <IconeBola name={s ? 'football' : 'football-outline'} size={24} color={cor} />
    ),
  },
  {
    nome: 'AoVivo',
    rotulo: 'Ao vivo',
    tela: TelaAoVivo,
    icone: (_s, cor) => <Icone name="access-point" size={24} color={cor} />,
  },
  {
    nome: 'Ligas',
    rotulo: 'Ligas',
    tela: TelaCompeticoes,
    icone: (s, cor) => <Icone name={s ? 'trophy' : 'trophy-outline'} size={24} color={cor} />,
  },
  {
    nome: 'Bolao',
    rotulo: 'Bolão',
    tela: TelaBolao,
    icone: (s, cor) => (
      <Icone name={s ? 'scoreboard' : 'scoreboard-outline'} size={24} color={cor} />
    ),
  },
  {
    nome: 'Conta',
    rotulo: 'Conta',
    tela: TelaConta,
    icone: (s, cor) => <Icone name={s ? 'account' : 'account-outline'} size={24} color={cor} />,
  },
];

function comLimite(aba: Aba) {
  const Tela = aba.tela;
  function TelaDaAba() {
    return (
      <LimiteDeErro nome={aba.nome}>
        <Suspense fallback={<View style={{ flex: 1, backgroundColor: cores.fundo }} />}>
          <Tela />
        </Suspense>
      </LimiteDeErro>
    );
  }
  TelaDaAba.displayName = `Aba${aba.nome}`;
  return TelaDaAba;
}

const telasDasAbas = abas.map(comLimite);

/** The navigation bar: icon in its selection pill over the label, five equal slots. */
function BarraDeAbas({ navigation, state, insets }: BottomTabBarProps) {
  return (
    <View
      style={[estilos.barra, { height: 64 + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
    >
      {state.routes.map((rota, i) => {
        const aba = abas[i]!;
        const focada = state.index === i;
        const aoTocar = () => {
          const evento = navigation.emit({
            type: 'tabPress',
            target: rota.key,
            canPreventDefault: true,
          });
          // Re-selecting the tab in front does nothing: no scroll to top, no reload.
          if (focada || evento.defaultPrevented) return;
          navigation.dispatch({
            ...CommonActions.navigate(rota.name, rota.params),
            target: state.key,
          });
        };
        return (
          <Pressable
            key={rota.key}
            onPress={aoTocar}
            style={estilos.destino}
            accessibilityRole="tab"
            accessibilityLabel={aba.rotulo}
            accessibilityState={{ selected: focada }}
            testID={`inicio.aba.${rota.name}`}
          >
            <View style={[estilos.pilula, focada && estilos.pilulaAtiva]}>
              {aba.icone(focada, focada ? cores.azulClaro : cores.apagado)}
            </View>
            <Text
              style={[estilos.rotulo, focada ? estilos.rotuloAtivo : estilos.rotuloInativo]}
              numberOfLines={1}
              maxFontSizeMultiplier={1.4}
            >
              {aba.rotulo}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const Abas = createBottomTabNavigator<RotasInicio>();

/** The home view: five tabs, each created on first selection and then kept alive. */
export function Inicio() {
  useTarefasDoInicio();
  return (
    <Abas.Navigator
      initialRouteName="Jogos"
      backBehavior="history"
      tabBar={(props) => <BarraDeAbas {...props} />}
      screenOptions={{
        headerShown: false,
        lazy: true,
        // the screens stay mounted; freezing would stop their timers
        freezeOnBlur: false,
        sceneStyle: { backgroundColor: cores.fundo },
      }}
    >
      {abas.map((aba, i) => (
        <Abas.Screen
          key={aba.nome}
          name={aba.nome}
          component={telasDasAbas[i]!}
          options={{ title: aba.rotulo, tabBarLabel: aba.rotulo }}
        />
      ))}
    </Abas.Navigator>
  );
}

/** Update check after the first frame, every 30 minutes and on each return to the front. */
function useTarefasDoInicio() {
  useEffect(() => {
    let naTela = true;
    const aindaNaTela = () => naTela;
    const verificar = () => {
      if (naTela) tarefasDoInicio.verificarAtualizacao().catch(() => {});
    };
    const pararQuadro = plataforma.ciclo.depoisDoQuadro(() => {
      // in this order; none waits for the one before it
      verificar();
      tarefasDoInicio.perguntarTime(aindaNaTela).catch(() => {});
      tarefasDoInicio.iniciarAnuncios().catch(() => {});
    });
    const pararCiclo = plataforma.ciclo.ouvir((estado) => {
      if (estado === 'ativo') verificar();
    });
    const relogio = setInterval(verificar, INTERVALO_ATUALIZACAO_MS);
    return () => {
      naTela = false;
      pararQuadro();
      pararCiclo();
      clearInterval(relogio);
    };
  }, []);
}

const estilos = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    backgroundColor: cores.superficie,
  },
  destino: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  pilula: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pilulaAtiva: { backgroundColor: comOpacidade(cores.marca, 0.25) },
  rotulo: { fontSize: 11.5, textAlign: 'center' },
  rotuloAtivo: { ...fonte(700), color: cores.texto },
  rotuloInativo: { ...fonte(500), color: cores.apagado },
});
