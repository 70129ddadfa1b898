// Support, the affiliate programme and the panel, end to end: a user's ticket answered in the
// panel, a referred sign-up whose purchase raises the affiliate's balance, and a withdrawal
// asked for and settled. Each person has their own browser context (own session cookie).
import type { Page } from 'playwright-core';

import { tokenDoLink } from '../backend/test/contas';
import { usarAmbiente } from './ambiente';

const AGORA = '2025-10-18T20:00:00Z';
/**
 * Handed to the environment as the administrator's address; the account itself is created by
 * `pessoa(ADMIN)`.
 */
const ADMIN = 'equipe@pelorin.app';
const SENHA = 'uma senha bem longa';

/**
 * Filled by `pessoa` so that every context it opened can be closed at the end, before the
 * environment goes.
 */
const paginas: Page[] = [];

// declared before the environment, so these contexts close before its browser does
afterAll(async () => {
  for (const p of paginas) await p.context().close();
});

const amb = usarAmbiente(AGORA, { adminEmail: ADMIN });

/** An account signed in on its own phone, as the sign-in screen leaves the browser. */
async function pessoa(email: string, indicadoPor?: string): Promise<Page> {
  const p = await amb.paginaComEscala(2);
  paginas.push(p);
  const erros: string[] = [];
  p.on('pageerror', (e) => erros.push(e.message));
  const criada = await p.request.post(`${amb.url}api/conta/criar`, {
    data: { email, senha: SENHA, maior18: true, novidades: false, indicadoPor },
  });
  // an account made by an earlier test signs in instead
  if (criada.status() === 409) {
    const r = await p.request.post(`${amb.url}api/conta/entrar`, { data: { email, senha: SENHA } });
    expect(r.status()).toBe(200);
  } else expect(criada.status()).toBe(200);
  // the administrator's address counts once the link the stand-in sent to it is opened
  if (criada.status() === 200 && email === ADMIN) {
    const token = await tokenDoLink(amb.saida, 'confirmar');
    const r = await p.request.post(`${amb.url}api/conta/confirmar`, { data: { token } });
    expect(r.status()).toBe(200);
  }
  // the app keeps only a marker on the web; the browser holds the HttpOnly cookie
  await p.goto(amb.url);
  await p.evaluate(() => localStorage.setItem('cofre:sessao', 'navegador'));
  return p;
}

/** Waits for a tab's pager to finish its slide: the element stops moving sideways. */
async function assentar(p: Page, testId: string) {
  const x = async () => (await p.getByTestId(testId).boundingBox())?.x;
  let antes = await x();
  // At most 40 rounds of 100 ms, about 4 seconds. Two equal readings in a row end it early; if the
  // element keeps moving, it returns without failing.
  for (let i = 0; i < 40; i++) {
    await p.waitForTimeout(100);
    const agora = await x();
    if (agora === antes) return;
    antes = agora;
  }
}

/**
 * `caminho` has no leading slash, as `amb.url` already ends in one. It is a full load, so data
 * changed by another person is read again.
 */
async function ir(p: Page, caminho: string, raiz: string) {
  await p.goto(amb.url + caminho);
  await p.getByTestId(raiz).first().waitFor({ state: 'visible' });
}

test('a user opens a ticket, the staff answers and closes it in the panel, the user sees both', async () => {
  const ana = await pessoa('ana@exemplo.com.br');
  const equipe = await pessoa(ADMIN);

  await ir(ana, 'suporte', 'tela_suporte.falar');
  await ana.getByTestId('tela_suporte.topico.0.abrir').click();
  await ana.getByTestId('tela_suporte.pergunta.0.0').click();
  await amb.capturar('suporte', ana);
  await ana.getByTestId('tela_suporte.falar').click();
  await ana.getByTestId('tela_suporte.campo').fill('O placar do jogo não atualiza');
  await ana.getByTestId('tela_suporte.enviar').click();
  // The first message appears once the ticket exists, so only after this does the address hold its
  // number.
  await ana.getByTestId('tela_ticket.mensagem.0').waitFor();
  expect(ana.url()).toMatch(/\/suporte\/\d+$/);
  await expect(ana.getByTestId('tela_ticket.status').innerText()).resolves.toBe(
    'esperando resposta',
  );
  await amb.capturar('suporte_ticket', ana);
  // The last piece of the address, such as '7' in '/suporte/7'; the panel and the user's list use
  // it in their test ids.
  const id = ana.url().split('/').at(-1)!;

  await ir(equipe, 'administracao', 'tela_admin.suporte');
  // the tab's text also carries its accessibility label
  await expect(equipe.getByTestId('tela_admin.aba.suporte').innerText()).resolves.toMatch(
    /^Suporte \(1\)/,
  );
  await amb.capturar('admin_suporte', equipe);
  await equipe.getByTestId(`tela_admin.ticket.${id}`).click();
  await equipe.getByTestId('tela_ticket_admin.info').waitFor();
  await equipe.getByTestId('tela_ticket_admin.campo').fill('Já corrigimos, obrigado!');
  await equipe.getByTestId('tela_ticket_admin.responder').click();
  await equipe.getByText('Resposta enviada.').waitFor();
  await expect(equipe.getByTestId('tela_ticket_admin.status').innerText()).resolves.toBe(
    '🟢 respondido',
  );
  await amb.capturar('admin_ticket', equipe);

  // Ana's page was open before the answer was sent; the reload fetches the ticket again.
  await ana.reload();
  await ana.getByTestId('tela_ticket.mensagem.1').waitFor();
  // The second message carries the staff's text, then the sender and the time, whose digits are
  // not fixed.
  await expect(ana.getByTestId('tela_ticket.mensagem.1').innerText()).resolves.toMatch(
    /Já corrigimos, obrigado!\s+Pelorin · \d\d\/\d\d \d\d:\d\d/,
  );
  await expect(ana.getByTestId('tela_ticket.status').innerText()).resolves.toBe('respondido');

  await equipe.getByTestId('tela_ticket_admin.encerrar').click();
  await equipe.getByText('Encerrado.').waitFor();
  // Back on the list, the row must end in the closed state.
  await ir(ana, 'suporte', `tela_suporte.ticket.${id}`);
  await expect(ana.getByTestId(`tela_suporte.ticket.${id}`).innerText()).resolves.toMatch(
    /encerrado$/,
  );
  await amb.capturar('suporte_lista', ana);
});

