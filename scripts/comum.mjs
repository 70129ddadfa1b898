// Shared steps of the README's commands. Built-ins only: these run before node_modules exists.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (nome) => join(raiz, 'node_modules', '.bin', nome);

export function passo(titulo) {
  console.log(`\n▶ ${titulo}`);
}

/** Runs a command in the repository, inheriting the output; returns its exit code. */
export function rodar(cmd, args, opcoes = {}) {
  const r = spawnSync(cmd, args, { cwd: raiz, stdio: 'inherit', ...opcoes });
  if (r.error) {
    console.error(`não consegui executar ${cmd}: ${r.error.message}`);
    return 1;
  }
  return r.status ?? 1;
}

export function rodarOuSair(cmd, args, opcoes) {
  const codigo = rodar(cmd, args, opcoes);
  if (codigo !== 0) process.exit(codigo);
}

function maisNovo(caminho) {
  if (!existsSync(caminho)) return 0;
  const s = statSync(caminho);
  if (!s.isDirectory()) return s.mtimeMs;
  let t = s.mtimeMs;
  for (const nome of readdirSync(caminho)) {
    if (nome === 'node_modules' || nome.startsWith('.')) continue;
    t = Math.max(t, maisNovo(join(caminho, nome)));
  }
  return t;
}

/** Installs the packages when node_modules is missing or older than the lock file. */
export function garantirDependencias() {
  const marca = join(raiz, 'node_modules', '.package-lock.json');
  if (
    existsSync(marca) &&
    statSync(marca).mtimeMs >= statSync(join(raiz, 'package-lock.json')).mtimeMs
  ) {
    return;
  }
  passo('Instalando dependências (npm ci)');
  rodarOuSair('npm', ['ci', '--no-audit', '--no-fund']);
}

/**
 * Builds the web app into dist/ unless it is newer than every source file. A failed build
 * ends the process, or, with `sair: false`, returns false.
 */
export function construirWeb({ forcar = false, sair = true } = {}) {
  const saida = join(raiz, 'dist', 'index.html');
  const fontes = [
    'src',
    'assets',
    'public',
    'index.ts',
    'app.config.ts',
    'package-lock.json',
    'babel.config.js',
    'metro.config.js',
  ];
  const maisNovaFonte = Math.max(...fontes.map((f) => maisNovo(join(raiz, f))));
  const emDia = (f) => existsSync(f) && statSync(f).mtimeMs > maisNovaFonte;
  if (!forcar && emDia(saida) && emDia(join(raiz, QUADRO))) {
    console.log('  build web em dia (dist/, dist-quadro/)');
    return true;
  }
  passo('Construindo o app para a web (expo export -p web)');
  let codigo = rodar(bin('expo'), ['export', '-p', 'web', '--output-dir', 'dist'], {
    env: ambienteExpo,
  });
  if (codigo === 0) adiarComum(join(raiz, 'dist'));
  if (codigo === 0) codigo = construirQuadro();
  if (codigo !== 0 && sair) process.exit(codigo);
  return codigo === 0;
}

/**
 * The web export puts what two lazily loaded files share into `__common` and has the page load
 * it at start, though the first frame needs none of it. Its tag leaves the page of the build in
 * `saida` for a few lines that fetch it alongside the first lazily loaded file that uses it: they
 * wrap the loader the app's bundle installs (`__loadBundleAsync`, which keeps one load per file).
 * A page without the tag (already done) is left alone.
 */
export function adiarComum(saida) {
  const arquivo = join(saida, 'index.html');
  const html = readFileSync(arquivo, 'utf8');
  const tag = /<script src="(([^"]*\/)__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return;
  const [, comum, pasta] = tag;
  const js = join(saida, ...pasta.split('/'));
  const precisam = arquivosQueUsam(js, comum.slice(pasta.length)).map((f) => pasta + f);
  const carregador =
    `(function(){var comum=${JSON.stringify(comum)},precisam={},carregar;` +
    `${JSON.stringify(precisam)}.forEach(function(c){precisam[c]=1;});` +
    "Object.defineProperty(window,'__loadBundleAsync',{configurable:true," +
    'get:function(){return carregar&&function(caminho){' +
    'return precisam[caminho]?Promise.all([carregar(comum),carregar(caminho)]).then(function(){})' +
    ':carregar(caminho);};},' +
    'set:function(f){carregar=f;}});})();';
  writeFileSync(arquivo, html.replace(tag[0], `<script>${carregador}</script>`));
}

