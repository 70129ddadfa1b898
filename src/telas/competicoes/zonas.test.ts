/*
 * Pins down how a zone text in English becomes a bar colour and a Portuguese note. Both tables
 * call one function per row and keep no state, so rows can be added anywhere. Many rows hold words
 * of several rules at once, and they record which rule wins. The legend test then compares the
 * legend with the same colour constants, so bars and legend cannot drift apart.
 */
import { LEGENDA_DE_ZONAS, corDaZona, zonaEmPortugues } from './zonas';

/**
 * Written out as hex rather than read from the palette, so a changed palette value fails here
 * instead of passing unnoticed.
 */
const AZUL = '#4C9BE0';
const VERDE = '#22C55E';
const VERMELHO = '#EF4444';
const CINZA = '#8796A6';

// Grey is what remains when no rule matches: "Final Series" and "Round of 16" hold none of the
// words tested.
describe('corDaZona', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['Relegation', VERMELHO],
    // relegation wins over every later rule
    ['Relegation Play Offs', VERMELHO],
    ['Promotion - Champions League (Group Stage)', AZUL],
    ['promotion - CHAMPIONS LEAGUE (league phase)', AZUL],
    ['Copa Libertadores', AZUL],
    ['Promotion', AZUL],
    // promotion without "play" is tested before "europa"
    ['Promotion - Europa League (Group Stage)', AZUL],
    // "play" stops the promotion rule; "europa" then matches
    ['Promotion - Europa League (Play Offs)', VERDE],
    // neither europa nor sudamericana: green through "play"
    ['Promotion - Play Offs', VERDE],
    ['Copa Sudamericana', VERDE],
    ['Conference League Qualifiers', VERDE],
    ['Knockout Phase Play Offs', VERDE],
    ['Final Series', CINZA],
    ['Round of 16', CINZA],
  ])('%p gives %p', (zona, cor) => {
    // toBe tells null from undefined, so the undefined and empty rows also prove that a missing
    // zone comes back as null.
    expect(corDaZona(zona)).toBe(cor);
  });

  it('keys the legend with the colours the bars use, grey left out', () => {
    // toEqual on the list fixes the order of the keys as well as their texts.
    expect(LEGENDA_DE_ZONAS).toEqual([
      { cor: AZUL, rotulo: 'acesso / título' },
      { cor: VERDE, rotulo: 'outras vagas' },
      { cor: VERMELHO, rotulo: 'rebaixamento' },
    ]);
    expect(LEGENDA_DE_ZONAS.map((k) => k.cor)).not.toContain(CINZA);
  });
});

// Phrases are replaced one after another in the same string, so these rows guard the order of the
// phrase table. In "Finals, Quarterfinals" the second word is replaced first, then the whole-word
// rule turns "Finals" into "final".
describe('zonaEmPortugues', () => {
  it.each([
    [
      'Promotion - Champions League (Group Stage)',
      'Classificação · Champions League (fase de grupos)',
    ],
    ['Relegation Round', 'grupo do rebaixamento'],
    ['Championship Round', 'grupo do título'],
    ['Relegation', 'Rebaixamento'],
    ['relegation - PLAY OFFS', 'Rebaixamento · repescagem'],
    // the stages the seasons use, wholly in Portuguese
    ['Round of 16', 'oitavas de final'],
    ['Finals, Quarterfinals', 'final, quartas de final'],
    ['Semi-finals', 'semifinal'],
    ['Final', 'final'],
    ['Group Stage', 'fase de grupos'],
    ['Copa Libertadores Qualifiers', 'eliminatórias da Copa Libertadores'],
    ['Champions League Qualifiers', 'eliminatórias da Champions League'],
    ['Conference League Play Offs', 'repescagem da Conference League'],
    ['Relegation Play Offs', 'repescagem do rebaixamento'],
    ['Promotion Play Offs', 'repescagem do acesso'],
    ['Europe Play Offs', 'repescagem europeia'],
    ['Play Offs', 'repescagem'],
    ['Promotion - Europa League (Play Offs)', 'Classificação · Europa League (repescagem)'],
    [
      'Promotion - Conference League (Qualifying Round)',
      'Classificação · Conference League (pré-fase rodada)',
    ],
    ['Knockout Phase Play Offs', 'repescagem do mata-mata'],
    ['Knockout Phase', 'mata-mata'],
    [
      'Promotion - Champions League (League phase)',
      'Classificação · Champions League (fase de liga)',
    ],
    ['Final Series', 'fase final'],
    // only a spaced hyphen is a separator
    ['Copa Sul-Americana', 'Copa Sul-Americana'],
  ])('%p reads %p', (zona, texto) => {
    expect(zonaEmPortugues(zona)).toBe(texto);
  });
});
