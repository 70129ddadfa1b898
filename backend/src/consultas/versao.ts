import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The app's own version: we publish no newer package, so no update is offered. */
export function docVersao(): unknown {
  const pacote = JSON.parse(
    readFileSync(path.resolve(__dirname, '..', '..', '..', 'package.json'), 'utf8'),
  );
  return { versao: String(pacote.version) };
}
