import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
  nome: 'Jogos' | 'AoVivo' | 'Ligas' | 'Bolao' | 'Conta';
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

interface PropsBarra {
  atual: number;
  aoSelecionar: (indice: number) => void;
}

/** The navigation bar: icon in its selection pill over the label, five equal slots. */
function BarraDeAbas({ atual, aoSelecionar }: PropsBarra) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[estilos.barra, { height: 64 + bottom, paddingBottom: bottom }]}
      accessibilityRole="tablist"
    >
      {abas.map((aba, i) => {
        const focada = atual === i;
        return (
          <Pressable
            key={aba.nome}
            onPress={() => aoSelecionar(i)}
            style={estilos.destino}
            accessibilityRole="tab"
            accessibilityLabel={aba.rotulo}
            accessibilityState={{ selected: focada }}
            testID={`inicio.aba.${aba.nome}`}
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

/**
 * The home view: the five tab screens stacked, only the selected one shown. A tab's screen is
 * created the first time it is selected and then kept, with its scroll, data and timers.
 */
export function Inicio() {
  useTarefasDoInicio();
  const [{ abaAtual, abasCriadas }, setEstado] = useState(() => ({
    abaAtual: 0,
    abasCriadas: new Set([0]) as ReadonlySet<number>,
  }));
  // re-selecting the tab in front does nothing: no scroll to top, no reload
  const selecionar = (i: number) =>
    setEstado((e) =>
      e.abaAtual === i ? e : { abaAtual: i, abasCriadas: new Set(e.abasCriadas).add(i) },
    );
  return (
    <View style={estilos.inicio}>
      <View style={estilos.corpo}>
        {abas.map((aba, i) => {
          if (!abasCriadas.has(i)) return null;
          const Tela = telasDasAbas[i]!;
          const vista = i === abaAtual;
          return (
            <View
              key={aba.nome}
              style={[StyleSheet.absoluteFill, !vista && estilos.oculta]}
              pointerEvents={vista ? 'box-none' : 'none'}
              accessibilityElementsHidden={!vista}
              importantForAccessibility={vista ? 'auto' : 'no-hide-descendants'}
            >
              <Tela />
            </View>
          );
        })}
      </View>
      <BarraDeAbas atual={abaAtual} aoSelecionar={selecionar} />
    </View>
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
  inicio: { flex: 1, backgroundColor: cores.fundo },
  corpo: { flex: 1 },
  // kept mounted but out of layout, as a hidden screen of the stack is
  oculta: { display: 'none' },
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
