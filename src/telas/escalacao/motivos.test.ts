/*
 * Checks the translation of absence reasons and the list of absent players by calling the
 * functions directly, with nothing rendered. The tables feed raw provider texts through
 * traduzMotivo and then through motivoDeQuemNaoJoga, which reorders its result. The last block
 * passes whole lineup objects, malformed ones included.
 */
import { motivoDeQuemNaoJoga, mostraNaoJogam, naoJogam, traduzMotivo } from './motivos';

describe('traduzMotivo', () => {
  // Bans return before the term list is reached, so "red card suspension" gives the red-card text
  // and not the plain "suspenso". Other terms are replaced where they stand, which keeps the
  // English word order: "Knee Injury" becomes "joelho lesão".
  it.each([
    ['Yellow Cards', 'suspenso (amarelos)'],
    ['suspended: YELLOW CARD accumulation', 'suspenso (amarelos)'],
    ['Red Card', 'suspenso (vermelho)'],
    ['red card suspension', 'suspenso (vermelho)'],
    ['Suspended', 'suspenso'],
    ['Knee Injury', 'joelho lesão'],
    ['Achilles Tendon Injury', 'tendão de aquiles lesão'],
    ['Hamstring Injury', 'posterior da coxa lesão'],
    ['Broken Leg', 'fratura perna'],
    ["Coach's decision", 'opção do técnico'],
    ['Missing Fixture', 'fora'],
    ['Lacking Match Fitness', 'sem ritmo'],
    ['International duty', 'seleção'],
    ['Toe Injury', 'dedo do pé lesão'],
    // every occurrence, in any letter case
    ['knee / KNEE', 'joelho / joelho'],
    ['Unknown', 'Unknown'],
    ['', ''],
    ['   ', '   '],
  ])('%p reads %p', (motivo, texto) => {
    expect(traduzMotivo(motivo)).toBe(texto);
  });
});

describe('motivoDeQuemNaoJoga', () => {
  // The swap needs "lesão" at the end with something before it, so "Injury Knee" keeps its order
  // and a bare "Injury" stays one word.
  it.each([
    ['Knee Injury', 'lesão · joelho'],
    [' Achilles Tendon  Injury ', 'lesão · tendão de aquiles'],
    ['Injury', 'lesão'],
    ['Injury Knee', 'lesão joelho'],
    ['Yellow Cards', 'suspenso (amarelos)'],
    ["Coach's decision", 'opção do técnico'],
    [undefined, ''],
    [42, '42'],
  ])('%p reads %p', (motivo, texto) => {
    expect(motivoDeQuemNaoJoga(motivo)).toBe(texto);
  });
});

describe('naoJogam', () => {
  it('lists the objects in order, names and reasons as text', () => {
    const escalacao = {
      naoJogam: [{ nome: 'Arão', motivo: 'Knee Injury' }, 'lixo', { nome: 7 }],
    };
    expect(naoJogam(escalacao)).toEqual([
      { nome: 'Arão', motivo: 'Knee Injury', texto: 'lesão · joelho' },
      { nome: '7', motivo: '', texto: '' },
    ]);
  });

  it('shows the block when either team lists someone, and never for empty or absent lists', () => {
    const alguem = { naoJogam: [{ nome: 'X', motivo: 'Illness' }] };
    expect(mostraNaoJogam({}, alguem)).toBe(true);
    expect(mostraNaoJogam(alguem, undefined)).toBe(true);
    // A "naoJogam" that is not an array counts as an empty list.
    expect(mostraNaoJogam({ naoJogam: [] }, { naoJogam: 'x' })).toBe(false);
    expect(mostraNaoJogam(undefined, null)).toBe(false);
  });
});
