import {
  _cor,
  _curto,
  _dele,
  _lesao,
  _linhas,
  _suspenso,
  coresDoLado,
  type JogadorEscalado,
  marcas,
  nomeNoCampo,
  posicionar,
  tamanhoDoCampo,
  textoGols,
} from './campo';

/**
 * One goalkeeper, four defenders, three midfielders and three forwards, in list order.
 */
const POS = ['G', 'D', 'D', 'D', 'D', 'M', 'M', 'M', 'F', 'F', 'F'];
/**
 * Names J0 to J10 make the order checkable. The extra fields are spread last, so they can replace
 * the position as well as add a grid.
 */
const onze = (extra: (i: number) => Record<string, unknown> = () => ({})) =>
  POS.map((pos, i) => ({ nome: `J${i}`, pos, ...extra(i) }));
const nomes = (linhas: JogadorEscalado[][]) => linhas.map((l) => l.map((j) => j.nome));
const tamanhos = (linhas: unknown[][]) => linhas.map((l) => l.length);

describe('_linhas', () => {
  it('groups grid slots by row and orders each row by column, whatever the list order', () => {
    // The slots form rows of 1, 4, 3 and 3 while the formation says 4-4-2, so the expected result
    // also shows that a complete grid wins over the formation.
    const grids = ['4:3', '2:2', '3:1', '1:1', '2:4', '4:1', '3:3', '2:1', '4:2', '2:3', '3:2'];
    const jogadores = grids.map((grid) => ({ nome: grid, grid, pos: 'M' }));
    expect(nomes(_linhas({ jogadores, formacao: '4-4-2' }))).toEqual([
      ['1:1'],
      ['2:1', '2:2', '2:3', '2:4'],
      ['3:1', '3:2', '3:3'],
      ['4:1', '4:2', '4:3'],
    ]);
  });

  it('reads an unreadable row as 1 and an unreadable column as 0', () => {
    // Slot "x:5" becomes row 1, column 5, and "1:y" becomes row 1, column 0. In "1:2:3" the third
    // part is ignored, leaving column 2. Sorted by column, row 1 is therefore c, e, b.
    const jogadores = [
      { nome: 'a', grid: '2:1' },
      { nome: 'b', grid: 'x:5' },
      { nome: 'c', grid: '1:y' },
      { nome: 'd', grid: '2:0' },
      { nome: 'e', grid: '1:2:3' },
    ];
    expect(nomes(_linhas({ jogadores }))).toEqual([
      ['c', 'e', 'b'],
      ['d', 'a'],
    ]);
  });

  it.each([
    ['one player without ":" in grid falls back to the formation', '4-4-2', [1, 4, 4, 2], true],
    ['4-2-3-1 gives five rows', '4-2-3-1', [1, 4, 2, 3, 1], false],
    ['4-3-3 gives rows of 1, 4, 3, 3', '4-3-3', [1, 4, 3, 3], false],
  ])('%s', (_, formacao, esperado, gradeQuebrada) => {
    // Position X belongs to no position row, so grouping by position would return nothing and only
    // the formation can give these sizes. In the broken case, player 6 has the grid "3"; that one
    // slot is enough to discard the grid for the whole team.
    const jogadores = onze((i) =>
      gradeQuebrada ? { grid: i === 6 ? '3' : `${i}:1`, pos: 'X' } : { pos: 'X' },
    );
    const linhas = _linhas({ jogadores, formacao });
    expect(tamanhos(linhas)).toEqual(esperado);
    // consecutive slices in list order, the goalkeeper alone first
    expect(linhas.flat().map((j) => j.nome)).toEqual(jogadores.map((j) => j.nome));
  });

  // A formation counts only if its numbers add up to 10, the goalkeeper being the eleventh, and
  // the list has eleven players. 4-3-2 covers 10 players and 4-4-3 covers 12, so both are
  // rejected.
  it.each([
    ['a formation adding up to 9', onze(), '4-3-2'],
    ['a formation adding up to 11', onze(), '4-4-3'],
    ['a formation that is not numbers', onze(), 'quatro-tres-tres'],
    ['ten players', onze().slice(0, 10), '4-3-3'],
    ['no formation', onze(), undefined],
  ])('%s: rows by position, G, D, M, F', (_, jogadores, formacao) => {
    const linhas = _linhas({ jogadores, formacao });
    // Reducing each row to its distinct positions shows that no row mixes two of them; the length
    // check after it shows that nobody was dropped.
    expect(linhas.map((l) => [...new Set(l.map((j) => j.pos))])).toEqual([
      ['G'],
      ['D'],
      ['M'],
      ['F'],
    ]);
    expect(linhas.flat()).toHaveLength(jogadores.length);
  });

  it('leaves out players of an unknown position and positions nobody has', () => {
    const jogadores = [
      { nome: 'f1', pos: 'F' },
      { nome: 'x', pos: 'X' },
      { nome: 'g', pos: 'G' },
      { nome: 'f2', pos: 'F' },
      { nome: 'sem' },
    ];
    // The goalkeeper moves ahead of a forward listed before him, f1 and f2 keep their list order,
    // and no empty rows stand in for D and M.
    expect(nomes(_linhas({ jogadores }))).toEqual([['g'], ['f1', 'f2']]);
  });

  // The last case has a proper list whose entries are not objects; they are dropped and no row
  // remains.
  it.each([
    undefined,
    null,
    'x',
    {},
    { jogadores: 'x' },
    { jogadores: [] },
    { jogadores: [1, 'a'] },
  ])('has no rows for %p', (escalacao) => {
    expect(_linhas(escalacao)).toEqual([]);
  });
});

