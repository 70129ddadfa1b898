// Build settings. Every address the app uses comes from here; EXPO_PUBLIC_* values are
// inlined when the bundle is built (see the README for the list).

function semBarraFinal(url: string): string {
  return url.replace(/\/+$/, '');
}

function origemDaPagina(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return typeof loc?.origin === 'string' && /^https?:/.test(loc.origin) ? loc.origin : undefined;
}

function baseDaApi(): string {
  const definida = process.env.EXPO_PUBLIC_API_URL;
  if (definida) return semBarraFinal(definida);
  // The web build is served by the backend itself, so its own origin is the default.
  return origemDaPagina() ?? 'https://pelorin.app';
}

/** Backend base URL: scheme and host, no trailing slash. */
export const urlBase = baseDaApi();

/** Image host of the football data provider (crests by provider id). */
export const urlMidia = semBarraFinal(process.env.EXPO_PUBLIC_MEDIA_URL || urlBase);

/** Website pages opened in the browser ("/", "/entrar?esqueci=1", …). */
export const urlSite = semBarraFinal(process.env.EXPO_PUBLIC_SITE_URL || urlBase);

/** The community channel. */
export const urlTelegram = process.env.EXPO_PUBLIC_TELEGRAM_URL || 'https://t.me/pelorin';

/** The support bot on Telegram; the app opens it with the start parameter "suporte". */
export const urlBotSuporte = semBarraFinal(
  process.env.EXPO_PUBLIC_TELEGRAM_SUPORTE_URL || 'https://t.me/pelorin_suporte_bot',
);

/** Ad units: the production banner unit, and the SDK's public test unit for development. */
export const anuncios = {
  banner: process.env.EXPO_PUBLIC_AD_UNIT_BANNER || 'ca-app-pub-3940256099942544/9214589741',
  bannerTeste: 'ca-app-pub-3940256099942544/9214589741',
};
