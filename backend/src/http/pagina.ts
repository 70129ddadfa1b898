// The content policy and headers of the pages the stand-in serves (the app's, its own).
import { createHash } from 'node:crypto';

import type { Resposta } from './resposta';

export const HTML_UTF8 = 'text/html; charset=utf-8';

/** Hashes of the page's inline scripts, the only inline code its policy lets run. */
function scriptsDaPagina(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * What the page may load: its own scripts, styles, fonts, images and reads, nothing from
 * elsewhere, never inside a frame. react-native-web writes inline styles; inline scripts run only
 * by hash. `enviarPara`: where else a form of the page may lead (the app's scheme, after a sign-in).
 */
export function politicaDaPagina(html: string, enviarPara: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptsDaPagina(html)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    ["form-action 'self'", ...enviarPara].join(' '),
    "frame-ancestors 'none'",
  ].join('; ');
}

export const CABECALHOS_DA_PAGINA = { 'x-frame-options': 'DENY', 'referrer-policy': 'same-origin' };

/** A page of the stand-in's own, under the same policy as the app's page. */
export function paginaDoSite(
  html: string,
  status = 200,
  enviarPara: readonly string[] = [],
): Resposta {
  return {
    status,
    tipo: HTML_UTF8,
    corpo: Buffer.from(html),
    cabecalhos: {
      'content-security-policy': politicaDaPagina(html, enviarPara),
      ...CABECALHOS_DA_PAGINA,
    },
  };
}