describe('pitch size and placement', () => {
  it.each([
    [600, 480, 744],
    [480, 480, 744],
    [300, 300, 465],
  ])('width %p available gives a pitch of %p × %p', (disponivel, largura, altura) => {
    // The height is compared loosely because it is a floating-point product, such as 300 × 1.55.
    expect(tamanhoDoCampo(disponivel)).toEqual({ largura, altura: expect.closeTo(altura, 6) });
  });

  it.each([
    // names of the app's font size leave the pitch as drawn
    [{ alturaDoNome: 14, linhas: 5 }, 465],
    [{ alturaDoNome: 15.5, linhas: 5 }, 465],
    // names of 26 at twice the size: each of the four steps 13 longer, and 2 for the badges
    [{ alturaDoNome: 26, linhas: 5 }, 465 + (15 * 4) / 0.36],
    [{ alturaDoNome: 26, linhas: 1 }, 465],
  ])('names measured %p give a pitch %p high', (nomes, altura) => {
    expect(tamanhoDoCampo(300, nomes).altura).toBeCloseTo(altura, 6);
  });

  // Builds rows of the given sizes, naming each player by row and index: linhasDe(1, 4) starts
  // with 0.0, then 1.0 to 1.3.
  const linhasDe = (...ns: number[]) =>
    ns.map((n, i) => Array.from({ length: n }, (_, j) => ({ nome: `${i}.${j}` })));

  it('steps five rows by 0.09 of the height: away 6 % to 42 %, home 94 % to 58 %', () => {
    const linhas = linhasDe(1, 4, 2, 3, 1);
    // Keeps one offset per row and turns it back into a share of the height. The 22 is added
    // because a marker's top lies that far above its row's line.
    const alturas = (topo: boolean) => {
      const porLinha = new Map(
        posicionar(linhas, 480, 1000, { topo }).map((p) => [p.linha, p.topo]),
      );
      return [...porLinha.values()].map((t) => (t + 22) / 1000);
    };
    // Five rows leave four gaps, so the step is 0.36 / 4 = 0.09.
    [0.06, 0.15, 0.24, 0.33, 0.42].forEach((y, i) => expect(alturas(true)[i]).toBeCloseTo(y, 9));
    [0.94, 0.85, 0.76, 0.67, 0.58].forEach((y, i) => expect(alturas(false)[i]).toBeCloseTo(y, 9));
  });

  it('puts a lone row at the goalkeeper height, with a step of 0.36', () => {
    // With a single row there are no gaps to divide by, and the height must still be a real
    // number: 500 × 0.94 - 22 = 448.
    const [p] = posicionar(linhasDe(1), 300, 500, { topo: false });
    expect(p.topo).toBeCloseTo(500 * 0.94 - 22, 9);
    // Two rows have one gap, so the second lies at 0.06 + 0.36 = 0.42.
    const [, q] = posicionar(linhasDe(1, 1), 300, 500, { topo: true });
    expect(q.topo).toBeCloseTo(500 * 0.42 - 22, 9);
  });

  it('centres a single player in a slot of 84', () => {
    for (const topo of [true, false]) {
      // The slot does not grow to the full 300: it stays 84 wide and starts at 150 - 42 = 108.
      const [p] = posicionar(linhasDe(1), 300, 465, { topo });
      expect(p.largura).toBe(84);
      expect(p.esquerda + p.largura / 2).toBeCloseTo(150, 9);
      expect(p.compacto).toBe(false);
    }
  });

  it('spreads a row of 5 on a pitch 300 wide at sixths in slots of 60, mirrored at home', () => {
    // Half of the 60-wide slot is added to get the centre. The first player lies at 50 for the
    // away side and at 250 for the home side.
    const centros = (topo: boolean) =>
      posicionar(linhasDe(5), 300, 465, { topo }).map((p) => {
        expect(p.largura).toBe(60);
        expect(p.compacto).toBe(true);
        return (p.esquerda + 30) / 300;
      });
    const sextos = [1, 2, 3, 4, 5].map((k) => k / 6);
    centros(true).forEach((f, j) => expect(f).toBeCloseTo(sextos[j], 9));
    centros(false).forEach((f, j) => expect(f).toBeCloseTo(1 - sextos[j], 9));
  });

  // A slot is the width divided by the row size, held between 56 and 84: 480 / 3 = 160 is cut to
  // 84, 300 / 11 is about 27 and is raised to 56, and 210 / 3 = 70 is kept.
  it.each([
    [480, 3, 84, false],
    [300, 11, 56, true],
    [210, 3, 70, false],
    [224, 4, 56, true],
  ])('on width %p a row of %p gets slots of %p (compact %p)', (largura, n, c, compacto) => {
    const ps = posicionar(linhasDe(n), largura, 500, { topo: true });
    expect(ps.map((p) => [p.largura, p.compacto])).toEqual(Array(n).fill([c, compacto]));
  });
});

