import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Icone, IconeBola } from './icones';

// The app's subsets name glyphs by hand; each must be the glyph the icon package means by that
// name, and the cut-down font the app loads must draw it as the package's font does, or the icon
// silently draws another picture or nothing.
const pacote = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor');
const pasta = join(pacote, 'react-native-vector-icons');
const cortadas = join(__dirname, '..', '..', 'assets', 'icones');

const familias: [string, Record<string, number>][] = [
  ['MaterialCommunityIcons', Icone.getRawGlyphMap() as Record<string, number>],
  ['Ionicons', IconeBola.getRawGlyphMap() as Record<string, number>],
];

/** Where a TrueType table starts. */
function tabela(fonte: Buffer, nome: string): number {
  for (let i = 0; i < fonte.readUInt16BE(4); i++) {
    const r = 12 + 16 * i;
    if (fonte.toString('latin1', r, r + 4) === nome) return fonte.readUInt32BE(r + 8);
  }
  throw new Error(`fonte sem ${nome}`);
}

/** The outline of glyph `g` (its bytes in "glyf"), empty for a glyph that draws nothing. */
function contorno(fonte: Buffer, g: number): Buffer {
  const curto = fonte.readInt16BE(tabela(fonte, 'head') + 50) === 0;
  const loca = tabela(fonte, 'loca');
  const em = (i: number) =>
    curto ? 2 * fonte.readUInt16BE(loca + 2 * i) : fonte.readUInt32BE(loca + 4 * i);
  const glyf = tabela(fonte, 'glyf');
  return fonte.subarray(glyf + em(g), glyf + em(g + 1));
}

/** The same outline, whatever padding (under 4 zero bytes) each file aligns its glyphs with. */
function mesmoContorno(a: Buffer, b: Buffer): boolean {
  const [curto, longo] = a.length <= b.length ? [a, b] : [b, a];
  const resto = longo.subarray(curto.length);
  return (
    resto.length < 4 && resto.every((x) => x === 0) && longo.subarray(0, curto.length).equals(curto)
  );
}

/** The glyph index a TrueType font's cmap gives `cp` (formats 4 and 12), 0 when it has none. */
function glifoNaFonte(fonte: Buffer, cp: number): number {
  const cmap = tabela(fonte, 'cmap');
  for (let i = 0; i < fonte.readUInt16BE(cmap + 2); i++) {
    const t = cmap + fonte.readUInt32BE(cmap + 4 + 8 * i + 4);
    const formato = fonte.readUInt16BE(t);
    if (formato === 12) {
      for (let g = 0; g < fonte.readUInt32BE(t + 12); g++) {
        const [inicio, fim, glifo] = [0, 4, 8].map((d) => fonte.readUInt32BE(t + 16 + 12 * g + d));
        if (cp >= inicio && cp <= fim) return glifo + cp - inicio;
      }
    } else if (formato === 4 && cp <= 0xffff) {
      const n = fonte.readUInt16BE(t + 6) / 2;
      const fins = t + 14;
      const inicios = fins + 2 * n + 2;
      const deltas = inicios + 2 * n;
      const desvios = deltas + 2 * n;
      for (let s = 0; s < n; s++) {
        if (cp > fonte.readUInt16BE(fins + 2 * s)) continue;
        const inicio = fonte.readUInt16BE(inicios + 2 * s);
        if (cp < inicio) break;
        const delta = fonte.readInt16BE(deltas + 2 * s);
        const desvio = fonte.readUInt16BE(desvios + 2 * s);
        if (desvio === 0) return (cp + delta) & 0xffff;
        const g = fonte.readUInt16BE(desvios + 2 * s + desvio + 2 * (cp - inicio));
        return g === 0 ? 0 : (g + delta) & 0xffff;
      }
    }
  }
  return 0;
}

describe.each(familias)('the %s subset', (familia, subconjunto) => {
  const mapa = JSON.parse(
    readFileSync(join(pasta, 'glyphmaps', `${familia}.json`), 'utf8'),
  ) as Record<string, number>;
  const fonte = readFileSync(join(pasta, 'Fonts', `${familia}.ttf`));
  const nomes = Object.keys(subconjunto);

  it("gives every name the package's code point", () => {
    expect(nomes.length).toBeGreaterThan(0);
    const diferentes = nomes.filter((n) => subconjunto[n] !== mapa[n]);
    expect(diferentes.map((n) => [n, subconjunto[n], mapa[n]])).toEqual([]);
  });

  it('draws each from a glyph the font file has', () => {
    const ausentes = nomes.filter((n) => glifoNaFonte(fonte, subconjunto[n]) === 0);
    expect(ausentes).toEqual([]);
    // the reader itself: a code point outside every icon font maps to nothing
    expect(glifoNaFonte(fonte, 0x41)).toBe(0);
  });

  it('is drawn by the cut-down font the app loads, with the same outlines (else: npm run icones)', () => {
    const cortada = readFileSync(join(cortadas, `${familia}.ttf`));
    const diferentes = nomes.filter((n) => {
      const g = glifoNaFonte(cortada, subconjunto[n]);
      const original = contorno(fonte, glifoNaFonte(fonte, subconjunto[n]));
      return g === 0 || original.length === 0 || !mesmoContorno(contorno(cortada, g), original);
    });
    expect(diferentes).toEqual([]);
    // and it is cut down: a glyph the app does not draw is not in it
    const outro = Object.keys(mapa).find((n) => !(n in subconjunto))!;
    expect(glifoNaFonte(fonte, mapa[outro]!)).not.toBe(0);
    expect(glifoNaFonte(cortada, mapa[outro]!)).toBe(0);
  });
});

// The date picker draws its own buttons by name from the kit's icon font, which the app points
// at this subset: a name missing here draws a "?".
test('the subset has every icon the date picker draws by default', () => {
  const raiz = join(
    dirname(require.resolve('react-native-paper-dates/package.json')),
    'src',
    'Date',
  );
  const nomes = new Set<string>();
  for (const arquivo of readdirSync(raiz).filter((a) => a.endsWith('.tsx'))) {
    const codigo = readFileSync(join(raiz, arquivo), 'utf8');
    for (const m of codigo.matchAll(/(?:Icon \?\? |Icon = |icon=)["']([a-z-]+)["']/g))
      nomes.add(m[1]);
  }
  expect([...nomes]).toEqual(expect.arrayContaining(['pencil-outline', 'calendar-blank']));
  const mapa = Icone.getRawGlyphMap() as Record<string, number>;
  expect([...nomes].filter((n) => !(n in mapa))).toEqual([]);
});
