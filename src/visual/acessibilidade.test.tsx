// What TalkBack gets from the main rows and controls: one name, a role and the state, through
// the props React Native reads on Android.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { hora } from '../api/relogio';
import { Notificacoes } from '../notificacoes/Notificacoes';
import { usarPlataforma } from '../plataforma';
import { HttpDeTeste, PreferenciasEmMemoria, PushDeTeste } from '../plataforma/dubles';
import { TabelaClassificacao } from '../telas/competicoes/TabelaClassificacao';
import { FaixaDeDias } from '../telas/jogos/FaixaDeDias';
import { LinhaJogo } from '../telas/jogos/LinhaJogo';
import { ligaDeTeste } from '../testes/liga';
import { Caixa } from './Caixa';
import { Dobra } from './Dobra';
import { Segmentos } from './Segmentos';
import { tema } from './tema';

const AGORA = Date.parse('2025-10-18T20:00:00Z');
/**
 * Kick-off is one hour after `AGORA`, so a row drawn at the default time is a match still to come.
 */
const entrada = { liga: 'XYZ', home: 'Palmeiras', away: 'Juventude', ts: AGORA + 3_600_000 };

describe('the schedule row', () => {
  let desfazer: () => void;
  // `Notificacoes.i` is shared between tests, so it is discarded first and started only once the
  // doubles are in place: a match followed in one test must not show as followed in the next.
  beforeEach(async () => {
    Notificacoes._descartar();
    desfazer = usarPlataforma({
      http: new HttpDeTeste(() => ({ json: { ok: true } })),
      preferencias: new PreferenciasEmMemoria(),
      push: new PushDeTeste(),
    });
    await Notificacoes.i.iniciar();
  });
  afterEach(() => desfazer());

  const desenhar = (placar: readonly [number, number] | null, agora = AGORA) =>
    render(
      <PaperProvider theme={tema()}>
        <LinhaJogo entrada={entrada} placar={placar} vivo={null} agora={agora} aoAbrir={() => {}} />
      </PaperProvider>,
    );

  // Follows one match through the row's custom action, then checks three places that must agree:
  // the notifications state, the bell's checked state and the label of the action, which now
  // offers the opposite.
  test('is one sentence; its bell is the row’s second action, not a stop of its own', async () => {
    desenhar(null);
    const linha = screen.getByRole('button', {
      name: `Palmeiras x Juventude, às ${hora(entrada.ts)}, XYZ`,
    });
    // the crests and the bell are out of TalkBack's traversal
    expect(screen.queryByRole('button', { name: /^Avisar deste jogo/ })).toBeNull();
    // The comparison is exact, so a further action on the row would fail here too. The name
    // `seguir` is what the event below sends back; the label is what the user hears.
    expect(linha.props.accessibilityActions).toEqual([
      { name: 'seguir', label: 'Avisar deste jogo' },
    ]);
    // The async `act` lets promises started by the action settle before the state is read.
    await act(async () => {
      fireEvent(linha, 'accessibilityAction', { nativeEvent: { actionName: 'seguir' } });
    });
    expect(Notificacoes.i.seguindoJogo('XYZ', 'Palmeiras', 'Juventude')).toBe(true);
    // Queries that skip hidden elements can't find the bell, as it is out of the accessibility
    // tree; it has to be asked for explicitly.
    const sino = screen.getByTestId('tela_jogos.sininho.XYZ|Palmeiras|Juventude', {
      includeHiddenElements: true,
    });
    expect(sino.props.accessibilityState).toMatchObject({ checked: true });
    // No name is given, so this also fails if the row exposes a second button.
    expect(screen.getByRole('button').props.accessibilityActions[0].label).toBe(
      'Parar de avisar deste jogo',
    );
  });

  // Four hours after `AGORA` is three hours after kick-off. With a score and nothing live, the row
  // reads as over, and the action prop is absent rather than an empty list.
  test('a finished match reads its score and has no follow action', () => {
    desenhar([2, 1], AGORA + 4 * 3_600_000);
    const linha = screen.getByRole('button', { name: 'Palmeiras 2 x 1 Juventude, encerrado, XYZ' });
    expect(linha.props.accessibilityActions).toBeUndefined();
  });
});

