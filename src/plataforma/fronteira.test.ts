/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// the project's own configuration, handed over: Jest cannot load it by dynamic import
const eslint = new ESLint({
  cwd: `${__dirname}/../..`,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * Lints `codigo` as if it were the content of `arquivo`, which need not exist on disk, and counts
 * only the messages of `regra`, so complaints from other rules do not change the number.
 */
async function erros(codigo: string, arquivo: string, regra = 'no-restricted-imports') {
  // The path matters as much as the text: ESLint matches it, relative to `cwd`, to choose which
  // configuration blocks apply.
  const [r] = await eslint.lintText(codigo, { filePath: arquivo });
  return r!.messages.filter((m) => m.ruleId === regra).length;
}

// The same `expo-notifications` import gives 1 under `src/telas` and 0 under `src/plataforma`; a
// re-export counts like an import.
test.each([
  ["import * as N from 'expo-notifications';", 'src/telas/jogos/x.tsx', 1],
  ["import { File } from 'expo-file-system';", 'src/atualizador.tsx', 1],
  ["export { default } from '@react-native-async-storage/async-storage';", 'src/x.ts', 1],
  ["import * as N from 'expo-notifications';", 'src/plataforma/push.native.ts', 0],
  ["import { Image } from 'expo-image';", 'src/telas/jogos/x.tsx', 0],
])('%s in %s: %i refusal(s)', async (codigo, arquivo, n) => {
  expect(await erros(codigo, arquivo)).toBe(n);
});

// Destructuring `OS` out of `Platform` is refused just like reading `Platform.OS`.
test.each([
  [
    "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';",
    'src/visual/x.ts',
    1,
  ],
  [
    "import { Platform } from 'react-native';\nexport const { OS } = Platform;",
    'src/telas/x.tsx',
    1,
  ],
  [
    "import { Platform } from 'react-native';\nexport const android = Platform.OS === 'android';",
    'src/plataforma/capacidades.native.ts',
    0,
  ],
])('%s in %s: %i refusal(s)', async (codigo, arquivo, n) => {
  expect(await erros(codigo, arquivo, 'no-restricted-properties')).toBe(n);
});
