/*
 * Adapts the Google Mobile Ads library to the app's ad contract: the consent steps and start-up
 * pass straight to the SDK, and a rejection reaches the caller.
 */
import mobileAds, { AdsConsent, BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { PropsDoBanner, SdkDeAnuncios } from './contratos';

function Banner({ unidade, largura, aoCarregar, aoFalhar }: PropsDoBanner) {
  return (
    <BannerAd
      unitId={unidade}
      size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER}
      width={largura}
      onAdLoaded={aoCarregar}
      onAdFailedToLoad={aoFalhar}
    />
  );
}

export const anuncios = {
  disponivel: true,
  async atualizarConsentimento() {
    await AdsConsent.requestInfoUpdate();
  },
  async formularioSeNecessario() {
    await AdsConsent.loadAndShowConsentFormIfRequired();
  },
  async podePedirAnuncios() {
    // Asked afresh on each call, with no answer kept here.
    return (await AdsConsent.getConsentInfo()).canRequestAds;
  },
  async iniciar() {
    await mobileAds().initialize();
  },
  Banner,
} satisfies SdkDeAnuncios;
