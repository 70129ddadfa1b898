import type { Links } from './contratos';

/** How the page goes to one of its own addresses; tests replace it (jsdom does not navigate). */
export const _pagina = { ir: (url: string) => window.location.assign(url) };

export const links = {
  async abrir(url) {
    // The web build is the site itself: its own pages ("/entrar?esqueci=1", "/admin") open in
    // place, as a page's links do, instead of as a second copy of the app in a new tab.
    if (new URL(url).origin === window.location.origin) _pagina.ir(url);
    // elsewhere a new tab, with no handle back to the app's page
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies Links;
