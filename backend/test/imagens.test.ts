/*
 * Asks a running server for its drawn images and checks the decoded PNG bytes, not just the
 * status. One server with a fixed clock, opened before the tests and closed after them, answers
 * all the requests. Clubs come from a league document and the player from the loaded base, so the
 * ids asked for are real ones.
 */
import { inflateSync } from 'node:zlib';

import { base } from '../src/mundo';
import { abrir, type Aberto } from './ajuda';

/** Checks a PNG's chunks and returns its size and pixels (filter bytes included). */
function lerPng(b: Buffer): { w: number; h: number; crus: Buffer } {
  expect([...b.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let i = 8;
  let w = 0;
  let h = 0;
  const idat: Buffer[] = [];
  while (i < b.length) {
    const n = b.readUInt32BE(i);
    const tipo = b.toString('ascii', i + 4, i + 8);
    if (tipo === 'IHDR') {
      w = b.readUInt32BE(i + 8);
      h = b.readUInt32BE(i + 12);
    }
    if (tipo === 'IDAT') idat.push(b.subarray(i + 8, i + 8 + n));
    // A chunk is a 4-byte length, a 4-byte type, n data bytes and a 4-byte CRC. From offset 8, a
    // 13-byte IHDR leads to 8 + 12 + 13 = 33.
    i += 12 + n;
  }
  return { w, h, crus: inflateSync(Buffer.concat(idat)) };
}

let s: Aberto;
beforeAll(async () => {
  s = await abrir({ agora: Date.parse('2025-10-18T22:00:00Z'), web: '/nao-existe' });
});
afterAll(() => s.fechar());

it('draws a distinct, valid crest per club, by file and by provider id', async () => {
  const bra = await s.json('/api/liga/BRA');
  const vistos = new Set<string>();
  for (const t of bra.teams) {
    const r = await s.pedir('/escudo/' + bra.clubs[t].crest);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    const { w, h, crus } = lerPng(r.corpo);
    // Four bytes a pixel plus one filter byte a row: a 96 by 96 image would give 96 * 385 =
    // 36,960.
    expect(crus.length).toBe(h * (w * 4 + 1));
    vistos.add(r.corpo.toString('base64'));
    const porId = await s.pedir(`/football/teams/${bra.clubs[t].id}.png`);
    expect(porId.corpo.equals(r.corpo)).toBe(true);
  }
  expect(vistos.size).toBe(bra.teams.length);
});

it('draws league logos and the photos of squad players', async () => {
  const logo = await s.pedir('/liga-logo/UCL.png');
  expect(lerPng(logo.corpo).w).toBe(96);
  const jogador = base().clubes.todos()[0].elenco[3];
  const foto = await s.pedir(`/foto/${jogador.id}.png`);
  expect(foto.status).toBe(200);
  expect(lerPng(foto.corpo).h).toBe(96);
});

it.each([
  '/escudo/nao-existe.png',
  '/escudo/../../etc/passwd',
  '/football/teams/1.png',
  '/football/teams/abc.png',
  '/foto/999999999.png',
  '/liga-logo/bra.png',
  '/liga-logo/ZZZZZZZZ.png',
])('%s → 404', async (caminho) => {
  const r = await s.pedir(caminho);
  expect(r.status).toBe(404);
  expect(typeof JSON.parse(r.texto).erro).toBe('string');
});
