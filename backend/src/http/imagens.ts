// Crests, league logos and player photos: small PNGs drawn from each subject's colours and a
// pattern picked by its seed, written with zlib and kept once drawn, and the addresses they answer.
import { deflateSync } from 'node:zlib';

import { base } from '../mundo';
import { Acaso, hash } from '../mundo/acaso';
import { CacheLimitado } from './cache';
import type { Clube } from '../mundo/clubes';
import { erro, type Resposta } from './resposta';

/**
 * CRC-32 of each byte value, worked out once at load with the reflected polynomial, so `crc32`
 * needs one lookup per byte instead of eight shifts.
 */
const TABELA_CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts at all ones and is inverted at the end, as PNG requires. JavaScript's
 * bitwise results are signed, and `writeUInt32BE` throws on a negative number, hence the closing
 * `>>> 0`.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = TABELA_CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk. The length counts `dados` alone, while the checksum covers the type and the data;
 * an empty chunk such as IEND is still 12 bytes.
 */
function bloco(tipo: string, dados: Buffer): Buffer {
  const t = Buffer.from(tipo, 'ascii');
  const tam = Buffer.alloc(4);
  tam.writeUInt32BE(dados.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([t, dados])));
  return Buffer.concat([tam, t, dados, crc]);
}

type Cor = [number, number, number, number];
/**
 * Coordinates are fractions of the side, with y growing downwards.
 */
type Pintor = (x: number, y: number) => Cor | null;

