import { readFileSync } from 'node:fs';
import path from 'node:path';

// The newest app version the stand-in offers, from its settings. Without them it offers the
// app's own version, so no update is offered.

type Ambiente = Record<string, string | undefined>;

function versaoDoApp(): string {
  const pacote = JSON.parse(
    readFileSync(path.resolve(__dirname, '..', '..', '..', 'package.json'), 'utf8'),
  );
  return String(pacote.version);
}

function invalido(nome: string, valor: string, exemplo: string): never {
  throw new Error(`${nome}: valor inválido "${valor}". Use ${exemplo}.`);
}

/**
 * The version document: PELORIN_VERSAO (dotted numbers), PELORIN_VERSAO_URL (the package's
 * http(s) address), PELORIN_VERSAO_TAMANHO (bytes) and PELORIN_VERSAO_SHA256 (hex). A malformed
 * setting is an error that names it.
 */
export function lerVersao(ambiente: Ambiente): Record<string, unknown> {
  const versao = ambiente.PELORIN_VERSAO || versaoDoApp();
  if (!/^\d{1,9}(\.\d{1,9}){0,3}$/.test(versao)) {
    invalido('PELORIN_VERSAO', versao, 'números separados por pontos, por exemplo 1.4.2');
  }
  const doc: Record<string, unknown> = { versao };
  const url = ambiente.PELORIN_VERSAO_URL;
  if (url) {
    let protocolo = '';
    try {
      protocolo = new URL(url).protocol;
    } catch {
      // not an address at all
    }
    if (protocolo !== 'https:' && protocolo !== 'http:') {
      invalido(
        'PELORIN_VERSAO_URL',
        url,
        'um endereço http(s), por exemplo https://pelorin.app/pelorin.apk',
      );
    }
    doc.url = url;
  }
  const tamanho = ambiente.PELORIN_VERSAO_TAMANHO;
  if (tamanho) {
    if (!/^\d{1,12}$/.test(tamanho)) {
      invalido(
        'PELORIN_VERSAO_TAMANHO',
        tamanho,
        'o tamanho do pacote em bytes, por exemplo 15728640',
      );
    }
    doc.tamanho = Number(tamanho);
  }
  const sha256 = ambiente.PELORIN_VERSAO_SHA256;
  if (sha256) {
    if (!/^[0-9a-f]{64}$/i.test(sha256)) {
      invalido('PELORIN_VERSAO_SHA256', sha256, 'os 64 dígitos hexadecimais do SHA-256 do pacote');
    }
    doc.sha256 = sha256.toLowerCase();
  }
  return doc;
}

/** "/api/app/versao", from the settings of this process. */
export function docVersao(): unknown {
  return lerVersao(process.env);
}
