/*
 * Draws a league's mark, name and optional subtitle as one row, static or pressable depending on
 * whether `aoTocar` is given. The mark and the content are built first and shared by both forms,
 * which differ inside the row by the chevron and the heading role. That role sits on the name when
 * static and on the wrapper around the button when pressable, so headings never nest.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores } from './cores';
import { fonte } from './fontes';
import { Icone } from './icones';
import { LogoLiga } from './LogoLiga';

interface Props {
  nome: string;
  bandeira?: string;
  subtitulo?: string;
  aoTocar?: () => void;
  code?: string;
  testID?: string;
}

/** The header line of a league's block. */
export function CabecaLiga({ nome, bandeira, subtitulo, aoTocar, code, testID }: Props) {
  // The logo needs both `code` and `bandeira`; a flag alone is drawn as text, and a `code` without
  // a flag draws no mark.
  const marca =
    code && bandeira ? (
      <LogoLiga code={code} bandeira={bandeira} tamanho={22} />
    ) : bandeira ? (
      <Text style={estilos.bandeira} testID="cabeca_liga.bandeira">
        {bandeira}
      </Text>
    ) : null;
  const conteudo = (
    <>
      {marca}
      <Text
        style={estilos.nome}
        {...(aoTocar ? {} : ({ role: 'heading', 'aria-level': 2 } as const))}
      >
        {nome}
        {subtitulo ? <Text style={estilos.subtitulo}>{'  ·  ' + subtitulo}</Text> : null}
      </Text>
      {aoTocar ? <Icone name="chevron-right" size={20} color={cores.apagado} /> : null}
    </>
  );
  if (!aoTocar) {
    return (
      <View style={estilos.linha} testID={testID}>
        {conteudo}
      </View>
    );
  }
  // a league heading that opens the league: a heading holding the button
  return (
    <View role="heading" aria-level={2}>
      <Pressable
        onPress={aoTocar}
        style={({ pressed }) => [estilos.linha, estilos.alvo, pressed && estilos.tocada]}
        role="button"
        aria-label={subtitulo ? `${nome}, ${subtitulo}` : nome}
        testID={testID}
      >
        {conteudo}
      </Pressable>
    </View>
  );
}

/**
 * `alvo` comes after `linha` in the style list, so its padding wins: 22 + 2 × 13 = 48, and the two
 * -3 margins give 6 back.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  // drawn 42 dp tall (the 22-dp logo), a 48-dp target that leaves the rows where they were
  alvo: { paddingVertical: 13, marginVertical: -3 },
  tocada: { opacity: 0.7 },
  bandeira: { fontSize: 16 },
  nome: { ...fonte(700), flex: 1, fontSize: 14, color: cores.texto },
  subtitulo: { ...fonte(400), fontSize: 12.5, color: cores.apagado },
});
