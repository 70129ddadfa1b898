// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The UI kit's icon fallback would bundle the whole Material Community glyph map (≈50 KB
// gzipped); the app's own subset of that font takes its place.
const iconesDoKit = path.join(__dirname, 'src/visual/iconesDoKit.ts');
// The UI kit pins an older copy of the colour library that the navigation libraries also bring
// in a newer version of; both would be in the first bundle (≈6 KB gzipped). The kit calls only
// alpha, fade, mix, lighten, darken, isLight and rgb().string(), which give the same results in
// both (src/visual/corDoKit.test.ts compares them).
const kit = path.join(__dirname, 'node_modules', 'react-native-paper') + path.sep;
const corDoApp = require.resolve('color', { paths: [__dirname] });
// The server-drawn first frame's bundle (scripts/quadro.mjs) runs outside a browser.
const paraOServidor = process.env.PELORIN_BUNDLE_DO_SERVIDOR === '1';
const armazemLocal = path.join(__dirname, 'src/primeiroQuadro/armazemLocal.ts');
const resolverPadrao = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (paraOServidor && (nome === 'node:async_hooks' || nome === 'async_hooks')) {
    return { type: 'sourceFile', filePath: armazemLocal };
  }
  if (
    (nome === '@expo/vector-icons/MaterialCommunityIcons' ||
      nome === 'react-native-vector-icons/MaterialCommunityIcons') &&
    !contexto.originModulePath.startsWith(path.join(__dirname, 'src'))
  ) {
    return { type: 'sourceFile', filePath: iconesDoKit };
  }
  if (nome === 'color' && contexto.originModulePath.startsWith(kit)) {
    return { type: 'sourceFile', filePath: corDoApp };
  }
  return (resolverPadrao ?? contexto.resolveRequest)(contexto, nome, plataforma);
};

// Modules run when first used rather than all at start, so the first frame waits only for
// what it draws. Inlining needs imports compiled to plain requires: with the bundler's own
// import support it leaves them in place (measured in bench/jogos.ts).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
