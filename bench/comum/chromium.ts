// Headless Chromium for a bench, or null (with a line saying what was skipped) when there is none.
import { chromium, type Browser } from 'playwright-core';

import { acharChromium } from '../../scripts/comum.mjs';

export async function abrirChromium(pulado: string): Promise<Browser | null> {
  const executablePath = acharChromium();
  if (!executablePath) {
    console.log(`Chromium não encontrado (PATH ou CHROMIUM_PATH): ${pulado}`);
    return null;
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}
