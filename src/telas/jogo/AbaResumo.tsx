// The "Resumo" tab: the pre-match briefing of one fixture, section by section. The figures come
// from resumo.ts and comparativo.ts; this lays them out and loads the referee's profile.
import { useMemo } from 'react';
import { Animated, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import type { Liga } from '../../liga/liga';
import { FaixaDeForma } from '../../visual/Bolinha';
import { cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { fonte } from '../../visual/fontes';
import { Icone, type NomeIcone } from '../../visual/icones';
import { LinhaPartida } from '../../visual/LinhaPartida';
import { Secao } from '../../visual/Secao';
import { useDocumento } from '../useDocumento';
import {
  caminhoDoJuiz,
  NENHUM_INFORMADO,
  perfilDoJuiz,
  resumoDoJogo,
  TITULOS_DO_RESUMO,
  VALIDADE_JUIZ,
  type DesfalquesDoTime,
  type FormaDoTime,
  type IconeQuando,
  type Mercado,
  type MomentoDoTime,
} from './resumo';
import { _barra3, comparativo } from './SecoesComparativo';

/**
 * Typed as a full record, so a new kind of row in `IconeQuando` does not compile until it has an
 * icon here.
 */
const ICONES_QUANDO: Record<IconeQuando, NomeIcone> = {
  calendario: 'calendar',
  estadio: 'stadium',
  trofeu: 'trophy',
  apito: 'whistle',
};

/**
 * `casa` and `fora` are the league's own team keys, such as "Flamengo RJ", not the names shown on
 * screen. Together with `ts`, the kick-off in epoch milliseconds, they are what `resumoDoJogo`
 * gets to work out the briefing. `rolagem` carries scroll props from the parent and may be left
 * out.
 */
interface PropsAba {
  liga: Liga;
  casa: string;
  fora: string;
  ts: number;
  rolagem?: ScrollViewProps;
}

/** A crest and a bold name, heading one team's lines in a section. */
function CabecaDoTime({
  escudo,
  nome,
  tamanho,
}: {
  escudo: string;
  nome: string;
  tamanho: number;
}) {
  return (
    <View style={estilos.cabecaTime}>
      <Escudo url={escudo} nome={nome} tamanho={tamanho} />
      <Text style={estilos.nomeTime} numberOfLines={2} ellipsizeMode="tail">
        {nome}
      </Text>
    </View>
  );
}

/**
 * Drawn between two teams, never after the last: the sections that loop put it before each team
 * but the first.
 */
const Divisor = () => <View style={estilos.divisor} />;

/**
 * `_barra3` is called as a plain function with the parts spread as its arguments, and what it
 * returns is placed straight in the tree. The rows below keep the order of `m.linhas`, whose index
 * is also the test id. A row without a marker leaves that text out; the name stretches, so the
 * percentage stays at the right edge.
 */
function SecaoMercado({ m }: { m: Mercado }) {
  return (
    <Secao titulo={TITULOS_DO_RESUMO.mercado} testID="resumo.mercado">
      {_barra3(...m.partes)}
      <View style={estilos.linhasMercado}>
        {m.linhas.map((l, i) => (
          <View key={i} style={estilos.linhaMercado} testID={`resumo.mercado.${i}`}>
            <Text style={estilos.nomeMercado} numberOfLines={2} ellipsizeMode="tail">
              {l.nome}
            </Text>
            {l.marcador ? (
              <Text style={[estilos.marcador, { color: l.marcador.cor }]}>{l.marcador.texto}</Text>
            ) : null}
            <Text style={estilos.chance}>{l.chance}</Text>
          </View>
        ))}
      </View>
      <Text style={estilos.rodape}>{m.nota}</Text>
    </Secao>
  );
}

/** One team's last results as balls, oldest first, and its three latest matches. */
function Forma({ liga, forma }: { liga: Liga; forma: FormaDoTime }) {
  // The header is written out here instead of using `CabecaDoTime` because the balls share its
  // row. A team with no matches has empty lists and keeps just this header. `forma.time` goes to
  // every match row so that the row knows which side it is told for.
  return (
    <View testID={`resumo.forma.${forma.time}`}>
      <View style={estilos.cabecaTime}>
        <Escudo url={forma.escudo} nome={forma.nome} tamanho={22} />
        <Text style={estilos.nomeTime} numberOfLines={2} ellipsizeMode="tail">
          {forma.nome}
        </Text>
        <FaixaDeForma letras={forma.bolinhas} tamanho={22} style={estilos.bolinhas} />
      </View>
      {forma.jogos.map((p, i) => (
        <LinhaPartida key={i} liga={liga} partida={p} time={forma.time} />
      ))}
    </View>
  );
}

/**
 * The team key and the phrase itself serve as React keys, so a team's phrases must differ from one
 * another; two equal ones would clash.
 */
function SecaoMomento({ times }: { times: MomentoDoTime[] }) {
  return (
    <Secao titulo={TITULOS_DO_RESUMO.momento} testID="resumo.momento">
      {times.map((t, i) => (
        <View key={t.time}>
          {i > 0 ? <Divisor /> : null}
          <CabecaDoTime escudo={t.escudo} nome={t.nome} tamanho={18} />
          {t.frases.map((f) => (
            <Text key={f} style={estilos.frase}>{`• ${f}`}</Text>
          ))}
        </View>
      ))}
    </Secao>
  );
}

/**
 * Rows are keyed by player name, which needs `entradas` to hold each player once per team; a
 * fixture that lists Pedro twice must reach this point with one entry. An icon kind other than
 * "cartao" is drawn as a bandage. A team with no entries still gets its heading, followed by the
 * "nenhum informado" text, so that an empty list is not mistaken for a team left out.
 */
function SecaoDesfalques({ times }: { times: DesfalquesDoTime[] }) {
  return (
    <Secao titulo={TITULOS_DO_RESUMO.desfalques} testID="resumo.desfalques">
      {times.map((t, i) => (
        <View key={t.time} testID={`resumo.desfalques.${t.time}`}>
          {i > 0 ? <Divisor /> : null}
          <CabecaDoTime escudo={t.escudo} nome={t.nome} tamanho={18} />
          {t.entradas.length === 0 ? (
            <Text style={estilos.cinza}>{NENHUM_INFORMADO}</Text>
          ) : (
            t.entradas.map((e) => (
              <View key={e.nome} style={estilos.desfalque}>
                <Icone
                  name={e.icone === 'cartao' ? 'card' : 'bandage'}
                  size={15}
                  color={e.cor}
                  testID={`resumo.desfalque.${e.icone}`}
                />
                <Text style={estilos.desfalqueTexto}>
                  <Text style={estilos.desfalqueNome}>{e.nome}</Text>
                  <Text style={estilos.desfalqueMotivo}>{`  ${e.traducao}`}</Text>
                </Text>
              </View>
            ))
          )}
        </View>
      ))}
    </Secao>
  );
}

/** The referee's card profile; it takes no space until it loads, nor when it fails. */
function Juiz({ nome }: { nome: string }) {
  // a profile that cannot be read leaves the section out, without a message
  const { dados: perfil } = useDocumento(caminhoDoJuiz(nome), {
    validade: VALIDADE_JUIZ,
    // The raw document is turned into a profile here, so the views below never read the JSON. The
    // name is passed along with it, as it was for the path.
    transformar: (doc) => perfilDoJuiz(doc, nome),
  });
  // Past this line `tipo` decides the layout: "pouco" has a single text, the other kind has
  // headline, verdict and last matches.
  if (!perfil) return null;
  return (
    <Secao titulo={perfil.titulo} testID="resumo.juiz">
      {perfil.tipo === 'pouco' ? (
        <Text style={estilos.cinza}>{perfil.texto}</Text>
      ) : (
        <>
          <Text style={estilos.juizTexto} testID="resumo.juiz.destaque">
            <Text style={estilos.juizDestaque}>{perfil.destaque}</Text>
            {perfil.resto}
          </Text>
          <Text
            style={[estilos.veredito, { color: perfil.veredito.cor }]}
            testID="resumo.juiz.veredito"
          >
            {perfil.veredito.texto}
          </Text>
          <Text style={estilos.juizUltimos}>{perfil.tituloUltimos}</Text>
          {perfil.ultimos.map((j, i) => (
            <View key={i} style={estilos.jogoJuiz}>
              <Text style={estilos.jogoJuizData}>{j.data}</Text>
              <Text style={estilos.jogoJuizJogo} numberOfLines={2} ellipsizeMode="tail">
                {j.jogo}
              </Text>
              <Text style={estilos.jogoJuizCartoes}>{j.cartoes}</Text>
            </View>
          ))}
        </>
      )}
    </Secao>
  );
}

/** The summary tab. */
export function AbaResumo({ liga, casa, fora, ts, rolagem }: PropsAba) {
  // Worked out again only when the league object, a team or the kick-off changes; a render caused
  // by new scroll props reuses the result. The league is compared by reference, so a reloaded one
  // counts as new.
  const r = useMemo(() => resumoDoJogo(liga, casa, fora, ts), [liga, casa, fora, ts]);
  // These are ready-made elements, not a component. `comparativo` runs inside the memo callback,
  // so it must not call hooks. It does not get the kick-off, which is why the comparison is there
  // even without a fixture.
  const secoes = useMemo(() => comparativo(liga, casa, fora), [liga, casa, fora]);
  // The order of the props matters: `rolagem` is spread first, so the style and test id given
  // after it win. The caller's content style is merged instead of lost, and comes last in the
  // array so that it can override the tab's padding. Market, momentum and absences appear only
  // when the summary has them, while the date, the comparison and the form of both teams stay.
  // `Juiz` is mounted only with a name, since mounting it starts the request.
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="aba_resumo"
    >
      <Secao titulo={TITULOS_DO_RESUMO.quando} testID="resumo.quando">
        {r.quando.map((q) => (
          <View key={q.icone} style={estilos.quando} testID={`resumo.quando.${q.icone}`}>
            <Icone name={ICONES_QUANDO[q.icone]} size={18} color={cores.apagado} />
            <Text style={estilos.quandoTexto}>{q.texto}</Text>
          </View>
        ))}
      </Secao>
      {r.mercado ? <SecaoMercado m={r.mercado} /> : null}
      {secoes}
      <Secao titulo={TITULOS_DO_RESUMO.ultimos} testID="resumo.ultimos">
        <Forma liga={liga} forma={r.forma[0]} />
        <Divisor />
        <Forma liga={liga} forma={r.forma[1]} />
      </Secao>
      {r.momento ? <SecaoMomento times={r.momento} /> : null}
      {r.desfalques ? <SecaoDesfalques times={r.desfalques} /> : null}
      {r.juiz ? <Juiz nome={r.juiz} /> : null}
    </Animated.ScrollView>
  );
}

/**
 * The same components under underscore names; this is the only way `Forma` and `Juiz` can be
 * reached from outside the module.
 */
export { AbaResumo as _Resumo, Forma as _Forma, Juiz as _Juiz };

/**
 * Some values depend on each other. The 26 of `frase` is the 18 px crest plus the 8 px gap of
 * `cabecaTime`, which lines the phrases up with the team's name, so a change to one needs the
 * others. `juizDestaque` sets only the font, because the text nested in `juizTexto` inherits size
 * and colour. Fixed or minimum widths with tabular figures keep the percentages and dates in even
 * columns.
 */
const estilos = StyleSheet.create({
  lista: { paddingTop: 12, paddingBottom: 40 },
  quando: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  quandoTexto: { ...fonte(400), flex: 1, fontSize: 14, color: cores.texto },
  linhasMercado: { marginTop: 10 },
  linhaMercado: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 5 },
  nomeMercado: { ...fonte(600), flex: 1, fontSize: 14, color: cores.texto },
  marcador: { ...fonte(700), fontSize: 12 },
  chance: {
    ...fonte(800),
    minWidth: 44,
    textAlign: 'right',
    fontSize: 15,
    color: cores.texto,
    fontVariant: ['tabular-nums'],
  },
  rodape: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 6 },
  cabecaTime: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  nomeTime: { ...fonte(700), flex: 1, fontSize: 14, color: cores.texto },
  bolinhas: { flexDirection: 'row' },
  divisor: { height: 0.6, backgroundColor: cores.linha, marginVertical: 10 },
  frase: { ...fonte(400), fontSize: 13.5, color: cores.texto, paddingLeft: 26, marginTop: 3 },
  cinza: { ...fonte(400), fontSize: 13.5, color: cores.apagado, marginTop: 4 },
  desfalque: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  desfalqueTexto: { flex: 1 },
  desfalqueNome: { ...fonte(600), fontSize: 13.5, color: cores.texto },
  desfalqueMotivo: { ...fonte(400), fontSize: 13, color: cores.apagado },
  juizTexto: { ...fonte(400), fontSize: 14, color: cores.texto },
  juizDestaque: { ...fonte(800) },
  veredito: { ...fonte(600), fontSize: 13, marginTop: 6 },
  juizUltimos: {
    ...fonte(700),
    fontSize: 13.5,
    color: cores.texto,
    marginTop: 14,
    marginBottom: 4,
  },
  jogoJuiz: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  jogoJuizData: {
    ...fonte(400),
    width: 42,
    fontSize: 12,
    color: cores.apagado,
    fontVariant: ['tabular-nums'],
  },
  jogoJuizJogo: { ...fonte(400), flex: 1, fontSize: 12.5, color: cores.texto },
  jogoJuizCartoes: { ...fonte(400), fontSize: 12, color: cores.texto },
});
