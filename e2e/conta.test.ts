/*
 * Walks an account through its whole life on the one page the environment shares: created by
 * e-mail, given a profile, signed in again, displaced by another sign-in and deleted. The order of
 * the tests matters, because the last one signs in with the account the first one created. Each
 * test leaves the page signed out, which the next relies on to find a sign-in button. The Google
 * tests in between use addresses of their own and share one helper for the pop-up and the profile
 * editor. Page errors are collected throughout and checked after each test.
 */
import type { Page } from 'playwright-core';

import { errosDaPagina, usarAmbiente } from './ambiente';

const AGORA = '2025-10-18T20:00:00Z';
const EMAIL = 'lia.torcedora@exemplo.com.br';
const SENHA = 'segredo-bom-12';

let erros: string[];

const amb = usarAmbiente(AGORA);

// Hooked up before the first navigation, so errors from the first load count too.
beforeAll(async () => {
  erros = errosDaPagina(amb.pagina);
});

afterEach(() => expect(erros).toEqual([]));

const id = (p: Page, testId: string) => p.getByTestId(testId);

/**
 * From the sign-in screen, a new account through the stand-in's Google pop-up, then its profile
 * (a name and a birth date typed as digits) saved in the editor that opens over it.
 */
async function novaContaGoogle(
  p: Page,
  email: string,
  nome: string,
  data: string,
  capturar = false,
) {
  await id(p, 'tela_entrar').waitFor();
  // The wait for the new page starts before the click; the other way round, a pop-up that opened
  // quickly could be missed.
  const [janela] = await Promise.all([
    amb.contexto.waitForEvent('page'),
    id(p, 'tela_entrar.google').click(),
  ]);
  await janela.locator('#email').waitFor();
  if (capturar) await amb.capturar('google-pagina', janela);
  await janela.locator('#email').fill(email);
  await janela.getByRole('button', { name: 'Continuar' }).click();
  await janela.waitForEvent('close');
  // a new account: the profile editor opens over the sign-in screen
  await id(p, 'tela_perfil.nome').waitFor();
  if (capturar) await amb.capturar('google-perfil');
  await id(p, 'tela_perfil.nome').fill(nome);
  await id(p, 'tela_perfil.nascimento').click();
  // Typed key by key as a user would, digits only: "20071988" stands for 20/07/1988.
  await id(p, 'tela_perfil.data.campo').pressSequentially(data);
  await id(p, 'tela_perfil.data.ok').click();
  await id(p, 'tela_perfil.salvar').click();
}

async function abaConta(p: Page) {
  await id(p, 'inicio.aba.Conta').click();
  await id(p, 'tela_conta').waitFor();
}

/** From the account tab's invitation, through the sign-in screen's e-mail form. */
async function entrarComEmail(p: Page, email: string, senha: string, criar = false) {
  await id(p, 'tela_conta.entrar').click();
  await id(p, 'tela_entrar').waitFor();
  if (criar) await id(p, 'tela_entrar.modo').click();
  await id(p, 'tela_entrar.email').fill(email);
  await id(p, 'tela_entrar.senha').fill(senha);
  // The over-18 box is ticked only when creating an account; a plain sign-in goes without it.
  if (criar) await id(p, 'tela_entrar.maior18').click();
  // Returns right after the click, because the outcome differs: callers wait for the user card or
  // for the error.
  await id(p, 'tela_entrar.principal').click();
}

const nomeNoCartao = (p: Page) => id(p, 'tela_conta.nome').innerText();

test('create, sign out, a wrong password, sign in, the profile across reloads', async () => {
  const p = amb.pagina;
  await p.goto(amb.url);
  await abaConta(p);
  await id(p, 'tela_conta.convite').waitFor();
  await amb.capturar('conta-convite');

  await entrarComEmail(p, EMAIL, SENHA, true);
  await id(p, 'tela_conta.usuario').waitFor();
  // no name yet: the e-mail stands for it, and its first letter in the avatar
  expect(await nomeNoCartao(p)).toBe(EMAIL);
  // The address starts with a small "l", so the avatar also shows that the letter is capitalised.
  expect(await id(p, 'tela_conta.avatar').innerText()).toBe('L');
  // This title follows the state of the profile: it becomes "Meus dados" once the data is saved.
  expect(await id(p, 'tela_conta.item.perfil.titulo').innerText()).toBe('Completar meus dados');
  await amb.capturar('conta-logado');

  await id(p, 'tela_conta.item.sair').click();
  await id(p, 'tela_conta.convite').waitFor();

  await entrarComEmail(p, EMAIL, 'senha-errada-1');
  await id(p, 'tela_entrar.erro').waitFor();
  expect(await id(p, 'tela_entrar.erro').innerText()).toBe('E-mail ou senha incorretos.');
  await amb.capturar('entrar-erro');

  // The failed attempt stays on the form with the e-mail kept, so only the password is filled
  // again.
  await id(p, 'tela_entrar.senha').fill(SENHA);
  await id(p, 'tela_entrar.principal').click();
  await id(p, 'tela_conta.usuario').waitFor();

  await id(p, 'tela_conta.item.perfil').click();
  await id(p, 'tela_perfil.nome').waitFor();
  expect(await id(p, 'tela_perfil.nascimento').innerText()).toContain('Escolher data');
  await id(p, 'tela_perfil.nome').fill('Lia Souza');
  await id(p, 'tela_perfil.nascimento').click();
  const campoData = id(p, 'tela_perfil.data.campo');
  // Emptied first, so that the eight digits typed next are the whole entry.
  await campoData.fill('');
  await campoData.pressSequentially('05031990');
  await amb.capturar('perfil-data');
  await id(p, 'tela_perfil.data.ok').click();
  // "05031990" is read as day, month, year.
  expect(await id(p, 'tela_perfil.nascimento').innerText()).toContain('05/03/1990');
  await id(p, 'tela_perfil.time').fill('Bahia');
  await amb.capturar('perfil');
  await id(p, 'tela_perfil.salvar').click();
  await id(p, 'tela_conta').waitFor();
  await p.getByText('Dados salvos ✅').waitFor();
  expect(await nomeNoCartao(p)).toBe('Lia Souza');
  expect(await id(p, 'tela_conta.item.perfil.titulo').innerText()).toBe('Meus dados');

  // the page reloaded on the profile itself: the form waits for the restored session
  await id(p, 'tela_conta.item.perfil').click();
  await id(p, 'tela_perfil.nome').waitFor();
  await p.reload();
  await id(p, 'tela_perfil.nome').waitFor();
  expect(await id(p, 'tela_perfil.nome').inputValue()).toBe('Lia Souza');
  expect(await id(p, 'tela_perfil.time').inputValue()).toBe('Bahia');
  expect(await id(p, 'tela_perfil.nascimento').innerText()).toContain('05/03/1990');

  // and after the backend went away and came back
  await amb.pararBackend();
  await amb.voltarBackend();
  // The session and the profile must both outlive the backend's restart, since nobody signs in
  // again here.
  await p.reload();
  await id(p, 'tela_perfil.nome').waitFor();
  expect(await id(p, 'tela_perfil.nome').inputValue()).toBe('Lia Souza');
  await id(p, 'tela_perfil.voltar').click();
  // The tab is picked explicitly, so the sign-out does not depend on where the back button leads
  // after a reload.
  await abaConta(p);
  await id(p, 'tela_conta.item.sair').click();
  await id(p, 'tela_conta.convite').waitFor();
});

