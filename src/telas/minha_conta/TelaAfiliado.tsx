// "Indique e ganhe": the balance, the referral links, the PIX key and the withdrawal request,
// and the commissions and withdrawals so far. Every amount comes computed by the backend.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ddaa, emBrasilia } from '../../api/relogio';
import { enviar } from '../../api/cliente';
import type { PropsDaTela } from '../../navegacao/rotas';
import { useAviso } from '../../visual/aviso';
import { Botao } from '../../visual/Botao';
import { cores } from '../../visual/cores';
import { iconeDecorativo } from '../../visual/icones';
import { fonte } from '../../visual/fontes';
import { syne } from '../../visual/formatos';
import { Secao } from '../../visual/Secao';
import { estilosDoKit } from '../../visual/tema';
import { estadoDaCarga, Moldura } from '../suporte/Moldura';
import { useAcao } from '../useAcao';
import { useDocumento } from '../useDocumento';
import { usePuxarParaAtualizar } from '../usePuxarParaAtualizar';
import {
  botaoDeSaque,
  estadoDoSaque,
  lerAfiliado,
  origemDaComissao,
  type Afiliado,
} from './afiliado';
import { BotaoCopiar } from './BotaoCopiar';
import { naMoeda, reais } from './dinheiro';
import { LinhaDensa } from './LinhaDensa';

/**
 * The keys are also the words on screen: a withdrawal row prints the result of estadoDoSaque and
 * uses that same string to find its colour here. A state renamed in only one of the two places
 * would lose its colour.
 */
const COR_DO_SAQUE = { pago: cores.vitoria, cancelado: cores.derrota, esperando: cores.aviso };

/**
 * Holds the loading and the frame, while Painel holds the content. Painel is created only inside
 * the callback given to estadoDaCarga, so its hooks can count on a real Afiliado and need no case
 * for a missing one.
 */
export function TelaAfiliado({ navigation }: PropsDaTela<'Afiliado'>) {
  // lerAfiliado shapes the raw answer before anything is drawn, so the code below reads typed
  // fields and not the backend's JSON. The same doc also supplies recarregar, passed down for the
  // pull gesture and for the two actions.
  const doc = useDocumento('/api/conta/afiliado', { validade: 0, transformar: lerAfiliado });
  return (
    <Moldura prefixo="tela_afiliado" titulo="Indique e ganhe" aoVoltar={() => navigation.goBack()}>
      {estadoDaCarga(doc, 'tela_afiliado', (a) => (
        <Painel a={a} recarregar={doc.recarregar} />
      ))}
    </Moldura>
  );
}

/**
 * Draws one answer and sends the two requests. It keeps only the typed key and the last answer
 * seen; the figures and lists are read from a on each render, so a reload is enough to bring them
 * up to date.
 */
