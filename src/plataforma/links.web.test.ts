/*
 * Checks that an address of the page's own origin opens in place and one elsewhere in a new tab,
 * with both routes replaced by recorders so that nothing navigates.
 */
import { _pagina, links } from './links.web';

test.each([
  ['the site’s own page', `${location.origin}/entrar?esqueci=1`, 'aqui'],
  ['another site', 'https://t.me/pelorin_bot', 'nova aba'],
])('%s: %s opens %s', async (_caso, url, onde) => {
  const aqui: string[] = [];
  const abas: unknown[][] = [];
  const ir = jest.spyOn(_pagina, 'ir').mockImplementation((u) => void aqui.push(u));
  const abrir = jest.spyOn(window, 'open').mockImplementation((...a) => (abas.push(a), null));
  try {
    await links.abrir(url);
    expect(onde === 'aqui' ? aqui : abas.map((a) => a[0])).toEqual([url]);
    // The route not expected must stay unused.
    expect(onde === 'aqui' ? abas : aqui).toEqual([]);
    if (onde !== 'aqui') expect(abas[0]![2]).toBe('noopener,noreferrer');
  } finally {
    ir.mockRestore();
    abrir.mockRestore();
  }
});