test('the day chips are tabs, the chosen one selected', () => {
  // The strip takes its chosen day from outside, so this wrapper holds the state; without it a
  // press would change nothing on screen.
  function Faixa() {
    const [dia, setDia] = useState(0);
    return <FaixaDeDias agora={AGORA} comProximos={false} escolhido={dia} aoEscolher={setDia} />;
  }
  render(<Faixa />);
  // Returns the whole list of selected tabs, not the first one found, so comparing it with a
  // single label also proves that no other day is selected. It queries again on each call, since a
  // press redraws the chips.
  const selecionadas = () =>
    screen.getAllByRole('tab').filter((t) => t.props.accessibilityState?.selected);
  expect(selecionadas().map((t) => t.props.accessibilityLabel)).toEqual(['HOJE 18/10']);
  fireEvent.press(screen.getByRole('tab', { name: 'AMANHÃ 19/10' }));
  expect(selecionadas().map((t) => t.props.accessibilityLabel)).toEqual(['AMANHÃ 19/10']);
});

// The row's name is built from several sources: the team goes through the league's `display` map
// (`SE Palmeiras` is read as `Palmeiras`), the numbers get their column words, and the zone
// `Promotion - Libertadores` is read as `acesso / título`.
test('a standings row reads with its column words', () => {
  const liga = ligaDeTeste({ display: { 'SE Palmeiras': 'Palmeiras' } });
  render(
    <TabelaClassificacao
      liga={liga}
      linhas={[
        {
          time: 'SE Palmeiras',
          pos: 1,
          pontos: 65,
          sg: 25,
          zona: 'Promotion - Libertadores',
          total: { j: 30, v: 20, e: 5, d: 5 },
        },
      ]}
      aoAbrirTime={() => {}}
    />,
  );
  expect(
    screen.getByRole('button', {
      name: '1º, Palmeiras, 65 pontos, 30 jogos, 20 vitórias, 5 empates, 5 derrotas, saldo 25, acesso / título',
    }),
  ).toBeTruthy();
  // the column heads are left out: each row says its words itself
  expect(screen.queryByText('PTS')).toBeNull();
});

describe('choice controls say their state', () => {
  test('a check box', () => {
    function Marcar() {
      const [v, setV] = useState(false);
      return <Caixa rotulo="Tenho 18 anos ou mais" marcada={v} aoMudar={setV} testID="c" />;
    }
    render(<Marcar />);
    // A function rather than a stored element, so that each expectation reads the props of the
    // latest render.
    const caixa = () => screen.getByRole('checkbox', { name: 'Tenho 18 anos ou mais' });
    expect(caixa().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(caixa());
    expect(caixa().props.accessibilityState).toMatchObject({ checked: true });
    // one control: no second box nested in the row
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });

  // Both options are checked after the press: choosing one must also clear the other, which
  // `Segmentos` gets by comparing each option's value with the single `value` it is given.
  test('a segmented choice is a radio group', () => {
    function Semana() {
      const [v, setV] = useState('atual');
      return (
        <Segmentos
          rotulo="Semana"
          value={v}
          onValueChange={setV}
          buttons={[
            { value: 'atual', label: 'Esta semana' },
            { value: 'anterior', label: 'Semana passada' },
          ]}
        />
      );
    }
    render(<Semana />);
    fireEvent.press(screen.getByRole('radio', { name: 'Semana passada' }));
    expect(screen.getByRole('radio', { name: 'Semana passada', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Esta semana', checked: false })).toBeTruthy();
  });

  test('an accordion says whether it is open', () => {
    // Unlike the controls above, this one needs no wrapper with state: it keeps its open or closed
    // state itself, and starts closed.
    render(
      <Dobra titulo="Como funciona o bolão?" testID="d">
        <></>
      </Dobra>,
    );
    const dobra = () => screen.getByRole('button', { name: 'Como funciona o bolão?' });
    expect(dobra().props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(dobra());
    expect(dobra().props.accessibilityState).toMatchObject({ expanded: true });
  });
});