function Painel({ a, recarregar }: { a: Afiliado; recarregar: () => Promise<void> }) {
  // One notice serves the whole panel: the copy buttons and both requests write to it through
  // avisar, and the aviso element is placed once, after the list.
  const { avisar, aviso } = useAviso('tela_afiliado');
  const [pix, setPix] = useState('');
  const puxar = usePuxarParaAtualizar(recarregar);

  // the saved key fills an empty field whenever an answer arrives
  const [vista, setVista] = useState<Afiliado | null>(null);
  // State is set during the render, which React allows for a component's own state: it renders
  // again at once, before the children. On the first pass vista is null, so the block runs and the
  // field is filled without an effect.
  if (vista !== a) {
    // Recording the answer is what ends the repetition. Without it the comparison would stay true
    // on every pass and React would stop with too many renders.
    setVista(a);
    // Text in the field wins over the saved key, so a reload in the middle of typing loses
    // nothing. If the user empties the field and another answer then arrives, the saved key comes
    // back.
    if (pix === '' && a.pix !== undefined) setPix(a.pix);
  }

  // the key and the withdrawal are one run at a time, each with its own message
  const { executar: acao, ocupado } = useAcao(
    async (caminho: string, corpo: Record<string, unknown>, sucesso: string) => {
      // A rejected request leaves the function here, so the success text below is returned only
      // once enviar has resolved. The path, body and text come as arguments because both buttons
      // share this one run.
      await enviar(caminho, corpo);
      return sucesso;
    },
    { aoConcluir: avisar, recarregar, aoFalhar: avisar },
  );

  // Label and enabled state come from a single call, so they can't contradict each other. ocupado
  // goes in as well because saving the key and asking for a withdrawal share one run.
  const saque = botaoDeSaque(a, ocupado);
  // Each entry is an id, a label and an address. The id feeds the React key and both test ids, as
  // in "tela_afiliado.copiar.site"; the label is shown and also completes the copy button's spoken
  // name.
  const links: [string, string, string][] = [
    ['site', 'Site', a.linkSite],
    ['bot', 'Telegram (VIP)', a.linkBot],
  ];
  // The app row exists only when the answer has that link, giving two rows or three. The array is
  // built anew on each render, so this push never piles up.
  if (a.linkApp !== undefined)
    links.push(['app', 'App Android (já baixa com a sua indicação)', a.linkApp]);

  // The notice is a sibling of the ScrollView, so it doesn't scroll away with the list.
  // Commissions and withdrawals have no empty state: with no rows the whole section is left out,
  // and so is the reserved amount when it isn't above zero.
  return (
    <View style={estilos.tela}>
      <ScrollView
        contentContainerStyle={estilos.lista}
        refreshControl={puxar}
        testID="tela_afiliado.lista"
      >
        <Text style={estilos.intro} testID="tela_afiliado.intro">
          {`Ganhe ${a.pct}% de toda compra de quem você indicar. Quem chega pelo seu link paga ${a.desconto}% a menos na primeira compra.`}
        </Text>
        <Secao titulo="Seu saldo" testID="tela_afiliado.saldo">
          <Text
            style={syne(30, a.saldo > 0 ? cores.vitoria : cores.texto)}
            testID="tela_afiliado.saldo.valor"
          >
            {reais(a.saldo)}
          </Text>
          <Text
            style={estilos.apagado}
          >{`ganho ${reais(a.ganho)} · sacado ${reais(a.sacado)}`}</Text>
          {a.reservado > 0 ? (
            <Text style={estilos.reservado} testID="tela_afiliado.reservado">
              {`${reais(a.reservado)} em saque pedido`}
            </Text>
          ) : null}
          <Text
            style={estilos.apagado}
          >{`${a.indicados} indicados · ${a.compradores} compraram`}</Text>
        </Secao>
        <Secao titulo="Seus links" margem={0} testID="tela_afiliado.links">
          {links.map(([chave, rotulo, link], i) => (
            <View key={chave} style={[estilos.link, i > 0 && estilos.divisor]}>
              <View style={estilos.linkTextos}>
                <Text style={estilos.rotulo}>{rotulo}</Text>
                <Text
                  style={estilos.endereco}
                  numberOfLines={1}
                  testID={`tela_afiliado.link.${chave}`}
                >
                  {link}
                </Text>
              </View>
              <BotaoCopiar
                texto={link}
                mensagem="Link copiado"
                avisar={avisar}
                rotulo={`Copiar o link: ${rotulo}`}
                testID={`tela_afiliado.copiar.${chave}`}
              />
            </View>
          ))}
        </Secao>
        <Secao titulo="Receber por Pix" testID="tela_afiliado.pix">
          <TextInput
            {...estilosDoKit.campo}
            value={pix}
            onChangeText={setPix}
            placeholder="Sua chave Pix"
            accessibilityLabel="Sua chave Pix"
            autoCapitalize="none"
            autoCorrect={false}
            left={<TextInput.Icon icon="key-variant" color={cores.apagado} {...iconeDecorativo} />}
            contentStyle={estilos.campoTexto}
            testID="tela_afiliado.pix.campo"
          />
          <Botao
            modo="contorno"
            disabled={ocupado}
            onPress={() =>
              void acao('/api/conta/afiliado/pix', { pix: pix.trim() }, 'Chave Pix salva ✅')
            }
            style={estilos.botao}
            testID="tela_afiliado.pix.salvar"
          >
            Salvar chave
          </Botao>
          <Botao
            disabled={!saque.ativo}
            onPress={() =>
              void acao(
                '/api/conta/afiliado/saque',
                {},
                'Saque pedido ✅ Pagamos por Pix em breve.',
              )
            }
            style={estilos.botao}
            testID="tela_afiliado.saque"
          >
            {saque.rotulo}
          </Botao>
        </Secao>
        {a.comissoes.length > 0 ? (
          <Secao titulo="Comissões" margem={0} testID="tela_afiliado.comissoes">
            {a.comissoes.map((c, i) => (
              <LinhaDensa
                key={i}
                titulo={`${c.de} · ${origemDaComissao(c.origem)}`}
                subtitulo={ddaa(emBrasilia(c.em))}
                direita={naMoeda(c.comissao, c.moeda)}
                cor={cores.vitoria}
                divisor={i > 0}
                testID={`tela_afiliado.comissao.${i}`}
              />
            ))}
          </Secao>
        ) : null}
        {a.saques.length > 0 ? (
          <Secao titulo="Saques" margem={0} testID="tela_afiliado.saques">
            {a.saques.map((s, i) => {
              // Computed once per row because it is used twice, as the text on the right and as
              // the key into COR_DO_SAQUE.
              const estado = estadoDoSaque(s);
              return (
                <LinhaDensa
                  key={i}
                  titulo={reais(s.valor)}
                  subtitulo={ddaa(emBrasilia(s.pedidoEm))}
                  direita={estado}
                  cor={COR_DO_SAQUE[estado]}
                  divisor={i > 0}
                  testID={`tela_afiliado.saque.${i}`}
                />
              );
            })}
          </Secao>
        ) : null}
      </ScrollView>
      {aviso}
    </View>
  );
}

/**
 * In a link row, linkTextos takes the width left over by the copy button, so a long address is cut
 * to its single line and does not push the button out. divisor is applied from the second row on,
 * which keeps lines between rows and none above the first.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  lista: { paddingTop: 8, paddingBottom: 40 },
  intro: {
    ...fonte(400),
    fontSize: 14,
    color: cores.apagado,
    paddingHorizontal: 14,
    marginBottom: 14,
  },
  apagado: { ...fonte(400), fontSize: 13, color: cores.apagado, marginTop: 2 },
  reservado: { ...fonte(600), fontSize: 13, color: cores.aviso, marginTop: 2 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  divisor: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: cores.linha },
  linkTextos: { flex: 1 },
  rotulo: { ...fonte(400), fontSize: 12, color: cores.apagado },
  endereco: { ...fonte(500), fontSize: 14, color: cores.texto, marginTop: 2 },
  campoTexto: { ...fonte(400), fontSize: 15, color: cores.texto },
  botao: { marginTop: 12 },
});
