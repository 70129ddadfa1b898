// npm start: install what is missing, build the web app, run the stand-in backend serving it.
import { bin, construirWeb, garantirDependencias, passo, raiz, spawn } from './comum.mjs';

garantirDependencias();
construirWeb();

passo('Subindo o backend local');
const filho = spawn(bin('tsx'), ['backend/src/main.ts'], {
  cwd: raiz,
  stdio: 'inherit',
  env: { ...process.env, PELORIN_WEB: `${raiz}/dist` },
});
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => filho.kill(sinal));
filho.on('exit', (codigo) => process.exit(codigo ?? 0));
