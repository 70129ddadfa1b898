import { anteciparDia } from './src/telas/jogos/leitura';

// The day's reads go out before the rest of the app is evaluated: by the first frame their
// answers are usually in, and the schedule is drawn at once.
anteciparDia();

// a require, unlike an import, runs after the line above
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/main') as typeof import('./src/main');
main();