/** An RGBA PNG of a square image painted pixel by pixel; null pixels are transparent. */
export function png(lado: number, pintar: Pintor): Buffer {
  // Each row is a filter byte and four bytes per pixel: at 96 pixels, 385 bytes a row and 36,960
  // in all. The zero fill is what leaves unpainted pixels transparent.
  const linhas = Buffer.alloc(lado * (lado * 4 + 1));
  for (let y = 0; y < lado; y++) {
    const o = y * (lado * 4 + 1);
    linhas[o] = 0;
    for (let x = 0; x < lado; x++) {
      // Sampled at the pixel's centre: at side 96, x runs from about 0.005 to 0.995.
      const c = pintar((x + 0.5) / lado, (y + 0.5) / lado);
      if (c) linhas.set(c, o + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(lado, 0);
  ihdr.writeUInt32BE(lado, 4);
  // Eight bits per channel, then colour type 6, RGBA, which the four-byte pixels above depend on.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(linhas)),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes "#rrggbb" and gives an opaque colour: "#1e90ff" becomes [30, 144, 255, 255].
 */
function rgb(hex: string): Cor {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

const BORDA: Cor = [20, 28, 38, 255];

/** Inside a shield outline: flat top, straight sides, pointed bottom; coordinates in [0, 1]. */
function escudoForma(x: number, y: number): 'fora' | 'borda' | 'dentro' {
  const dx = Math.abs(x - 0.5);
  const topo = 0.08;
  if (y < topo) return 'fora';
  // Half the width at this height: constant down to 0.55, then narrowing along an ellipse to
  // nothing at 0.94. At y = 0.745 it is about 0.36.
  const larg = y < 0.55 ? 0.42 : 0.42 * Math.sqrt(Math.max(0, 1 - ((y - 0.55) / 0.39) ** 2));
  if (dx > larg || y > 0.94) return 'fora';
  // Near the tip `larg` drops below 0.05, so the whole row is border.
  return dx > larg - 0.05 || y < topo + 0.05 ? 'borda' : 'dentro';
}

/**
 * Picked by hash modulo the list's length: adding, removing or reordering entries changes the
 * pattern of existing crests and logos.
 */
const PADROES: ((x: number, y: number) => boolean)[] = [
  (x) => x < 0.5,
  (_, y) => y > 0.38 && y < 0.6,
  (x, y) => x + y < 1,
  (x) => Math.floor(x * 7) % 2 === 0,
  (_, y) => Math.floor(y * 7) % 2 === 0,
  (x, y) => (x - 0.5) ** 2 + (y - 0.45) ** 2 < 0.04,
  (x, y) => Math.abs(x - 0.5) < 0.1 || Math.abs(y - 0.45) < 0.1,
  (x, y) => Math.abs(x - y) < 0.12,
];

export function escudo(clube: Clube): Buffer {
  const [a, b] = clube.cores.map(rgb);
  const padrao = PADROES[hash(`padrao|${clube.nome}`) % PADROES.length];
  return png(96, (x, y) => {
    const f = escudoForma(x, y);
    if (f === 'fora') return null;
    if (f === 'borda') return BORDA;
    return padrao(x, y) ? a : b;
  });
}

export function logoDaLiga(code: string): Buffer {
  const r = new Acaso(`logo|${code}`);
  const fundo: Cor = [r.inteiro(10, 60), r.inteiro(40, 120), r.inteiro(90, 200), 255];
  const traco: Cor = [240, 244, 248, 255];
  const padrao = PADROES[hash(`logo|${code}`) % PADROES.length];
  return png(96, (x, y) => {
    // Distance past a central square, compared with a corner radius of 0.18. Since 0.32 + 0.18 =
    // 0.5, the sides reach the image's edge and only the corners are cut.
    const dx = Math.max(Math.abs(x - 0.5) - 0.32, 0);
    const dy = Math.max(Math.abs(y - 0.5) - 0.32, 0);
    if (dx * dx + dy * dy > 0.18 ** 2) return null;
    const anel = Math.hypot(x - 0.5, y - 0.5);
    if (anel > 0.26 && anel < 0.31) return traco;
    return anel < 0.26 && padrao(x, y) ? traco : fundo;
  });
}

export function foto(clube: Clube | undefined, id: number): Buffer {
  const fundo = clube ? rgb(clube.cores[0]) : ([60, 70, 82, 255] as Cor);
  const camisa = clube ? rgb(clube.cores[1]) : ([200, 200, 200, 255] as Cor);
  const r = new Acaso(`pele|${id}`);
  const tons: Cor[] = [
    [241, 194, 125, 255],
    [224, 172, 105, 255],
    [198, 134, 66, 255],
    [141, 85, 36, 255],
    [92, 56, 28, 255],
  ];
  // Seeded by the player's id alone, so a change of club colours leaves the skin tone as it was.
  const pele = r.escolher(tons);
  return png(96, (x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return null;
    if (Math.hypot(x - 0.5, y - 0.38) < 0.17) return pele;
    // The shoulders are an ellipse centred below the image, so only its upper part shows, from y =
    // 0.72 down.
    if (y > 0.62 && Math.hypot((x - 0.5) / 1.5, y - 1.02) < 0.3) return camisa;
    return fundo;
  });
}

/** Budget of the drawn images, bytes: every crest, logo and photo of the world takes about 40 MB. */
export const ORCAMENTO_IMAGENS = 16 * 2 ** 20;

/** Drawn images, by address; the least recently asked go first once the budget is spent. */
export class Imagens {
  private readonly _cache = new CacheLimitado<Buffer>(
    ORCAMENTO_IMAGENS,
    (chave, b) => 2 * chave.length + b.length + 128,
  );

  /**
   * `desenhar` runs only on a miss, so `chave` must identify the picture completely.
   */
  obter(chave: string, desenhar: () => Buffer): Buffer {
    return this._cache.ou(chave, desenhar);
  }
}

/**
 * One day; it replaces the `no-cache` that `enviar` sets by default.
 */
const IMAGEM_MS = 'public, max-age=86400';

function imagem(corpo: Buffer): Resposta {
  return { status: 200, tipo: 'image/png', corpo, cabecalhos: { 'cache-control': IMAGEM_MS } };
}

/** Crests, league logos and player photos; null when the path is not an image address. */
export function responderImagem(imagens: Imagens, caminho: string): Resposta | null {
  // A malformed name under a matched prefix is a 404 here; null would send the dispatcher on to
  // the web build.
  let m = /^\/escudo\/(.*)$/.exec(caminho);
  if (m) {
    const clube = /^[a-z0-9-]{1,120}\.png$/.test(m[1]) ? base().clubes.porArquivo(m[1]) : undefined;
    return clube
      ? imagem(imagens.obter(caminho, () => escudo(clube)))
      : erro(404, 'Escudo não encontrado.');
  }
  m = /^\/football\/teams\/(.*)$/.exec(caminho);
  if (m) {
    // `parseInt` stops at the dot, so "12.png" gives 12.
    const id = /^\d{1,9}\.png$/.test(m[1]) ? parseInt(m[1], 10) : NaN;
    const clube = Number.isFinite(id) ? base().clubes.porId(id) : undefined;
    return clube
      ? imagem(imagens.obter(caminho, () => escudo(clube)))
      : erro(404, 'Escudo não encontrado.');
  }
  m = /^\/liga-logo\/(.*)$/.exec(caminho);
  if (m) {
    const code = /^([A-Z0-9]{1,8})\.png$/.exec(m[1])?.[1];
    return code && base().liga(code)
      ? imagem(imagens.obter(caminho, () => logoDaLiga(code)))
      : erro(404, 'Logo não encontrado.');
  }
  m = /^\/foto\/(.*)$/.exec(caminho);
  if (m) {
    const id = /^\d{1,11}\.png$/.test(m[1]) ? parseInt(m[1], 10) : NaN;
    // A player's id carries the club's in front of its last two digits: 1234 is looked up in club
    // 12, whose squad must then hold that exact id.
    const clube = Number.isFinite(id) ? base().clubes.porId(Math.floor(id / 100)) : undefined;
    const existe = clube?.elenco.some((j) => j.id === id);
    return existe
      ? imagem(imagens.obter(caminho, () => foto(clube, id)))
      : erro(404, 'Foto não encontrada.');
  }
  return null;
}
