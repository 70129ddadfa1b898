import { plataforma } from './src/plataforma';
import { lerQuadroDoServidor } from './src/plataforma/quadro';
import { assumirQuadro } from './src/primeiroQuadro/cliente';
import { Sessao } from './src/sessao';
import { abreNoDia, anteciparDia } from './src/telas/jogos/leitura';
import { anteciparFontes } from './src/visual/fontes';

function iniciar() {
  // A page the stand-in drew the first frame into comes with the day's documents: the app
  // starts from them and takes the frame over (src/primeiroQuadro/cliente.ts).
  const quadro = lerQuadroDoServidor();
  if (quadro) {
    void Sessao.i.iniciar();
    const comecar = () => {
      anteciparDia();
      comecarApp();
    };
    void assumirQuadro(quadro).then(comecar, comecar);
    return;
  }
  // The day's reads go out before the rest of the app is evaluated: by the first frame their
  // answers are usually in, and the schedule is drawn at once. They wait only for the stored
  // session to be read (a few microtasks on the web), so they are asked for, and cached, as the
  // signed-in user.
  void Sessao.i.iniciar();
  // only where the screen opened reads the day (the web's address may open another tab)
  if (abreNoDia(globalThis.location?.pathname)) void Sessao.i.tokenLido.then(anteciparDia);
  // Likewise the faces, once this first run is over: a load started from the bundle's top
  // level had Chromium re-parse the whole bundle to note where it came from (about 20 ms, seen
  // with the browser under test control).
  queueMicrotask(anteciparFontes);

  comecarApp();
}

function comecarApp() {
  // a require, unlike an import, runs after the lines above
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/main') as typeof import('./src/main');
  main();
}

// A pop-up that ends a browser sign-in only hands its address to the app that opened it, which
// then closes it: nothing else starts there. The address tells it at once; the sign-in library
// is loaded only on that page, and one that was not a live sign-in after all starts the app.
if (plataforma.entrada.ehRetorno()) {
  void plataforma.entrada.concluir().then(
    (entregue) => entregue || iniciar(),
    () => iniciar(),
  );
} else {
  iniciar();
}
