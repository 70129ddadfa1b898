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

module.exports = config;
