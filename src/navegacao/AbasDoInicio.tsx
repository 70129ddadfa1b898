// The home view's five tabs: the library's bottom-tabs navigator (lazy, each tab kept once
// created, Back returning to "Jogos") drawn with the app's own bar.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { plataforma } from '../plataforma';
import { TelaJogos } from '../telas/jogos/TelaJogos';
import { comOpacidade, cores } from '../visual/cores';
import { fonte } from '../visual/fontes';
import { Icone, IconeBola } from '../visual/icones';
import { LimiteDeErro } from '../visual/LimiteDeErro';
import { LimiteSilencioso, tardia } from '../visual/tardia';
import type { RotasDoInicio } from './rotas';

// Later tabs load on first selection, so the first bundle carries only the day schedule.
const TelaAoVivo = tardia(() => import('../telas/ao_vivo/TelaAoVivo').then((m) => m.TelaAoVivo));
const TelaCompeticoes = tardia(() =>
  import('../telas/competicoes/TelaCompeticoes').then((m) => m.TelaCompeticoes),
);
const TelaBolao = tardia(() => import('../telas/bolao/TelaBolao').then((m) => m.TelaBolao));
const TelaConta = tardia(() => import('../telas/conta/TelaConta').then((m) => m.TelaConta));

interface Aba {
  nome: keyof RotasDoInicio;
  rotulo: string;
  tela: ComponentType;
  icone: (selecionada: boolean, cor: string) => ReactNode;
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
  // The first tab is in the first bundle and has nothing to wait for. Without a suspense
  // boundary of its own, a frame drawn by the server is taken over with the rest of the view in
  // one pass: a boundary is taken over later, and a tap on the bar in between (which redraws
  // it) would have it drawn again from scratch.
  const imediata = aba.tela === TelaJogos;
  function TelaDaAba() {
    return (
      <LimiteDeErro nome={aba.nome}>
        {imediata ? (
          <Tela />
        ) : (
          <Suspense fallback={<View style={estilos.fundo} />}>
            <Tela />
          </Suspense>
        )}
      </LimiteDeErro>
    );
  }
  TelaDaAba.displayName = `Aba${aba.nome}`;
  return TelaDaAba;
}

const telasDasAbas = abas.map(comLimite);
const porNome = new Map(abas.map((a) => [a.nome as string, a]));

const ondulacao = { color: comOpacidade(cores.texto, 0.12), borderless: true, radius: 36 };

/** The navigation bar: icon in its selection pill over the label, five equal slots. */
export function BarraDeAbas({ state, navigation, insets }: BottomTabBarProps) {
  const bottom = insets.bottom;
  return (
    <View style={[estilos.barra, { height: 64 + bottom, paddingBottom: bottom }]} role="tablist">
      {state.routes.map((rota, i) => {
        const aba = porNome.get(rota.name);
        if (!aba) return null;
        const focada = state.index === i;
        const tocar = () => {
          const evento = navigation.emit({
            type: 'tabPress',
            target: rota.key,
            canPreventDefault: true,
          });
          // re-selecting the tab in front does nothing: no scroll to top, no reload
          if (!focada && !evento.defaultPrevented) navigation.navigate(rota.name, rota.params);
        };
        return (
          <Pressable
            key={rota.key}
            onPress={tocar}
            android_ripple={ondulacao}
            style={estilos.destino}
            role="tab"
            aria-selected={focada}
            aria-label={aba.rotulo}
            testID={`inicio.aba.${aba.nome}`}
          >
            {({ pressed }) => (
              <>
                <View
                  style={[
                    estilos.pilula,
                    focada ? estilos.pilulaAtiva : pressed && !nativo && estilos.pilulaTocada,
                  ]}
                >
                  {aba.icone(focada, focada ? cores.azulClaro : cores.apagado)}
                </View>
                <Text
                  style={[estilos.rotulo, focada ? estilos.rotuloAtivo : estilos.rotuloInativo]}
                  numberOfLines={1}
                  maxFontSizeMultiplier={2}
                >
                  {aba.rotulo}
                </Text>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

// the system draws its own ripple; elsewhere the pill lights up while pressed
const nativo = plataforma.capacidades.temOndulacaoAoTocar;

const AvisosDoAtualizador = tardia(() =>
  import('../atualizador').then((m) => m.AvisosDoAtualizador),
);
const BannerRodape = tardia(() => import('../anuncio').then((m) => m.BannerRodape));

/**
 * Shown from the first frame on, when the work that fills them starts: the update checker's
 * dialog and messages, and the footer banner where there is an ad SDK (never in a browser).
 */
function DepoisDoQuadro() {
  const [depois, setDepois] = useState(false);
  useEffect(() => plataforma.ciclo.depoisDoQuadro(() => setDepois(true)), []);
  return depois ? (
    <LimiteSilencioso>
      <Suspense fallback={null}>
        <AvisosDoAtualizador />
        {plataforma.anuncios.disponivel && <BannerRodape />}
      </Suspense>
    </LimiteSilencioso>
  ) : null;
}

const Abas = createBottomTabNavigator<RotasDoInicio>();

// The bottom area: the footer banner (no space without an ad) over the navigation bar.
const barra = (props: BottomTabBarProps) => (
  <View>
    <DepoisDoQuadro />
    <BarraDeAbas {...props} />
  </View>
);

/** The home tabs. Hidden tabs stay mounted, each with its scroll, data and timers. */
export function AbasDoInicio() {
  return (
    <Abas.Navigator
      initialRouteName="Jogos"
      backBehavior="initialRoute"
      tabBar={barra}
      screenOptions={{ headerShown: false, lazy: true, sceneStyle: estilos.fundo }}
    >
      {abas.map((aba, i) => (
        <Abas.Screen
          key={aba.nome}
          name={aba.nome}
          component={telasDasAbas[i]!}
          options={{ title: aba.rotulo }}
        />
      ))}
    </Abas.Navigator>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: cores.fundo },
  barra: { flexDirection: 'row', backgroundColor: cores.superficie },
  destino: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  pilula: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pilulaAtiva: { backgroundColor: comOpacidade(cores.marca, 0.25) },
  pilulaTocada: { backgroundColor: comOpacidade(cores.texto, 0.08) },
  rotulo: { fontSize: 11.5, textAlign: 'center' },
  rotuloAtivo: { ...fonte(700), color: cores.texto },
  rotuloInativo: { ...fonte(500), color: cores.apagado },
});
