// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The UI kit's icon fallback would bundle the whole Material Community glyph map (≈50 KB
// gzipped); the app's own subset of that font takes its place.
const iconesDoKit = path.join(__dirname, 'src/visual/iconesDoKit.ts');
const resolverPadrao = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (
    (nome === '@expo/vector-icons/MaterialCommunityIcons' ||
      nome === 'react-native-vector-icons/MaterialCommunityIcons') &&
    !contexto.originModulePath.startsWith(path.join(__dirname, 'src'))
  ) {
    return { type: 'sourceFile', filePath: iconesDoKit };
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
