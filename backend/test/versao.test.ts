/*
 * Checks how the version offer is built from settings and served over HTTP. Most cases hand
 * `lerVersao` a plain object, so they leave the process environment alone. The last one goes
 * through a running server, which takes its settings from `process.env`, and therefore has to put
 * the environment back afterwards.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { lerVersao } from '../src/consultas/versao';
import { abrir } from './ajuda';

const DO_APP = JSON.parse(
  readFileSync(path.resolve(__dirname, '..', '..', 'package.json'), 'utf8'),
).version;
/**
 * 64 hexadecimal digits, the length of a SHA-256, in capitals so that the test can see them
 * lowered.
 */
const SHA = 'AB'.repeat(32);

describe('the version on offer', () => {
  it("is the app's own by default, so no update is offered", () => {
    expect(lerVersao({})).toEqual({ versao: DO_APP });
  });

  it('comes from the settings, each key only when set', () => {
    expect(
      lerVersao({
        PELORIN_VERSAO: '1.4.10',
        PELORIN_VERSAO_URL: 'https://pelorin.app/pelorin.apk',
        PELORIN_VERSAO_TAMANHO: '15728640',
        PELORIN_VERSAO_SHA256: SHA,
      }),
    ).toEqual({
      versao: '1.4.10',
      url: 'https://pelorin.app/pelorin.apk',
      tamanho: 15_728_640,
      sha256: SHA.toLowerCase(),
    });
    // A single number is a valid version, and an empty setting counts as unset rather than
    // malformed.
    expect(lerVersao({ PELORIN_VERSAO: '2', PELORIN_VERSAO_TAMANHO: '' })).toEqual({ versao: '2' });
  });

  it.each([
    ['PELORIN_VERSAO', '1.4.x'],
    ['PELORIN_VERSAO', 'v1.4'],
    ['PELORIN_VERSAO_URL', 'pelorin.apk'],
    ['PELORIN_VERSAO_URL', 'file:///etc/passwd'],
    ['PELORIN_VERSAO_TAMANHO', '15 MB'],
    ['PELORIN_VERSAO_SHA256', 'abc'],
  ])('a malformed %s (%s) is an error that names it', (nome, valor) => {
    // The colon right after the name matters: without it, an error about `PELORIN_VERSAO_URL`
    // would also satisfy the `PELORIN_VERSAO` rows.
    expect(() => lerVersao({ [nome]: valor })).toThrow(new RegExp(`^${nome}: valor inválido`));
  });

  it('is what "/api/app/versao" answers', async () => {
    const antes = { ...process.env };
    Object.assign(process.env, {
      PELORIN_VERSAO: '9.0.1',
      PELORIN_VERSAO_URL: 'http://127.0.0.1:8080/pelorin.apk',
    });
    const s = await abrir({ agora: Date.parse('2025-10-18T22:00:00Z'), web: __dirname });
    try {
      expect(await s.json('/api/app/versao')).toEqual({
        versao: '9.0.1',
        url: 'http://127.0.0.1:8080/pelorin.apk',
      });
    } finally {
      await s.fechar();
      // `Object.assign` can't remove keys, so the two are deleted first and any earlier values
      // then restored.
      delete process.env.PELORIN_VERSAO;
      delete process.env.PELORIN_VERSAO_URL;
      Object.assign(process.env, antes);
    }
  });
});
