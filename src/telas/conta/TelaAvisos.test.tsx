/*
 * Exercises the alert settings and the "Seus avisos" screen against the real notifications object,
 * with doubles for the platform beneath it. A test renders the section, presses or types, and then
 * checks up to three results: what the screen shows, what the preferences hold and what was sent
 * to the registration address. The clock is fixed, so kick-off times and day names come out the
 * same on each run. The remaining tables check the two small text helpers directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { esquecerCache } from '../../api/cliente';
import { Notificacoes, TimeDoCoracao } from '../../notificacoes/Notificacoes';
import { usarPlataforma } from '../../plataforma';
import {
  CicloDeTeste,
  HttpDeTeste,
  PreferenciasEmMemoria,
  PushDeTeste,
} from '../../plataforma/dubles';
import { montar } from '../../testes/montar';
import { passar } from '../../testes/tempo';
import { _SeuTime } from '../escolher_time/SeuTime';
import { _normalizarHora } from './AjustesDeAviso';
import { _partesDoJogo, TelaAvisos, VAZIO_AVISOS } from './TelaAvisos';

/**
 * 20:00 UTC is 17:00 in Brasília, so a match two hours later reads "Hoje · 19:00" further down.
 */
const AGORA = Date.parse('2025-10-18T20:00:00Z');
const DIA = 86_400_000;

let prefs: PreferenciasEmMemoria;
let http: HttpDeTeste;
let desfazer: () => void;

// The order matters. The clock is fixed first, the object left by the previous test is dropped,
// and the doubles are installed before `iniciar`, so that whatever it reads or sends goes to them.
beforeEach(async () => {
  jest.useFakeTimers({ now: AGORA });
  esquecerCache();
  Notificacoes._descartar();
  prefs = new PreferenciasEmMemoria();
  // Registration succeeds and any other address answers 503, so these tests must hold without any
  // other document from the backend.
  http = new HttpDeTeste((p) =>
    p.url.endsWith('/api/push/registrar') ? { json: { ok: true } } : { status: 503, json: {} },
  );
  desfazer = usarPlataforma({
    ciclo: new CicloDeTeste(),
    preferencias: prefs,
    push: new PushDeTeste(),
    http,
  });
  // The screen takes its cut-off for old matches from this same function, so the fixed time
  // decides which matches are listed.
  Notificacoes.i.agora = () => AGORA;
  await Notificacoes.i.iniciar();
});
afterEach(() => {
  desfazer();
  jest.useRealTimers();
});

/** The registrations sent since the test began its action. */
const registros = () =>
  http.pedidos
    .filter((p) => p.url.endsWith('/api/push/registrar'))
    .map((p) => JSON.parse(p.corpo!) as Record<string, unknown>);

/**
 * Renders the section with the Avisos route registered, so pressing its last row can really open
 * the screen.
 */
async function secao() {
  await montar(_SeuTime, { telas: { Avisos: TelaAvisos } });
}

/**
 * Handlers such as the delay's start their work with `void` and hand back no promise to await; the
 * async act and the short wait let that work finish before the test looks at the result.
 */
const tocar = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await passar(0);
};

describe('when alerts arrive', () => {
  test('"Atrasar avisos": six choices, "Na hora" first and chosen; a choice is stored and registered', async () => {
    await secao();
    const grupo = screen.getByTestId('seu_time.atraso.opcoes');
    expect(grupo.props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Atrasar avisos',
    });
    const opcoes = within(grupo).getAllByRole('radio');
    expect(opcoes.map((o) => o.props.accessibilityLabel)).toEqual([
      'Na hora',
      '15 s',
      '30 s',
      '60 s',
      '90 s',
      '2 min',
    ]);
    // A function and not a value, because the radios have to be queried again after a press to see
    // their new state.
    const marcadas = () =>
      within(grupo)
        .getAllByRole('radio')
        .filter((o) => o.props.accessibilityState?.checked)
        .map((o) => o.props.accessibilityLabel);
    expect(marcadas()).toEqual(['Na hora']);
    // Registrations were already possible during start-up, so the test cuts off the earlier ones.
    // Comparing the rest with a one-element list also proves that a choice registers once.
    const antes = registros().length;
    await tocar('seu_time.atraso.120');
    expect(marcadas()).toEqual(['2 min']);
    expect(prefs.dados.get('atrasoAviso')).toBe('120');
    expect(registros().slice(antes)).toEqual([expect.objectContaining({ atraso: 120 })]);
  });

  test('"Silêncio": off at first; on, it takes 23:00–07:00 and each time typed; a bad time is not kept', async () => {
    await secao();
    const chave = screen.getByTestId('seu_time.silencio.chave');
    expect(chave.props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByTestId('seu_time.silencio.de')).toBeNull();
    await act(async () => fireEvent.press(chave));
    expect(prefs.dados.get('silencioAviso')).toBe(JSON.stringify({ de: '23:00', ate: '07:00' }));

    // Four digits without a colon: the field normalises them to "22:30" before saving, and the
    // other end keeps its "07:00".
    await act(async () => fireEvent.changeText(screen.getByTestId('seu_time.silencio.de'), '2230'));
    expect(Notificacoes.i.silencio).toEqual({ de: '22:30', ate: '07:00' });
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('seu_time.silencio.ate'), '25:00'),
    );
    expect(screen.getByTestId('seu_time.silencio.ate.erro')).toHaveTextContent(
      'Use HH:MM, por exemplo 23:00.',
    );
    expect(Notificacoes.i.silencio).toEqual({ de: '22:30', ate: '07:00' });

    // an end equal to the start is no window: registered as none, and the section says so
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('seu_time.silencio.ate'), '22:30'),
    );
    expect(screen.getByTestId('seu_time.silencio.igual')).toBeTruthy();
    // The last registration is the one that counts, since the earlier edits may have sent their
    // own.
    expect(registros().at(-1)).toMatchObject({ silencio: null });

    await act(async () => fireEvent.press(chave));
    expect(screen.queryByTestId('seu_time.silencio.de')).toBeNull();
    // Off is kept as the JSON text "null", not by removing the key.
    expect(prefs.dados.get('silencioAviso')).toBe('null');
  });

  test.each([
    ['2300', '23:00'],
    [' 07:15 ', '07:15'],
    ['7:00', '7:00'],
  ])('a time typed as "%s" reads "%s"', (digitado, lido) => {
    expect(_normalizarHora(digitado)).toBe(lido);
  });
});