test("Google through the stand-in's page, in a pop-up back to the app", async () => {
  const p = amb.pagina;
  await p.goto(amb.url + 'conta');
  await id(p, 'tela_conta.convite').waitFor();
  await id(p, 'tela_conta.entrar').click();
  await novaContaGoogle(p, 'novo.google@exemplo.com.br', 'Caio', '20071988', true);
  await id(p, 'tela_conta.usuario').waitFor();
  expect(await nomeNoCartao(p)).toBe('Caio');
  expect(await id(p, 'tela_conta.email').innerText()).toBe('novo.google@exemplo.com.br');
  await amb.capturar('google-logado');
  await id(p, 'tela_conta.item.sair').click();
  await id(p, 'tela_conta.convite').waitFor();
});

test("the pool's sign-in through Google confirms the new profile on the pool's tab", async () => {
  const p = amb.pagina;
  await p.goto(amb.url + 'bolao');
  await id(p, 'tela_bolao.entrar').click();
  await novaContaGoogle(p, 'bolao.google@exemplo.com.br', 'Duda', '11021992');
  await id(p, 'tela_bolao.entrar').waitFor({ state: 'detached' });
  await p.getByText('Dados salvos ✅').waitFor();
  // count() does not wait, so this check needs the two waits above to have settled the page first.
  expect(await id(p, 'tela_perfil').count()).toBe(0);
  await abaConta(p);
  await id(p, 'tela_conta.item.sair').click();
  await id(p, 'tela_conta.convite').waitFor();
});

test('signed in elsewhere: the notice; then the account is deleted', async () => {
  const p = amb.pagina;
  await p.goto(amb.url + 'conta');
  await entrarComEmail(p, EMAIL, SENHA);
  await id(p, 'tela_conta.usuario').waitFor();

  // A separate context has its own cookies, so the backend sees this sign-in as coming from
  // another device. Closing the context afterwards drops its cookies but does not sign the account
  // out.
  const outro = await amb.navegador.newContext();
  try {
    const r = await outro.request.post(amb.url + 'api/conta/entrar', {
      data: { email: EMAIL, senha: SENHA },
    });
    expect(r.status()).toBe(200);
  } finally {
    await outro.close();
  }
  // The open page learns on reload that its session was replaced, and shows the notice together
  // with the invitation.
  await p.reload();
  await id(p, 'tela_conta.derrubada').waitFor();
  await id(p, 'tela_conta.convite').waitFor();
  await amb.capturar('conta-derrubada');

  await entrarComEmail(p, EMAIL, SENHA);
  await id(p, 'tela_conta.usuario').waitFor();
  // Signing in again takes the notice away.
  expect(await id(p, 'tela_conta.derrubada').count()).toBe(0);

  // a wrong confirmation is refused by the backend and changes nothing
  await id(p, 'tela_conta.item.apagar').click();
  // The word must match in capitals too, so the small letters are refused.
  await id(p, 'tela_conta.dialogo.texto').fill('apagar');
  await amb.capturar('conta-apagar');
  await id(p, 'tela_conta.dialogo.apagar').click();
  await p.getByText('Para apagar a conta, escreva APAGAR.').waitFor();
  expect(await id(p, 'tela_conta.usuario').count()).toBe(1);

  await id(p, 'tela_conta.item.apagar').click();
  await id(p, 'tela_conta.dialogo.texto').fill('APAGAR');
  await id(p, 'tela_conta.dialogo.apagar').click();
  await p.getByText('Conta apagada.').waitFor();
  await id(p, 'tela_conta.convite').waitFor();
  await amb.capturar('conta-apagada');

  const r = await p.request.post(amb.url + 'api/conta/entrar', {
    data: { email: EMAIL, senha: SENHA },
  });
  // The same credentials that got a 200 earlier are now refused, which shows the account is gone
  // from the backend and not merely signed out on the screen.
  expect(r.status()).toBe(401);
});
