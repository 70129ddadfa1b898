/*
 * Covers the functions that turn an untyped live record into display text: the clock, the event
 * rows and the statistics table. Together the cases fix which field wins when several are present,
 * and that missing or wrongly typed values become a blank, a default or null instead of an error.
 */
import { faseDoJogo, lancesDoRegistro, linhasDeEstatisticas, textoDoLance } from './modelo';

// The phase is checked before the minute, so HT with minute 45 reads "Int.". Minute 0 is a real
// minute and prints; only without a numeric minute does the raw code show.
test.each([
  [{ fase: 'HT', min: 45 }, 'Int.'],
  [{ fase: 'FT', min: 90 }, 'Fim'],
  [{ fase: '2H', min: 67 }, "67'"],
  [{ fase: '1H', min: 0 }, "0'"],
  [{ fase: 'P' }, 'P'],
  [{ fase: 'SUSP', min: null }, 'SUSP'],
])('the clock of %p reads %p', (registro, texto) => {
  expect(faseDoJogo(registro)).toBe(texto);
});

test('events in the record\'s order; a missing or broken "linha" gives none', () => {
  const linha = [{ min: 1 }, 'x', { min: 3 }];
  // A broken entry becomes an empty event instead of being dropped, so the list keeps its length
  // and positions. jogosDoFeed, by contrast, filters such entries out.
  expect(lancesDoRegistro({ linha }).map((l) => l.min)).toEqual([1, undefined, 3]);
  expect(lancesDoRegistro({})).toEqual([]);
  expect(lancesDoRegistro({ linha: 'x' })).toEqual([]);
});

describe('event rows', () => {
  // The name falls back from `quem` to the label for the kind, then to an empty string. A
  // substitution has an icon but no label, hence 🔁 with an empty name.
  test.each([
    // kind and detail → icon
    [{ tipo: 'gol', lado: 'c', min: 10 }, '⚽', 'Gol'],
    [{ tipo: 'cartao', min: 10, detalhe: 'Red Card' }, '🟥', 'Cartão'],
    [{ tipo: 'cartao', min: 10, detalhe: 'Second Yellow card - Red' }, '🟥', 'Cartão'],
    [{ tipo: 'cartao', min: 10, detalhe: 'red card' }, '🟨', 'Cartão'], // only "Red" as written
    [{ tipo: 'cartao', min: 10 }, '🟨', 'Cartão'],
    [{ tipo: 'escanteio', min: 10 }, '🚩', 'Escanteio'],
    [{ tipo: 'troca', min: 10 }, '🔁', ''],
    [{ tipo: 'var', min: 10, quem: 'Árbitro' }, '📺', 'Árbitro'],
    [{ tipo: 'pênalti perdido', min: 10 }, '•', ''],
    [{ tipo: 'toString', min: 10 }, '•', ''],
    [{ min: 10 }, '•', ''],
  ])('%p shows %p and the name %p', (lance, icone, nome) => {
    expect(textoDoLance(lance)).toMatchObject({ icone, nome });
  });

  test('a substitution swaps names; without "sai" it shows the assist', () => {
    // Carries both `sai` and `assist` to show that the player going off wins for a substitution.
    // The goal below also has `sai`, which is ignored because the kind is not "troca".
    const troca = { tipo: 'troca', min: 60, quem: 'Entra', sai: 'Sai', assist: 'Outro' };
    expect(textoDoLance(troca)).toMatchObject({ nome: 'Entra', sufixo: ' ↔ Sai' });
    const semSai = { tipo: 'troca', min: 60, quem: 'Entra', assist: 'Outro' };
    expect(textoDoLance(semSai)).toMatchObject({ nome: 'Entra', sufixo: ' (Outro)' });
    const gol = { tipo: 'gol', min: 60, quem: 'Artilheiro', assist: 'Garçom', sai: 'Ninguém' };
    expect(textoDoLance(gol)).toMatchObject({ sufixo: ' (Garçom)' });
  });

  // Added time follows the apostrophe, so minute 90 with extra 4 gives 90'+4; without a numeric
  // `extra` nothing is appended.
  test.each([
    [{ min: 90, extra: 4 }, "90'+4"],
    [{ min: 45, extra: 2 }, "45'+2"],
    [{ min: 12 }, "12'"],
  ])('the pill of %p reads %p', (lance, minuto) => {
    expect(textoDoLance(lance).minuto).toBe(minuto);
  });

  // An event with no `lado` therefore counts as an away one.
  test('only "lado" "c" is the home side', () => {
    expect(textoDoLance({ lado: 'c', min: 1 }).daCasa).toBe(true);
    expect(textoDoLance({ lado: 'f', min: 1 }).daCasa).toBe(false);
    expect(textoDoLance({ min: 1 }).daCasa).toBe(false);
  });
});

describe('statistics rows', () => {
  test('eleven rows in the fixed order, each side a number or nothing', () => {
    // The away `noGol` is text, and many keys are absent. Both cases must come out as null, not 0,
    // so that a missing figure is not shown as a real zero.
    const linhas = linhasDeEstatisticas({
      est: { casa: { posse: 55, chutes: 10, passes: 412.5 }, fora: { posse: 45, noGol: 'x' } },
    });
    expect(linhas?.map((l) => l.rotulo)).toEqual([
      'Posse (%)',
      'Finalizações',
      'Chutes no gol',
      'Chutes para fora',
      'Escanteios',
      'Defesas do goleiro',
      'Faltas',
      'Amarelos',
      'Vermelhos',
      'Impedimentos',
      'Passes',
    ]);
    expect(linhas?.[0]).toEqual({ rotulo: 'Posse (%)', casa: 55, fora: 45 });
    expect(linhas?.[1]).toEqual({ rotulo: 'Finalizações', casa: 10, fora: null });
    expect(linhas?.[2]).toEqual({ rotulo: 'Chutes no gol', casa: null, fora: null });
    expect(linhas?.[10]).toEqual({ rotulo: 'Passes', casa: 412.5, fora: null });
  });

  // A null result means the whole table is unavailable, unlike a null inside a row. In the last
  // case `casa` is a number, which is read as an empty block.
  test.each([
    [{}],
    [{ est: {} }],
    [{ est: { casa: {}, fora: { posse: 50 } } }], // only the home block counts
    [{ est: { casa: 3, fora: { posse: 50 } } }],
  ])('%p has no statistics yet', (registro) => {
    expect(linhasDeEstatisticas(registro)).toBeNull();
  });
});
