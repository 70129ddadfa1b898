// Every expectation here is written in UTC, so the file must pass under any device time zone;
// the test script runs it under several TZ values.
import {
  agoraBr,
  dd,
  ddaa,
  diaChave,
  doFusoLocal,
  emBrasilia,
  hojeChave,
  hora,
  nomeDoDia,
} from './relogio';

/**
 * Takes the month from 1, unlike `Date.UTC`: `utc(2026, 3, 8)` is 8 March.
 */
const utc = (a: number, m: number, d: number, h = 0, min = 0) => Date.UTC(a, m - 1, d, h, min);

/**
 * Replaces `Date.now` alone; `new Date(ms)` keeps working as usual.
 */
function agoraEm(ms: number) {
  jest.spyOn(Date, 'now').mockReturnValue(ms);
}

afterEach(() => jest.restoreAllMocks());

test('02:30 UTC on 8 March is still 7 March in Brasília', () => {
  agoraEm(utc(2026, 3, 8, 2, 30));
  const br = agoraBr();
  expect([br.getUTCDate(), br.getUTCHours(), br.getUTCMinutes()]).toEqual([7, 23, 30]);
  expect(hojeChave()).toBe('2026-03-07');
  // 02:00 UTC minus 3 h is 23:00 on 7 March, the same Brasília day as the mocked now, hence
  // "Hoje".
  const ts = utc(2026, 3, 8, 2, 0);
  expect(nomeDoDia(emBrasilia(ts))).toBe('Hoje');
  expect(hora(ts)).toBe('23:00');
});

test.each([
  [utc(2026, 3, 7, 12, 5), '09:05'],
  [utc(2026, 3, 7, 0, 0), '21:00'],
  [utc(2026, 3, 7, 3, 0), '00:00'],
  [utc(2026, 3, 7, 2, 59), '23:59'],
  [utc(2026, 3, 8, 0, 30), '21:30'],
])('hora of %p is %s', (ts, texto) => {
  expect(hora(ts)).toBe(texto);
});

// The year 999 shows both year rules: two digits in the short text, no padding in the key.
test.each([
  [utc(2026, 3, 7), '07/03', '07/03/26', '2026-03-07'],
  [utc(2005, 11, 30), '30/11', '30/11/05', '2005-11-30'],
  [utc(2000, 1, 1), '01/01', '01/01/00', '2000-01-01'],
  [Date.UTC(999, 8, 9), '09/09', '09/09/99', '999-09-09'],
])('calendar texts of %p', (ms, dia, comAno, chave) => {
  const d = new Date(ms);
  expect([dd(d), ddaa(d), diaChave(d)]).toEqual([dia, comAno, chave]);
});

// In the first two rows UTC already reads 8 March but Brasília is at 23:30 on the 7th, so the days
// are counted from the 7th.
test.each([
  ['ahead one day', utc(2026, 3, 8, 2, 30), 1, '2026-03-08'],
  ['back one day', utc(2026, 3, 8, 2, 30), -1, '2026-03-06'],
  ['into a new year', utc(2026, 12, 31, 20), 1, '2027-01-01'],
  ['into a leap day', utc(2028, 2, 28, 15), 1, '2028-02-29'],
  ['back over a month', utc(2026, 3, 1, 12), -1, '2026-02-28'],
  ['a week ahead', utc(2026, 3, 8, 2, 30), 7, '2026-03-14'],
])('hojeChave %s', (_, agora, dias, chave) => {
  agoraEm(agora);
  expect(hojeChave(dias)).toBe(chave);
});

describe('nomeDoDia', () => {
  // Wednesday 11 March 2026, 10:00 in Brasília
  beforeEach(() => agoraEm(utc(2026, 3, 11, 13)));

  // The Brasília day runs from 03:00 UTC to 02:59 UTC the next day. A date one week ahead has
  // today's weekday but still gets its date.
  test.each([
    [utc(2026, 3, 11, 3), 'Hoje'], // first minute of the day in Brasília
    [utc(2026, 3, 12, 2, 59), 'Hoje'], // last minute
    [utc(2026, 3, 12, 3), 'Amanhã'],
    [utc(2026, 3, 10, 20), 'Ontem'],
    [utc(2026, 3, 13, 15), 'sex 13/03'], // two days ahead is never "Amanhã"
    [utc(2026, 3, 9, 15), 'seg 09/03'],
    [utc(2026, 3, 15, 15), 'dom 15/03'],
    [utc(2026, 3, 14, 15), 'sáb 14/03'],
    [utc(2026, 3, 18, 15), 'qua 18/03'],
  ])('of the kick-off %p is %s', (ts, texto) => {
    expect(nomeDoDia(emBrasilia(ts))).toBe(texto);
  });

  // Match days go in without `emBrasilia`: taking 3 h off 00:00 UTC would land on 10 March and
  // read "Ontem".
  test('a match day at 00:00 UTC reads as that day', () => {
    expect(nomeDoDia(new Date(utc(2026, 3, 11)))).toBe('Hoje');
    expect(nomeDoDia(new Date(utc(2026, 3, 17)))).toBe('ter 17/03');
  });
});

test('a device-local date keeps its own calendar fields through doFusoLocal', () => {
  // what a date picker hands back: local midnight, and a late local evening
  const meiaNoite = new Date(1995, 0, 1);
  // The two dates catch opposite errors. Read by UTC fields directly, local midnight falls on the
  // previous day in zones ahead of UTC, and 23:30 falls on the next day in zones behind it.
  const noite = new Date(1995, 11, 31, 23, 30);
  expect(diaChave(doFusoLocal(meiaNoite))).toBe('1995-01-01');
  expect(ddaa(doFusoLocal(noite))).toBe('31/12/95');
});
