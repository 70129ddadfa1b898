import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { dd, diaDaSemana, emBrasilia } from '../../api/relogio';
import { cores } from '../../visual/cores';
import { alturaDeLinha, fonte } from '../../visual/fontes';
import { PROXIMOS } from './modelo';

const DIA_MS = 86_400_000;

interface Props {
  agora: number;
  comProximos: boolean;
  /** −1 "PRÓXIMOS", 0 today, 1 to 7 the following days. */
  escolhido: number;
  aoEscolher: (dia: number) => void;
}

function rotuloDoDia(agora: number, dias: number): [string, string] {
  const data = emBrasilia(agora + dias * DIA_MS);
  const alto = dias === 0 ? 'HOJE' : dias === 1 ? 'AMANHÃ' : diaDaSemana(data).toUpperCase();
  return [alto, dd(data)];
}

/** The strip of day chips: "PRÓXIMOS" while something kicks off within 3 h, then 8 days. */
export function FaixaDeDias({ agora, comProximos, escolhido, aoEscolher }: Props) {
  const dias = [0, 1, 2, 3, 4, 5, 6, 7];
  return (
    <View style={estilos.faixa}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={estilos.conteudo}
        role="tablist"
        aria-label="Dias"
      >
        {comProximos && (
          <Chip
            alto="PRÓXIMOS"
            baixo="até 3 h"
            ativo={escolhido === PROXIMOS}
            largo
            aoTocar={() => aoEscolher(PROXIMOS)}
            testID="tela_jogos.dia.proximos"
          />
        )}
        {dias.map((d) => {
          const [alto, baixo] = rotuloDoDia(agora, d);
          return (
            <Chip
              key={d}
              alto={alto}
              baixo={baixo}
              ativo={escolhido === d}
              aoTocar={() => aoEscolher(d)}
              testID={`tela_jogos.dia.${d}`}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

interface PropsChip {
  alto: string;
  baixo: string;
  ativo: boolean;
  largo?: boolean;
  aoTocar: () => void;
  testID: string;
}

function Chip({ alto, baixo, ativo, largo, aoTocar, testID }: PropsChip) {
  // One value and its colours for the chip's life: a redraw of the list (every refresh) must
  // not build them again, and only a change of selection animates, not the first frame.
  const [{ t, fundo, borda, corAlto, corBaixo }] = useState(() => {
    const t = new Animated.Value(ativo ? 1 : 0);
    const entre = (de: string, para: string) =>
      t.interpolate({ inputRange: [0, 1], outputRange: [de, para] });
    return {
      t,
      fundo: entre(cores.superficie, cores.marca),
      borda: entre(cores.linha, cores.marca),
      corAlto: entre(cores.apagado, '#FFFFFF'),
      corBaixo: entre(cores.texto, '#FFFFFF'),
    };
  });
  const mostrado = useRef(ativo);
  useEffect(() => {
    if (mostrado.current === ativo) return;
    mostrado.current = ativo;
    Animated.timing(t, { toValue: ativo ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [ativo, t]);
  return (
    <Pressable
      onPress={aoTocar}
      role="tab"
      aria-selected={ativo}
      aria-label={`${alto} ${baixo}`}
      testID={testID}
    >
      <Animated.View
        style={[
          estilos.chip,
          largo ? estilos.chipLargo : estilos.chipDia,
          { backgroundColor: fundo, borderColor: borda },
        ]}
      >
        <Animated.Text
          style={[estilos.alto, { color: corAlto }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
        >
          {alto}
        </Animated.Text>
        <Animated.Text style={[estilos.baixo, { color: corBaixo }]} numberOfLines={1}>
          {baixo}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  faixa: { minHeight: 66, marginBottom: 6 },
  conteudo: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  // the least size: a larger font grows the chip instead of cutting its texts
  chip: {
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  chipDia: { minWidth: 62 },
  chipLargo: { paddingHorizontal: 12 },
  // One-line texts clip at their box: the line must hold the accents of PRÓXIMOS and SÁB, and a
  // pixel at each side the edge of a glyph that a centred box cuts through (AMANHÃ's A).
  alto: {
    ...fonte(700),
    fontSize: 10,
    lineHeight: alturaDeLinha(10),
    letterSpacing: 0,
    paddingHorizontal: 1,
  },
  baixo: {
    ...fonte(800),
    fontSize: 15,
    lineHeight: alturaDeLinha(15),
    marginTop: 2,
    paddingHorizontal: 1,
  },
});
