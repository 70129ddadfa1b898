import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { abrirBanco, type Banco } from '../backend/src/banco';
import { abrirAmbiente, horaEmBrasilia, type Ambiente } from './ambiente';

// Tuesday 14 October 2025, 09:00 UTC: the week has just turned and none of its matches has
// kicked off; a week later all of them are over.
const ANTES = '2025-10-14T09:00:00Z';
const DEPOIS = '2025-10-21T12:00:00Z';

let amb: Ambiente;
let pasta: string;
let banco: Banco;

interface Jogo {
  k: string;
  ts: number;
  casa: string;
  fora: string;
  res?: [number, number];
}

beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'e2e-bolao-'));
  banco = abrirBanco(join(pasta, 'pelorin.db'));
  amb = await abrirAmbiente(ANTES, { banco });
});

afterAll(async () => {
  await amb?.fechar();
  banco?.fechar();
  rmSync(pasta, { recursive: true, force: true });
});

/** A new account through the API; its session cookie. */
async function criarConta(email: string, nome: string): Promise<string> {
  const criar = await fetch(amb.url + 'api/conta/criar', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, senha: 'senha-segura-1', maior18: true, novidades: false }),
  });
  expect(criar.status).toBe(200);
  const cookie = /sessao=[^;]+/.exec(criar.headers.get('set-cookie') ?? '')![0];
  const perfil = await fetch(amb.url + 'api/conta/perfil', {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({ nome, nascimento: '1990-05-01' }),
  });
  expect(perfil.status).toBe(200);
  return cookie;
}

async function abrirBolao() {
  const p = await amb.novaPagina();
  await p.goto(amb.url + 'bolao');
  await p.getByTestId('tela_bolao.jogos').waitFor();
  return p;
}

test('guesses saved before the round show after a restart past it with results, points and the ranking', async () => {
  const antes = await amb.api<{ atual: { jogos: Jogo[] } }>('/api/bolao');
  const jogos = antes.atual.jogos;
  expect(jogos).toHaveLength(10);

  // Ana guesses every match 1–0 and Bia only the first, 0–0, while all are open
  const ana = await criarConta('ana@exemplo.com', 'Ana Torcedora');
  const bia = await criarConta('bia@exemplo.com', 'Bia');
  const salvar = (cookie: string, palpites: Record<string, number[]>) =>
    fetch(amb.url + 'api/bolao', {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie },
      body: JSON.stringify({ palpites }),
    });
  expect((await salvar(ana, Object.fromEntries(jogos.map((j) => [j.k, [1, 0]])))).status).toBe(200);
  expect((await salvar(bia, { [jogos[0].k]: [0, 0] })).status).toBe(200);
  expect((await salvar(bia, { [jogos[0].k]: [21, 0] })).status).toBe(400);

  // signed out in the app: the open week, read-only boxes, the sign-in button, both in the ranking
  const p = await abrirBolao();
  await p.getByTestId('tela_bolao.entrar').waitFor();
  const primeiro = p.getByTestId(`tela_bolao.jogo.${jogos[0].k}`);
  await expect(primeiro.textContent()).resolves.toContain(horaEmBrasilia(jogos[0].ts));
  await expect(
    p.getByTestId(`tela_bolao.caixa.${jogos[0].k}.0`).locator('input').count(),
  ).resolves.toBe(0);
  await expect(p.getByTestId('tela_bolao.ranking').textContent()).resolves.toMatch(
    /2 participantes.*Ana Torcedora.*Bia/i,
  );
  await expect(p.getByTestId('tela_bolao.salvar').count()).resolves.toBe(0);
  await amb.capturar('bolao-aberto', p);
  await p.close();

  // a week on, the same database file under a new process clock
  banco.fechar();
  banco = abrirBanco(join(pasta, 'pelorin.db'));
  await amb.reiniciarBackend(DEPOIS, banco);
  const depois = await amb.api<{
    anterior: { jogos: Jogo[]; ranking: { nome: string; pontos: number }[] };
  }>('/api/bolao');
  const finais = depois.anterior.jogos;
  expect(finais.map((j) => j.k)).toEqual(jogos.map((j) => j.k));
  const pontosDaAna = finais.reduce((s, j) => {
    const [c, f] = j.res!;
    return s + (c === 1 && f === 0 ? 3 : c > f ? 1 : 0);
  }, 0);
  const pontosDaBia = ((c, f) => (c === 0 && f === 0 ? 3 : c === f ? 1 : 0))(...finais[0].res!);

  const q = await abrirBolao();
  await q.getByTestId('tela_bolao.semana.anterior').click();
  const linha = q.getByTestId(`tela_bolao.jogo.${jogos[0].k}`);
  await expect(linha.getByTestId('tela_bolao.jogo.res').textContent()).resolves.toBe(
    `terminou ${finais[0].res![0]}–${finais[0].res![1]}`,
  );
  // the order is the backend's (its ties are its own tests'); the points follow the real scores
  const pontos = Object.fromEntries(depois.anterior.ranking.map((l) => [l.nome, l.pontos]));
  expect(pontos).toEqual({ 'Ana Torcedora': pontosDaAna, Bia: pontosDaBia });
  const [um, dois] = depois.anterior.ranking.map((l) => l.nome);
  const ranking = await q.getByTestId('tela_bolao.ranking').textContent();
  expect(ranking).toMatch(new RegExp(`1º${um}.*${pontos[um]} pts.*2º${dois}.*${pontos[dois]} pts`));
  await expect(q.getByTestId('tela_bolao.campeao').textContent()).resolves.toContain(`🥇 ${um}`);
  await amb.capturar('bolao-semana-passada', q);
  await q.getByTestId('tela_bolao.ranking').scrollIntoViewIfNeeded();
  await amb.capturar('bolao-ranking', q);
  await q.close();
});
