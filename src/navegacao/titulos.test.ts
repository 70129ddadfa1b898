/*
 * Checks the browser title that a route name, its params and a screen's own title produce. Each
 * row calls the function directly, with no navigation container and no state shared between rows.
 */
import { tituloDaPagina } from './titulos';

// Columns are route, params, the screen's title and the result. The screen's title counts only for
// a route with neither its own case nor a fixed name, as in the `Jogos` row.
test.each([
  ['Time', { liga: 'BRA', time: 'Flamengo' }, undefined, 'Flamengo · Pelorin'],
  [
    'Jogo',
    { liga: 'BRA', casa: 'Palmeiras', fora: 'Juventude', ts: 1 },
    undefined,
    'Palmeiras x Juventude · Pelorin',
  ],
  [
    'Competicao',
    { liga: 'BRA', nome: 'Brasileirão Série A' },
    undefined,
    'Brasileirão Série A · Pelorin',
  ],
  // an address without the name still names the league by its code
  ['Competicao', { liga: 'BRA' }, undefined, 'BRA · Pelorin'],
  ['Jogos', undefined, 'Jogos', 'Jogos · Pelorin'],
  ['Busca', undefined, undefined, 'Buscar · Pelorin'],
  ['Avisos', undefined, undefined, 'Seus avisos · Pelorin'],
  ['Historico', { liga: 'BRA' }, undefined, 'Como a nossa conta foi · Pelorin'],
  ['Entrar', undefined, undefined, 'Entrar · Pelorin'],
  ['Entrar', { modo: 'criar' }, undefined, 'Criar conta · Pelorin'],
  ['Entrar', { esqueci: '1' }, undefined, 'Esqueci minha senha · Pelorin'],
  ['Entrar', { redefinir: 'abc' }, undefined, 'Criar nova senha · Pelorin'],
  ['Entrar', { confirmar: 'abc' }, undefined, 'Confirmar e-mail · Pelorin'],
  // a pasted address with blanks for names: the app's name alone, never " x  · Pelorin"
  ['Jogo', { casa: ' ', fora: 'X' }, undefined, 'Pelorin'],
  [undefined, undefined, undefined, 'Pelorin'],
])('%s %j is titled %p', (rota, params, titulo, esperado) => {
  expect(tituloDaPagina(rota, params, titulo)).toBe(esperado);
});
