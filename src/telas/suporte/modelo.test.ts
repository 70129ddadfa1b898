/*
 * Checks how support tickets are turned into text: times, status labels, fields of the wrong kind
 * and the line about who asked. The support model and the admin panel's model each have a
 * `_quando`, so the panel's is imported under another name and the two are compared. The functions
 * under test get plain values, with no screen and no network.
 */
import { _quando as quandoDoPainel, linhaDoSolicitante, solicitante } from '../admin/modelo';
import { _quando, lerTicket, lerTickets, rotuloDoStatus } from './modelo';

// Brasília is three hours behind UTC, so 23:05 becomes 20:05, and any time before 03:00 UTC falls
// on the previous day.
test.each([
  ['an evening in Brasília', Date.UTC(2025, 9, 18, 23, 5), '18/10 20:05'],
  ['00:30 UTC is the previous day', Date.UTC(2025, 9, 18, 0, 30), '17/10 21:30'],
  ['03:00 UTC is midnight', Date.UTC(2026, 0, 1, 3, 0), '01/01 00:00'],
  ['new year from the UTC side', Date.UTC(2026, 0, 1, 1, 59), '31/12 22:59'],
])('_quando: %s', (_caso, ms, texto) => {
  expect(_quando(ms)).toBe(texto);
});

test('the panel writes any number, a fraction dropped first', () => {
  expect(quandoDoPainel(Date.UTC(2025, 9, 18, 0, 30) + 0.9)).toBe('17/10 21:30');
  // Text counts as time zero, which both write as 31/12 21:00.
  expect(quandoDoPainel('ontem')).toBe(_quando(0));
});

// 'constructor' is a name that plain objects inherit. A bare lookup would find a function there,
// so this row holds only while the lookup is limited to the table's own keys.
test.each([
  ['aberto', 'esperando resposta', '#F5B700'],
  ['respondido', 'respondido', '#22C55E'],
  ['fechado', 'encerrado', '#8796A6'],
  ['constructor', '', '#E9EEF3'],
])('status %s reads "%s"', (status, rotulo, cor) => {
  expect(rotuloDoStatus(status)).toEqual({ rotulo, cor });
});

test('fields of the wrong kind are shown as text; a list that is not one fails the read', () => {
  const t = lerTicket({
    id: 7,
    assunto: 12,
    status: null,
    mensagens: [{ de: 'equipe', texto: { a: 1 } }],
  });
  expect(t).toMatchObject({ assunto: '12', status: '', atualizadoEm: 0 });
  expect(t.mensagens).toEqual([{ de: 'equipe', texto: '{"a":1}', em: 0 }]);
  // The first throws because `tickets` is not an array, the second because the document itself is
  // one.
  expect(() => lerTickets({ tickets: 'nada' })).toThrow();
  expect(() => lerTickets([])).toThrow();
});

const base = { id: 1, assunto: '', status: 'aberto', atualizadoEm: 0, mensagens: [] };
test.each([
  [
    'the name first',
    { nome: 'Ana', email: 'a@x.br', usuario: 'ana' },
    'Ana',
    'Ana · a@x.br · @ana · por app',
  ],
  ['the e-mail without a name', { email: 'a@x.br', origem: 'site' }, 'a@x.br', 'a@x.br · por site'],
  [
    'a Telegram user name only',
    { usuario: 'ana_tg', origem: 'telegram' },
    '@ana_tg',
    '@ana_tg · por Telegram',
  ],
  ['a Telegram handle only', { tg: '123', nome: '' }, 'tg 123', 'por app'],
])('the requester: %s', (_caso, campos, linha, info) => {
  // `campos` is spread last, so a row's own `origem` replaces 'app'.
  const t = { ...base, origem: 'app', ...campos };
  expect(solicitante(t)).toBe(linha);
  expect(linhaDoSolicitante(t)).toBe(info);
});