test('a referred sign-up and its purchase raise the balance; the withdrawal is asked and settled', async () => {
  const caio = await pessoa('caio@exemplo.com.br');
  const admin = await pessoa(ADMIN);

  const doc = await (await caio.request.get(`${amb.url}api/conta/afiliado`)).json();
  const codigo = new URL(doc.linkSite).searchParams.get('ind')!;
  await pessoa('duda@exemplo.com.br', codigo);
  const venda = await admin.request.post(`${amb.url}api/admin/venda`, {
    data: { email: 'duda@exemplo.com.br', plano: 'Pro anual', valor: 300 },
  });
  expect(venda.status()).toBe(200);

  await ir(caio, 'afiliado', 'tela_afiliado.saldo.valor');
  await expect(caio.getByTestId('tela_afiliado.saldo.valor').innerText()).resolves.toBe('R$ 90,00');
  const saque = caio.getByTestId('tela_afiliado.saque');
  await expect(saque.innerText()).resolves.toBe('Pedir saque de R$ 90,00');
  expect(await saque.isDisabled()).toBe(true);
  await caio.getByTestId('tela_afiliado.pix.campo').fill('caio@pix.com.br');
  await caio.getByTestId('tela_afiliado.pix.salvar').click();
  await caio.getByText('Chave Pix salva ✅').waitFor();
  // enabled once the saved key is read back
  for (let i = 0; i < 50 && (await saque.isDisabled()); i++) await caio.waitForTimeout(100);
  await saque.click();
  await caio.getByTestId('tela_afiliado.reservado').waitFor();
  await expect(caio.getByTestId('tela_afiliado.saque.0.direita').innerText()).resolves.toBe(
    'esperando',
  );
  await amb.capturar('afiliado', caio);

  // an open ticket: the strip's first tab reads "Suporte (1)"
  const ticket = await caio.request.post(`${amb.url}api/suporte`, {
    data: { texto: 'Quando cai o saque?', origem: 'app' },
  });
  expect(ticket.status()).toBe(200);
  await ir(admin, 'administracao', 'tela_admin.suporte');
  await admin.getByTestId('tela_admin.aba.saques').click();
  await admin.getByTestId('tela_admin.pedido.0').waitFor();
  await assentar(admin, 'tela_admin.pedido.0');
  await expect(admin.getByTestId('tela_admin.pedido.0').innerText()).resolves.toContain(
    'Pix: caio@pix.com.br',
  );
  // an address reads as written, not in capitals
  await expect(
    admin.getByTestId('tela_admin.pedido.0').getByRole('heading').innerText(),
  ).resolves.toBe('caio@exemplo.com.br');
  await amb.capturar('admin_saques', admin);
  await admin.getByTestId('tela_admin.pedido.0.paguei').click();
  await admin.getByTestId('tela_admin.dialogo.confirmar').click();
  await admin.getByText('Nenhum saque esperando.').waitFor();
  // the strip stays whole after the panel's reload: its first tab is not cut at the left
  await admin.waitForTimeout(600);
  const [primeira, coluna] = await Promise.all([
    admin.getByTestId('tela_admin.aba.suporte').boundingBox(),
    admin.getByTestId('pelorin.coluna').boundingBox(),
  ]);
  expect(primeira!.x).toBeGreaterThanOrEqual(coluna!.x);
  await admin.getByTestId('tela_admin.aba.numeros').click();
  await admin.getByTestId('tela_admin.vendas').waitFor();
  await assentar(admin, 'tela_admin.resumo');
  await amb.capturar('admin_numeros', admin);

  await caio.reload();
  await caio.getByTestId('tela_afiliado.saque.0.direita').waitFor();
  await expect(caio.getByTestId('tela_afiliado.saque.0.direita').innerText()).resolves.toBe('pago');
  await expect(caio.getByTestId('tela_afiliado.saldo.valor').innerText()).resolves.toBe('R$ 0,00');
});
