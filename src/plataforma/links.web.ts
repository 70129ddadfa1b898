import type { Links } from './contratos';

// A new tab, with no handle back to the app's page.
export const links = {
  async abrir(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies Links;
