// The stand-in backend in the test process, for suites that check figures against the
// documents a real season gives.
import type { AddressInfo } from 'node:net';

import { criarServidor } from '../../backend/src/http/servidor';
import type { Liga } from '../liga/liga';
import { _montar } from '../liga/montar';
import type { DocIndice, DocLiga } from '../liga/tipos';

export interface BackendLocal {
  url: string;
  /** A document read straight from the backend; anything but 200 fails. */
  ler<T = unknown>(caminho: string): Promise<T>;
  /** A league document with the index it is read by, and the `Liga` assembled from them. */
  liga(code: string): Promise<{ liga: Liga; doc: DocLiga; indice: DocIndice }>;
  fechar(): Promise<void>;
}

export async function abrirBackendLocal(agoraIso: string): Promise<BackendLocal> {
  const servidor = criarServidor({ agora: Date.parse(agoraIso) });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  const ler = async <T>(caminho: string): Promise<T> => {
    const r = await fetch(url + caminho);
    if (r.status !== 200) throw new Error(`${caminho}: ${r.status}`);
    return (await r.json()) as T;
  };
  return {
    url,
    ler,
    liga: async (code) => {
      const indice = await ler<DocIndice>('/api');
      const doc = await ler<DocLiga>(`/api/liga/${code}`);
      return {
        liga: _montar(doc, indice.campos, Date.parse(`${indice.epoch}T00:00:00Z`)),
        doc,
        indice,
      };
    },
    fechar: () => new Promise<void>((ok) => servidor.close(() => ok())),
  };
}
