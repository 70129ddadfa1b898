// Run by a test as several processes at once: each waits for the same instant, then opens the
// database and brings every module's tables up to date, as a starting server does.
import { abrirBanco } from '../src/banco';
import { MODULOS } from '../src/modulos';

const [arquivo, quando] = process.argv.slice(2);
while (Date.now() < Number(quando));
const banco = abrirBanco(arquivo);
for (const m of MODULOS) banco.migrar(m.nome, m.migracoes);
banco.fechar();
process.stdout.write('ok');