describe('"Seus avisos"', () => {
  test('opened from the section; with nothing followed, the empty sentence', async () => {
    await secao();
    await tocar('seu_time.seus_avisos');
    expect(screen.getByTestId('tela_avisos')).toBeTruthy();
    expect(screen.getByText(VAZIO_AVISOS)).toBeTruthy();
  });

  test('lists the team, the leagues and the live matches by kick-off; each bell unfollows with one registration', async () => {
    const n = Notificacoes.i;
    await n.escolherTime(new TimeDoCoracao('9', 'Santos', 'Brasil', null, 'Série A'));
    await n.alternarLiga('ENG');
    // Added before the Bahia match although it starts later, so the expected order below can come
    // only from sorting by kick-off.
    await n.alternarJogo('BRA', 'Flamengo', 'Palmeiras', AGORA + 2 * 3_600_000);
    await n.alternarJogo('BRA', 'Bahia', 'Vitória', AGORA - 3_600_000);
    // Two days old, so the screen hides it, yet it is still followed: it appears in the
    // registration checked further down.
    await n.alternarJogo('ESP', 'Betis', 'Sevilla', AGORA - 2 * DIA);
    await secao();
    await tocar('seu_time.seus_avisos');

    expect(screen.getByTestId('tela_avisos.time.linha')).toHaveTextContent(/Santos/);
    expect(screen.getByTestId('tela_avisos.liga.ENG')).toHaveTextContent(/todos os jogos da liga/);
    expect(
      within(screen.getByTestId('tela_avisos.liga.ENG')).getByTestId('logo_liga'),
    ).toBeTruthy();
    // The pattern allows no further dot after the match key, which leaves out the bells, whose ids
    // end in ".sininho".
    const jogos = within(screen.getByTestId('tela_avisos.jogos'))
      .getAllByTestId(/^tela_avisos\.jogo\.[^.]+$/)
      .map((j) => j.props.testID as string);
    // more than a day after its kick-off a match is no longer listed
    expect(jogos).toEqual([
      'tela_avisos.jogo.BRA|Bahia|Vitória',
      'tela_avisos.jogo.BRA|Flamengo|Palmeiras',
    ]);
    expect(screen.getByTestId('tela_avisos.jogo.BRA|Flamengo|Palmeiras')).toHaveTextContent(
      /Flamengo x Palmeiras.*Hoje · 19:00/,
    );
    const sino = screen.getByTestId('tela_avisos.jogo.BRA|Flamengo|Palmeiras.sininho');
    expect(sino.props.accessibilityLabel).toBe('Avisar deste jogo: Flamengo x Palmeiras');
    expect(sino.props.accessibilityState).toMatchObject({ checked: true });

    const antes = registros().length;
    await tocar('tela_avisos.jogo.BRA|Flamengo|Palmeiras.sininho');
    expect(registros().length - antes).toBe(1);
    // The match just unfollowed is gone, while the hidden Betis match is still sent: the screen's
    // filter does not touch the stored set.
    expect(registros().at(-1)!.jogos).toEqual(['BRA|Bahia|Vitória', 'ESP|Betis|Sevilla']);
    expect(screen.queryByTestId('tela_avisos.jogo.BRA|Flamengo|Palmeiras')).toBeNull();

    await tocar('tela_avisos.liga.ENG.sininho');
    expect(n.ligas.size).toBe(0);
    await tocar('tela_avisos.time.sininho');
    expect(n.time).toBeNull();
    await tocar('tela_avisos.jogo.BRA|Bahia|Vitória.sininho');
    // Four bells were pressed since the count was taken: two matches, one league and the team.
    expect(registros().length - antes).toBe(4);
    // The old Betis match was never unfollowed here, but the empty sentence depends on the matches
    // listed and not on those stored.
    expect(screen.getByText(VAZIO_AVISOS)).toBeTruthy();
  });

  test.each([
    ['BRA|Flamengo|Palmeiras', { liga: 'BRA', casa: 'Flamengo', fora: 'Palmeiras' }],
    ['BRA|A|B|C', { liga: 'BRA', casa: 'A|B', fora: 'C' }],
    ['BRA', { liga: 'BRA', casa: '', fora: '' }],
  ])('the key %s reads as its parts', (chave, partes) => {
    // Extra bars are given to the home side, and a key without bars yields empty names instead of
    // failing.
    expect(_partesDoJogo(chave)).toEqual(partes);
  });
});
