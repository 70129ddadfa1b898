// The web and Android bundles give the UI kit the app's copy of the colour library instead of
// its own older one (metro.config.js): the calls the kit makes must give the same results.
/* eslint-disable @typescript-eslint/no-require-imports */
type Cor = {
  alpha(a?: number): Cor & number;
  fade(r: number): Cor;
  mix(c: Cor, peso: number): Cor;
  lighten(r: number): Cor;
  darken(r: number): Cor;
  isLight(): boolean;
  rgb(): { string(): string };
};
type Biblioteca = (c: string) => Cor;
const doKit = require('react-native-paper/node_modules/color') as Biblioteca;
const doApp = require('color') as Biblioteca;

const chamadas: [string, (cor: Biblioteca, c: string) => unknown][] = [
  ['alpha', (cor, c) => cor(c).alpha(0.12).rgb().string()],
  ['fade', (cor, c) => cor(c).fade(0.32).rgb().string()],
  ['mix', (cor, c) => cor(c).mix(cor('#1C1B1F'), 0.38).rgb().string()],
  ['lighten', (cor, c) => cor(c).lighten(0.2).rgb().string()],
  ['darken', (cor, c) => cor(c).darken(0.4).rgb().string()],
  ['isLight', (cor, c) => cor(c).isLight()],
  ['rgb', (cor, c) => cor(c).rgb().string()],
  ['alpha()', (cor, c) => cor(c).alpha()],
];
const cores = ['#2D7BE5', '#fff', '#000', 'rgba(12, 34, 56, 0.5)', 'rgb(103, 80, 164)', 'red'];

test.each(chamadas)('%s gives the same result with both copies', (_nome, chamar) => {
  for (const c of cores) expect([c, chamar(doApp, c)]).toEqual([c, chamar(doKit, c)]);
});