describe('colours', () => {
  // Only a string of "#" and exactly six hex digits passes, and it comes back in upper case.
  // Surrounding spaces are not trimmed, and a number is refused even if its value would fit.
  it.each([
    ['#1a2B3c', '#1A2B3C'],
    ['#FFFFFF', '#FFFFFF'],
    ['1A2B3C', undefined],
    ['#1A2B3', undefined],
    ['#1A2B3C4D', undefined],
    ['#GGGGGG', undefined],
    [' #1A2B3C', undefined],
    [0x1a2b3c, undefined],
    [null, undefined],
  ])('_cor(%p) is %p', (valor, esperado) => {
    expect(_cor(valor)).toBe(esperado);
  });

  it('takes each side its own kit and falls back field by field', () => {
    // The home number colour is unreadable and the away shirt colour is absent. Each falls back
    // alone, while the valid field beside it is kept.
    const kit = { casa: { fundo: '#112233', num: 'azul' }, fora: { num: '#abcdef' } };
    expect(coresDoLado(kit, 'casa')).toEqual({ camisa: '#112233', numero: '#FFFFFF' });
    expect(coresDoLado(kit, 'fora')).toEqual({ camisa: '#FFFFFF', numero: '#ABCDEF' });
    for (const ruim of [undefined, 'x', [], { casa: 'x', fora: 3 }]) {
      expect(coresDoLado(ruim, 'casa')).toEqual({ camisa: '#0B66B2', numero: '#FFFFFF' });
      expect(coresDoLado(ruim, 'fora')).toEqual({ camisa: '#FFFFFF', numero: '#0E141B' });
    }
  });
});

