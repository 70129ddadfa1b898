import { anteciparDia } from './src/telas/jogos/leitura';
import { anteciparFontes } from './src/visual/fontes';

// The day's reads go out before the rest of the app is evaluated: by the first frame their
// answers are usually in, and the schedule is drawn at once.
anteciparDia();
// Likewise the faces, once this first run is over: a load started from the bundle's top level
// had Chromium re-parse the whole bundle to note where it came from (about 20 ms, seen with
// the browser under test control).
queueMicrotask(anteciparFontes);

// a require, unlike an import, runs after the line above
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/main') as typeof import('./src/main');
main();
