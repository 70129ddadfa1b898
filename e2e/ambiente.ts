// Starts the stand-in backend with a fixed clock over the web build, and a headless Chromium.
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { criarServidor } from '../backend/src/servidor';

export const CAPTURAS = join(__dirname, 'capturas');

export interface Ambiente {
  url: string;
  navegador: Browser;
  pagina: Page;
  /** Saves a screenshot under e2e/capturas/ for people to look at. */
  capturar(nome: string): Promise<void>;
  fechar(): Promise<void>;
}

export async function abrirAmbiente(agoraIso: string): Promise<Ambiente> {
  const servidor = criarServidor({
    agora: Date.parse(agoraIso),
    web: join(__dirname, '..', 'dist'),
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH não definido (rode pelo npm test)');
  const navegador = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexto = await navegador.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    locale: 'pt-BR',
    timezoneId: 'Asia/Tokyo', // the app must show Brasília time whatever the device's zone
  });
  const pagina = await contexto.newPage();
  mkdirSync(CAPTURAS, { recursive: true });
  return {
    url: `http://127.0.0.1:${port}/`,
    navegador,
    pagina,
    capturar: async (nome) => {
      await pagina.screenshot({ path: join(CAPTURAS, `${nome}.png`) });
    },
    fechar: async () => {
      await navegador.close();
      await new Promise<void>((ok) => servidor.close(() => ok()));
    },
  };
}
