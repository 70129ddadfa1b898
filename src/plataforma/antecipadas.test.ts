/*
 * Checks the take-once handover of answers a page requested early, passing a fake global object
 * and clock so no real page is involved.
 */
import { tomarAntecipada } from './antecipadas';

const URL_DIA = 'http://app.test/api/rodada';

function pagina(em: number) {
  const resposta = Promise.resolve({
    status: 200,
    headers: new Headers(),
    corpo: new ArrayBuffer(2),
  });
  return { resposta, onde: { __pelorinLeituras: { [URL_DIA]: { em, resposta } } } };
}

describe('reads the page sent ahead', () => {
  it('hands one over once, to a GET of the same address', () => {
    const { resposta, onde } = pagina(100);
    // The two misses must leave the entry in place for the matching GET that follows.
    expect(tomarAntecipada('POST', URL_DIA, 200, onde)).toBeNull();
    expect(tomarAntecipada('GET', URL_DIA + '?x=1', 200, onde)).toBeNull();
    expect(tomarAntecipada('GET', URL_DIA, 200, onde)).toBe(resposta);
    expect(tomarAntecipada('GET', URL_DIA, 300, onde)).toBeNull();
  });

  // Sent at 100: at 15100 the age is exactly 15000, already too old; at 50 it is -50, below zero.
  it.each([
    ['older than the shortest validity', 100 + 15_000],
    ['from a clock that went back', 50],
  ])('drops one %s, so the caller asks again', (_caso, agora) => {
    const { onde } = pagina(100);
    expect(tomarAntecipada('GET', URL_DIA, agora, onde)).toBeNull();
    expect(onde.__pelorinLeituras[URL_DIA]).toBeUndefined();
  });

  it('is nothing on a page that sent none (a device, a test)', () => {
    expect(tomarAntecipada('GET', URL_DIA, 0, {})).toBeNull();
  });
});
