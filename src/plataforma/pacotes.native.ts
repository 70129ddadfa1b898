import * as Crypto from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import type { PacoteBaixado, Pacotes, RespostaDoInstalador } from './contratos';

const LER_URI = 1; // Intent.FLAG_GRANT_READ_URI_PERMISSION

export const pacotes = {
  disponivel: true,
  async baixar(url, nome, aoProgredir, sinal) {
    const destino = new File(Paths.cache, nome);
    // a package left by an earlier attempt is never installed in place of this one
    if (destino.exists) destino.delete();
    const tarefa = File.createDownloadTask(url, destino, {
      signal: sinal,
      onProgress: ({ bytesWritten, totalBytes }) =>
        aoProgredir(bytesWritten, totalBytes > 0 ? totalBytes : null),
    });
    const arquivo = await tarefa.downloadAsync();
    if (!arquivo) throw new Error('download interrompido');
    return { uri: arquivo.uri };
  },
  async sha256(pacote) {
    // The package is read whole: the platform digest takes one buffer, and a package of some
    // tens of megabytes fits in memory.
    const bytes = await new File(pacote.uri).bytes();
    const resumo = await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes);
    return Array.from(new Uint8Array(resumo), (b) => b.toString(16).padStart(2, '0')).join('');
  },
  async instalar(pacote: PacoteBaixado): Promise<RespostaDoInstalador> {
    try {
      const r = await IntentLauncher.startActivityAsync('android.intent.action.INSTALL_PACKAGE', {
        data: new File(pacote.uri).contentUri,
        flags: LER_URI,
        extra: { 'android.intent.extra.RETURN_RESULT': true },
      });
      if (r.resultCode === IntentLauncher.ResultCode.Success) return 'instalado';
      return r.resultCode === IntentLauncher.ResultCode.Canceled ? 'cancelado' : 'falhou';
    } catch (e) {
      return /permission|security/i.test(String(e)) ? 'sem_permissao' : 'falhou';
    }
  },
} satisfies Pacotes;
