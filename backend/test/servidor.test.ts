import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { abrir, type Aberto } from './ajuda';

const AGORA = Date.parse('2026-12-19T22:00:00Z');

let pasta: string;
let web: string;
let s: Aberto;

beforeAll(async () => {
  pasta = mkdtempSync(path.join(os.tmpdir(), 'pelorin-'));
  web = path.join(pasta, 'web');
  mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(
    path.join(web, '_expo', 'static', 'js', 'app-1a2b.js'),
    'console.log(1);'.repeat(40),
  );
  writeFileSync(path.join(web, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  writeFileSync(path.join(pasta, 'segredo.txt'), 'não deve sair');
  symlinkSync(path.join(pasta, 'segredo.txt'), path.join(web, 'atalho.txt'));
  s = await abrir({ agora: AGORA, web });
});

afterAll(async () => {
  await s.fechar();
  rmSync(pasta, { recursive: true, force: true });
});

describe('api', () => {
  it('answers JSON in UTF-8, gzipped when the client accepts it', async () => {
    const plano = await s.pedir('/api/liga/BRA');
    expect(plano.status).toBe(200);
    expect(plano.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(plano.headers['content-encoding']).toBeUndefined();
    const gz = await s.pedir('/api/liga/BRA', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.corpo).equals(plano.corpo)).toBe(true);
    const recusa = await s.pedir('/api/liga/BRA', { headers: { 'accept-encoding': 'gzip;q=0' } });
    expect(recusa.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(plano.texto).name).toBe('Brasileirão Série A');
  });

  it.each([
    ['/api/nada', 404, 'Endereço não encontrado.'],
    ['/api/liga/XYZ', 404, 'Liga não encontrada.'],
    ['/api/liga/bra', 404, 'Liga não encontrada.'],
    ['/api/liga/..%2F..%2Fetc', 404, 'Liga não encontrada.'],
    ['/api/%E0%A4%A', 400, 'Endereço inválido.'],
    ['/api/liga/BRA%00', 400, 'Endereço inválido.'],
  ])('%s → %i with an "erro" text', async (caminho, status, texto) => {
    const r = await s.pedir(caminho);
    expect(r.status).toBe(status);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(r.texto)).toEqual({ erro: texto });
  });

  it.each(['POST', 'PUT', 'DELETE'])('%s on a read endpoint → 405', async (metodo) => {
    const r = await s.pedir('/api/liga/E0', { metodo });
    expect(r.status).toBe(405);
    expect(r.headers.allow).toBe('GET, HEAD');
    expect(JSON.parse(r.texto)).toEqual({ erro: 'Método não permitido.' });
  });

  it('answers HEAD with the headers only', async () => {
    const r = await s.pedir('/api', { metodo: 'HEAD' });
    expect(r.status).toBe(200);
    expect(Number(r.headers['content-length'])).toBeGreaterThan(100);
    expect(r.corpo.length).toBe(0);
  });

  it('gives byte-identical documents for the same clock, across servers', async () => {
    const outro = await abrir({ agora: AGORA, web });
    try {
      for (const c of ['/api', '/api/liga/LIB', '/api/liga/SC0']) {
        const [a, b] = await Promise.all([s.pedir(c), outro.pedir(c)]);
        expect(a.corpo.equals(b.corpo)).toBe(true);
      }
    } finally {
      await outro.fechar();
    }
  });
});

const LEITURAS = [
  '/api/rodada',
  '/api/encerrados',
  '/api/ao-vivo',
  '/api/ao-vivo-jogadores',
  '/api/juiz?nome=Fulano',
  '/api/escalacao?liga=BRA&casa=SE%20Palmeiras&fora=EC%20Juventude',
  '/api/pro/analise?liga=BRA&casa=SE%20Palmeiras&fora=EC%20Juventude',
  '/api/times',
  '/api/jogador/BRA',
  '/api/jogadores',
  '/api/push/times?q=flamengo',
  '/api/noticias',
  '/api/app/versao',
];

describe('every read endpoint', () => {
  it.each(LEITURAS)('%s answers JSON, the same bytes on another server', async (caminho) => {
    const outro = await abrir({ agora: AGORA, web });
    try {
      const [a, b] = await Promise.all([s.pedir(caminho), outro.pedir(caminho)]);
      expect(a.status).toBe(200);
      expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(typeof JSON.parse(a.texto)).toBe('object');
      expect(a.corpo.equals(b.corpo)).toBe(true);
    } finally {
      await outro.fechar();
    }
  });

  it.each(LEITURAS)('%s refuses POST', async (caminho) => {
    expect((await s.pedir(caminho, { metodo: 'POST' })).status).toBe(405);
  });

  it.each([
    '/api/painel?liga=BRA&casa=SE%20Palmeiras',
    '/api/painel?liga=BRA&liga=E0&casa=a&fora=b',
    '/api/partida?liga=BRA&dia=x&casa=a&fora=b',
    '/api/escalacao?liga=BRA&casa=' + 'x'.repeat(500) + '&fora=b',
    '/api/juiz',
  ])('%s → 400 with an "erro" text', async (caminho) => {
    const r = await s.pedir(caminho);
    expect(r.status).toBe(400);
    expect(JSON.parse(r.texto).erro).toMatch(/\S/);
  });
});

describe('web build', () => {
  it.each(['/', '/jogo/BRA', '/competicoes?x=1', '/nao/existe.js'])(
    '%s serves index.html, never cached',
    async (caminho) => {
      const r = await s.pedir(caminho);
      expect(r.status).toBe(200);
      expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(r.headers['cache-control']).toBe('no-cache');
      expect(r.texto).toContain('id="root"');
    },
  );

  it('serves files with their content types', async () => {
    const js = await s.pedir('/_expo/static/js/app-1a2b.js');
    expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(js.headers['cache-control']).toContain('immutable');
    expect(js.texto).toContain('console.log(1);');
    const ico = await s.pedir('/favicon.ico');
    expect(ico.headers['content-type']).toBe('image/x-icon');
    expect([...ico.corpo]).toEqual([0, 0, 1, 0]);
  });

  it('serves a rebuilt file anew, compressed or not', async () => {
    const arquivo = path.join(web, 'novo.js');
    writeFileSync(arquivo, 'let a = 1;'.repeat(60));
    const gzip = { headers: { 'accept-encoding': 'gzip' } };
    expect((await s.pedir('/novo.js', gzip)).headers['content-encoding']).toBe('gzip');
    writeFileSync(arquivo, 'let b = 22;'.repeat(60));
    const depois = await s.pedir('/novo.js', gzip);
    expect(gunzipSync(depois.corpo).toString()).toBe('let b = 22;'.repeat(60));
    expect((await s.pedir('/novo.js')).texto).toBe('let b = 22;'.repeat(60));
  });

  it.each([
    '/../segredo.txt',
    '/%2e%2e/segredo.txt',
    '/%2e%2e%2fsegredo.txt',
    '/_expo/../../segredo.txt',
    '/..%5csegredo.txt',
    '//' + 'segredo.txt',
    '/atalho.txt',
    '/index.html%00.js',
  ])('never reads outside the folder: %s', async (caminho) => {
    const r = await s.pedir(caminho);
    expect(r.texto).not.toContain('não deve sair');
    expect([200, 400, 404]).toContain(r.status);
  });

  it('explains how to build when the folder is missing', async () => {
    const sem = await abrir({ agora: AGORA, web: path.join(pasta, 'nao-existe') });
    try {
      const r = await sem.pedir('/');
      expect(r.status).toBe(503);
      expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(r.texto).toContain('npm start');
      expect((await sem.pedir('/api')).status).toBe(200);
    } finally {
      await sem.fechar();
    }
  });
});

describe('real clock', () => {
  afterEach(() => jest.restoreAllMocks());

  it('computes the answers once per clock minute', async () => {
    const minuto = Date.parse('2026-12-19T22:00:00Z');
    const relogio = jest.spyOn(Date, 'now').mockReturnValue(minuto + 5_000);
    const real = await abrir({ web });
    try {
      const a = await real.pedir('/api/ao-vivo');
      relogio.mockReturnValue(minuto + 55_000);
      const b = await real.pedir('/api/ao-vivo');
      expect(b.corpo.equals(a.corpo)).toBe(true);
      // The fixed-clock server at the start of that minute saw the same world.
      expect(a.corpo.equals((await s.pedir('/api/ao-vivo')).corpo)).toBe(true);
      relogio.mockReturnValue(minuto + 65_000);
      const c = await real.pedir('/api/ao-vivo');
      expect(c.corpo.equals(a.corpo)).toBe(false);
    } finally {
      await real.fechar();
    }
  });
});
