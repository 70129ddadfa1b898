// The package's download: fetched over HTTPS, its digest checked, then handed to the system
// installer, each step reported in order.
import { plataforma } from '../plataforma';
import type { Oferta } from './servico';

/** Name of the downloaded package in the app's files. */
export const ARQUIVO_DO_PACOTE = 'pelorin.apk';

/** What a download and install reports, in order. */
export type EventoDoPacote =
  | { status: 'baixando'; valor?: number }
  | {
      status:
        | 'instalando'
        | 'instalado'
        | 'sem_permissao'
        | 'ja_rodando'
        | 'erro_instalacao'
        | 'erro_interno'
        | 'erro_download'
        | 'erro_checksum'
        | 'cancelado';
    };

/**
 * Only HTTPS addresses are downloaded: a package over plain HTTP could be swapped on the way.
 * The stand-in backend on this machine's loopback is the one exception (tests).
 */
export function _enderecoDoPacote(url: string): string {
  const u = new URL(url.trim());
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && loopback)) {
    throw new Error(`endereço recusado: ${u.protocol}`);
  }
  return u.href;
}

let emCurso = false;

/**
 * Downloads the package, checks its digest when the backend gave one, and hands it to the
 * installer, reporting each step to `ouvir`. Throws at once when the address is refused;
 * returns the function that stops listening and cancels the download.
 */
export function _baixarEInstalar(
  oferta: Pick<Oferta, 'url' | 'tamanho' | 'sha256'>,
  ouvir: (e: EventoDoPacote) => void,
): () => void {
  const url = _enderecoDoPacote(oferta.url);
  if (emCurso) {
    ouvir({ status: 'ja_rodando' });
    return () => {};
  }
  emCurso = true;
  const controle = new AbortController();
  let ouvindo = true;
  const emitir = (e: EventoDoPacote) => {
    if (ouvindo) ouvir(e);
  };
  const pacotes = plataforma.pacotes;
  (async () => {
    let baixado;
    try {
      baixado = await pacotes.baixar(
        url,
        ARQUIVO_DO_PACOTE,
        (baixados, total) => {
          const de = total ?? oferta.tamanho;
          emitir({ status: 'baixando', valor: de ? (baixados / de) * 100 : undefined });
        },
        controle.signal,
      );
    } catch {
      emitir({ status: controle.signal.aborted ? 'cancelado' : 'erro_download' });
      return;
    }
    if (oferta.sha256 !== null) {
      let resumo: string;
      try {
        resumo = await pacotes.sha256(baixado);
      } catch {
        emitir({ status: 'erro_interno' });
        return;
      }
      if (resumo.toLowerCase() !== oferta.sha256.trim().toLowerCase()) {
        emitir({ status: 'erro_checksum' });
        return;
      }
    }
    if (controle.signal.aborted) return;
    emitir({ status: 'instalando' });
    const resposta = await pacotes.instalar(baixado).catch(() => 'falhou' as const);
    if (resposta === 'instalado') emitir({ status: 'instalado' });
    // Android answers a refused "install unknown apps" permission as a cancelled install, and
    // the platform cannot read that permission: any cancel shows its message, with "Atualizar"
    else if (resposta === 'sem_permissao' || resposta === 'cancelado')
      emitir({ status: 'sem_permissao' });
    else emitir({ status: 'erro_instalacao' });
  })().finally(() => {
    emCurso = false;
  });
  return () => {
    ouvindo = false;
    controle.abort();
  };
}
