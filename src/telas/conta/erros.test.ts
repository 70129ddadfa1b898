/*
 * Checks that a backend refusal and a closed browser show their own text, while a time-out and an
 * unreachable server get the shared constants.
 */
import { ErroHttp } from '../../api/cliente';
import { EntradaInterrompida, TempoEsgotado } from '../../plataforma';
import { DEMOROU, SEM_CONEXAO, textoDoErro } from './erros';

// The first item of each row only fills the %s in the test's name.
test.each<[string, unknown, string]>([
  [
    'a backend refusal: its own text',
    new ErroHttp(401, 'E-mail ou senha incorretos.'),
    'E-mail ou senha incorretos.',
  ],
  ['a closed browser', new EntradaInterrompida(), 'Entrada cancelada.'],
  ['a time-out', new TempoEsgotado('https://pelorin.app/api/conta/entrar'), DEMOROU],
  ['an unreachable server', new TypeError('Failed to fetch'), SEM_CONEXAO],
])('%s', (_, erro, texto) => {
  expect(textoDoErro(erro)).toBe(texto);
});
