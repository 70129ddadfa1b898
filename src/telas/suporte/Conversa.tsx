// A ticket as a conversation: the head, one bubble per message, and the answer form kept
// clear of the system's bottom inset. The user's screen and the panel's both draw it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cores } from '../../visual/cores';
import { fonte } from '../../visual/fontes';
import { estilosDoKit } from '../../visual/tema';
import { usePuxarParaAtualizar } from '../usePuxarParaAtualizar';
import { _quando, type Mensagem } from './modelo';

interface Props {
  prefixo: string;
  /** Subject, status and whatever else goes above the bubbles. */
  cabeca: ReactNode;
  mensagens: readonly Mensagem[];
  /** Whose messages stand at the right, on blue. */
  minhas: string;
  /** Before the time under a bubble ("Pelorin · ", "você · "), by message. */
  assinatura: (m: Mensagem) => string;
  /** The texts can be selected (the panel copies from them). */
  selecionavel?: boolean;
  aoPuxar: () => Promise<unknown>;
  campo: { valor: string; mudar: (texto: string) => void; dica: string; linhas: number };
  /** The buttons beside or below the field. */
  botoes: ReactNode;
}

export function Conversa(p: Props) {
  const { bottom } = useSafeAreaInsets();
  const puxar = usePuxarParaAtualizar(p.aoPuxar);
  return (
    <View style={estilos.coluna}>
      <ScrollView
        contentContainerStyle={estilos.lista}
        refreshControl={puxar}
        testID={`${p.prefixo}.lista`}
      >
        {p.cabeca}
        {p.mensagens.map((m, i) => {
          const minha = m.de === p.minhas;
          return (
            <View
              key={i}
              style={[estilos.bolha, minha ? estilos.minha : estilos.outra]}
              testID={`${p.prefixo}.mensagem.${i}`}
            >
              <Text style={estilos.texto} selectable={p.selecionavel}>
                {m.texto}
              </Text>
              <Text style={estilos.quando}>{p.assinatura(m) + _quando(m.em)}</Text>
            </View>
          );
        })}
      </ScrollView>
      <View style={[estilos.rodape, { paddingBottom: 8 + bottom }]}>
        <TextInput
          {...estilosDoKit.campo}
          value={p.campo.valor}
          onChangeText={p.campo.mudar}
          placeholder={p.campo.dica}
          accessibilityLabel={p.campo.dica}
          multiline
          numberOfLines={p.campo.linhas}
          maxLength={2000}
          style={[estilosDoKit.campo.style, estilos.campo]}
          contentStyle={estilos.campoTexto}
          testID={`${p.prefixo}.campo`}
        />
        {p.botoes}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  coluna: { flex: 1 },
  lista: { padding: 14, gap: 10, paddingBottom: 24 },
  bolha: { maxWidth: 520, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  minha: { alignSelf: 'flex-end', backgroundColor: cores.marca },
  outra: { alignSelf: 'flex-start', backgroundColor: cores.elevado },
  texto: { ...fonte(400), fontSize: 15, color: '#FFFFFF' },
  quando: { ...fonte(400), fontSize: 11, color: '#FFFFFF', opacity: 0.7, marginTop: 4 },
  rodape: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cores.linha,
    backgroundColor: cores.fundo,
    flexWrap: 'wrap',
  },
  campo: { flex: 1, minWidth: 200, maxHeight: 130 },
  campoTexto: { ...fonte(400), fontSize: 15, color: cores.texto },
});

/** The subject over the status label, the head of both conversations. */
export function CabecaDaConversa({
  prefixo,
  assunto,
  status,
  extra,
}: {
  prefixo: string;
  assunto: string;
  status: { rotulo: string; cor: string };
  extra?: ReactNode;
}) {
  return (
    <View style={cabeca.caixa}>
      <Text style={cabeca.assunto} testID={`${prefixo}.assunto`}>
        {assunto}
      </Text>
      {extra}
      <Text style={[cabeca.status, { color: status.cor }]} testID={`${prefixo}.status`}>
        {status.rotulo}
      </Text>
    </View>
  );
}

const cabeca = StyleSheet.create({
  caixa: { gap: 4, marginBottom: 6 },
  assunto: { ...fonte(700), fontSize: 17, color: cores.texto },
  status: { ...fonte(700), fontSize: 13 },
});
