// Jest runs without ES module support in its VM: there `import()` becomes a deferred
// `require`, which keeps the lazy tabs working in tests.
function importParaRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(caminho) {
        if (!t.isImport(caminho.node.callee)) return;
        const req = t.callExpression(t.identifier('require'), caminho.node.arguments);
        const adiado = t.arrowFunctionExpression([], req);
        caminho.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [adiado],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const teste = api.env('test');
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // In the app, named imports of the UI kit become deep imports, so the bundle carries
    // only the components the app uses.
    plugins: teste ? [importParaRequire] : ['react-native-paper/babel'],
  };
};
