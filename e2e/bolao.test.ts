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

/**
 * A new account through the API, in the browser's own cookie jar: the app's reads then carry its
 * session as they would after signing in. Returns a POST within that session.
 */
async function criarConta(email: string, nome: string) {
  const api = amb.contexto.request;
  const post = async (caminho: string, corpo: unknown) =>
    (await api.post(amb.url + caminho, { data: corpo, failOnStatusCode: false })).status();
  expect(
    await post('api/conta/criar', {
      email,
      senha: 'senha-segura-1',
      maior18: true,
      novidades: false,
    }),
  ).toBe(200);
  expect(await post('api/conta/perfil', { nome, nascimento: '1990-05-01' })).toBe(200);
  return post;
}

/** Another account, outside the browser: its cookie. */
async function outraConta(email: string, nome: string): Promise<string> {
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

  // Ana (in the browser) guesses every match 1–0, Bia only the first, 0–0, while all are open
  const ana = await criarConta('ana@exemplo.com', 'Ana Torcedora');
  const bia = await outraConta('bia@exemplo.com', 'Bia');
  expect(
    await ana('api/bolao', { palpites: Object.fromEntries(jogos.map((j) => [j.k, [1, 0]])) }),
  ).toBe(200);
  const salvarBia = (palpites: Record<string, number[]>) =>
    fetch(amb.url + 'api/bolao', {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: bia },
      body: JSON.stringify({ palpites }),
    }).then((r) => r.status);
  expect(await salvarBia({ [jogos[0].k]: [0, 0] })).toBe(200);
  expect(await salvarBia({ [jogos[0].k]: [21, 0] })).toBe(400);

  // the open week with Ana's guesses, again after a reload; the times in Brasília; both ranked
  const p = await abrirBolao();
  const caixas = (k: string) =>
    Promise.all([0, 1].map((l) => p.getByTestId(`tela_bolao.caixa.${k}.${l}`).textContent()));
  for (let vez = 0; vez < 2; vez++) {
    for (const j of jogos) await expect(caixas(j.k)).resolves.toEqual(['1', '0']);
    if (vez === 0) {
      await p.reload();
      await p.getByTestId('tela_bolao.jogos').waitFor();
    }
  }
  const primeiro = p.getByTestId(`tela_bolao.jogo.${jogos[0].k}`);
  await expect(primeiro.textContent()).resolves.toContain(horaEmBrasilia(jogos[0].ts));
  await expect(p.getByTestId('tela_bolao.ranking').textContent()).resolves.toMatch(
    /2 participantes.*Ana Torcedora \(você\).*Bia/i,
  );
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
  // each of Ana's matches: its real result and what her 1–0 earned
  for (const j of finais) {
    const linha = q.getByTestId(`tela_bolao.jogo.${j.k}`);
    await expect(linha.getByTestId('tela_bolao.jogo.res').textContent()).resolves.toBe(
      `terminou ${j.res![0]}–${j.res![1]}`,
    );
    const [c, f] = j.res!;
    await expect(linha.getByTestId('tela_bolao.jogo.pontos').textContent()).resolves.toBe(
      `+${c === 1 && f === 0 ? 3 : c > f ? 1 : 0}`,
    );
  }
  // the order is the backend's (its ties are its own tests'); the points follow the real scores
  const pontos = Object.fromEntries(depois.anterior.ranking.map((l) => [l.nome, l.pontos]));
  expect(pontos).toEqual({ 'Ana Torcedora': pontosDaAna, Bia: pontosDaBia });
  const [um, dois] = depois.anterior.ranking.map((l) => l.nome);
  const voce = (n: string) => (n === 'Ana Torcedora' ? `${n} \\(você\\)` : n);
  const ranking = await q.getByTestId('tela_bolao.ranking').textContent();
  expect(ranking).toMatch(
    new RegExp(`1º${voce(um)}.*${pontos[um]} pts.*2º${voce(dois)}.*${pontos[dois]} pts`),
  );
  await expect(q.getByTestId('tela_bolao.campeao').textContent()).resolves.toContain(`🥇 ${um}`);
  await amb.capturar('bolao-semana-passada', q);
  await q.getByTestId('tela_bolao.ranking').scrollIntoViewIfNeeded();
  await amb.capturar('bolao-ranking', q);
  await q.close();
});