describe('names', () => {
  // The limit is 14 characters: "Gabriel Barbos" has 14 and stays, "Gabriel Barbosa" has 15 and is
  // cut. A single long word has nothing shorter to offer, and a trailing space must not produce an
  // empty last word.
  it.each([
    ['Gabriel Barbos', 'Gabriel Barbos'],
    ['Gabriel Barbosa', 'Barbosa'],
    ['Ronaldinho', 'Ronaldinho'],
    ['Maximilianoooooo', 'Maximilianoooooo'],
    ['João Paulo Silva ', 'Silva'],
    ['Jô', 'Jô'],
  ])('_curto(%p) is %p', (nome, esperado) => {
    expect(_curto(nome)).toBe(esperado);
  });

  it('counts characters, not UTF-16 units', () => {
    // This name has 14 characters but 16 UTF-16 units, as two of its letters take two units each.
    // Counting with length would shorten it.
    expect(_curto('Zé 𝔸𝔹ℂ Pereira')).toBe('Zé 𝔸𝔹ℂ Pereira');
  });

  it('shows only the last word in a compact row', () => {
    // Ten characters are within the limit, so here only the compact flag causes the cut.
    expect(nomeNoCampo('Dani Alves', true)).toBe('Alves');
    expect(nomeNoCampo('Dani Alves', false)).toBe('Dani Alves');
    expect(nomeNoCampo(undefined, true)).toBe('');
  });
});

describe('events', () => {
  // The list mixes in an entry that is not an object, an event whose name contradicts its id, and
  // a goal with neither id nor name, which must go to nobody.
  const eventos = [
    { t: 'amarelo', id: 7, nome: 'Outro', min: 10 },
    { t: 'gol', nome: 'Pedro', min: 20 },
    { t: 'gol', id: 8, nome: 'Pedro', min: 30 },
    'lixo',
    { t: 'vermelho', id: 7, min: 40 },
    { t: 'sai', id: 7, min: '75+2' },
    { t: 'sai', id: 7, min: 80 },
    { t: 'gol', min: 50 },
  ];

  it('gives a player his events by id, by name only when the event has no id, in list order', () => {
    const minutos = (jogador: JogadorEscalado) => _dele(jogador, eventos).map((e) => e.min);
    // the goal at 30 carries id 8: a namesake's, whatever the name says
    expect(minutos({ id: 7, nome: 'Pedro' })).toEqual([10, 20, 40, '75+2', 80]);
    // The goal at 20 has no id, so the name decides, even for a player who has an id of his own.
    expect(minutos({ id: 9, nome: 'Pedro' })).toEqual([20]);
    expect(minutos({ id: 8, nome: 'Outro Pedro' })).toEqual([30]);
    // Without an id he gets only the nameable goal at 20; the one at 30 carries an id and is not
    // matched by name.
    expect(minutos({ nome: 'Pedro' })).toEqual([20]);
    // a player with neither id nor name owns nothing, not even events that lack both
    expect(_dele({}, eventos)).toEqual([]);
    expect(_dele({ id: 7 }, 'x')).toEqual([]);
  });

  it('turns events into badges: goals, the worst card, the first substitution', () => {
    const dele = _dele({ id: 7, nome: 'Pedro' }, eventos);
    // The red card outranks the yellow one, and the first substitution is kept as the text "75+2"
    // while the one at 80 is ignored.
    expect(marcas(dele)).toEqual({ gols: 1, cartao: 'vermelho', saiu: '75+2' });
    expect(marcas([{ t: 'amarelo' }, { t: 'gol' }])).toEqual({ gols: 1, cartao: 'amarelo' });
    // toEqual treats an undefined property as absent, so cartao and saiu may be either here.
    expect(marcas([])).toEqual({ gols: 0 });
    // A single goal shows the ball alone; the count is added from two upwards.
    expect([0, 1, 2, 3].map(textoGols)).toEqual(['', '⚽', '⚽2', '⚽3']);
  });
});

describe('reasons', () => {
  // Matching ignores case, as "SUSPENDED" and "achilles tendon" show. The last three reasons fit
  // neither group, which is a valid outcome: the pitch draws its neutral symbol for them.
  it.each([
    ['Yellow Cards', true, false],
    ['Red Card', true, false],
    ['SUSPENDED', true, false],
    ['Knee Injury', false, true],
    ['Hamstring', false, true],
    ['achilles tendon', false, true],
    ['Back Problems', false, true],
    ["Coach's decision", false, false],
    ['International duty', false, false],
    ['', false, false],
  ])('%p: suspended %p, injured %p', (motivo, suspenso, lesao) => {
    expect(_suspenso(motivo)).toBe(suspenso);
    expect(_lesao(motivo)).toBe(lesao);
  });
});