/**
 * The script files in `pasta` whose modules require one of the shared file's: each module is
 * `__d(function…,id,[ids it requires])`. A file whose modules the pattern does not all match
 * counts as a user, so nothing runs before what it requires has arrived.
 */
function arquivosQueUsam(pasta, compartilhado) {
  const modulos = (texto) => [...texto.matchAll(/\},(\d+),\[([\d,]*)\]\)/g)];
  const ids = new Set(modulos(readFileSync(join(pasta, compartilhado), 'utf8')).map((m) => m[1]));
  return readdirSync(pasta).filter((f) => {
    if (!f.endsWith('.js') || f === compartilhado) return false;
    const texto = readFileSync(join(pasta, f), 'utf8');
    const achados = modulos(texto);
    if (achados.length !== (texto.match(/__d\(/g) ?? []).length) return true;
    return achados.some((m) => m[2].split(',').some((id) => ids.has(id)));
  });
}

/** The server-drawn first frame's bundle, beside the web build (backend/src/http/primeiroQuadro.ts). */
export const QUADRO = join('dist-quadro', 'quadro.js');

/**
 * The same modules bundled once more for the web, in one file with every lazy page in it, from
 * the frame's own entry: the stand-in runs it to draw the app's first frame into the page.
 */
export function construirQuadro() {
  passo('Construindo o primeiro quadro do servidor (expo export:embed -p web)');
  return rodar(
    bin('expo'),
    [
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      join('src', 'primeiroQuadro', 'servidor.tsx'),
      '--bundle-output',
      QUADRO,
      '--assets-dest',
      join('dist-quadro', 'assets'),
      '--dev',
      'false',
      '--minify',
      'false',
    ],
    { env: { ...ambienteExpo, PELORIN_BUNDLE_DO_SERVIDOR: '1' } },
  );
}

/** Settings for `expo export`, which needs no network. */
export const ambienteExpo = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Builds the Android bundle (Hermes bytecode) into `saida`, as the release package would: an
 * import or syntax only Android sees fails here, with no device. Returns whether it built.
 */
export function construirAndroid(saida) {
  passo('Construindo o pacote JavaScript do Android (expo export -p android)');
  const codigo = rodar(bin('expo'), ['export', '-p', 'android', '--output-dir', saida], {
    env: ambienteExpo,
  });
  if (codigo !== 0) return false;
  const pasta = join(saida, '_expo', 'static', 'js', 'android');
  if (!existsSync(pasta) || !readdirSync(pasta).some((f) => f.endsWith('.hbc'))) {
    console.error(`nenhum bytecode Hermes em ${pasta}`);
    return false;
  }
  return true;
}

/** A Chromium found on PATH or in CHROMIUM_PATH, or null. */
export function acharChromium() {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) return existsSync(definido) ? definido : null;
  const nomes = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const pasta of (process.env.PATH ?? '').split(delimiter)) {
    for (const nome of nomes) {
      const c = join(pasta, nome);
      if (pasta && existsSync(c)) return c;
    }
  }
  return null;
}

/** Finds Chromium, installing Debian's package where this machine allows it. */
export function garantirChromium() {
  let c = acharChromium();
  if (c) return c;
  const root = process.getuid?.() === 0;
  const temApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (root && temApt) {
    passo('Instalando o Chromium (apt-get install chromium)');
    rodar('apt-get', ['update', '-qq']);
    rodar('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    c = acharChromium();
    if (c) return c;
  }
  console.error(
    '\nOs testes no navegador precisam do Chromium e não o encontrei.\n' +
      '  Debian/Ubuntu: sudo apt-get install chromium\n' +
      '  outro sistema: instale o Chromium e rode com CHROMIUM_PATH=/caminho/do/chromium npm test\n',
  );
  return null;
}

export { spawn };
