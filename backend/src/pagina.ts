// The content policy and headers of the pages the stand-in serves (the app's, its own).
import { createHash } from 'node:crypto';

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
