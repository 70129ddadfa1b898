// One build as its own process, so that npm test can run it beside the other steps.
import { construirAndroid, construirWeb } from './comum.mjs';

const [alvo, saida] = process.argv.slice(2);
const ok = alvo === 'web' ? construirWeb({ sair: false }) : construirAndroid(saida);
process.exit(ok ? 0 : 1);
