// Password recovery in the web build, as a user walks it: the request on "/entrar?esqueci=1",
// the message in the stand-in's outbox, the link's new password (which ends the account's other
// sessions), and the panel at "/admin".
import type { Page } from 'playwright-core';

import { mensagens } from '../backend/test/contas';
import { errosDaPagina, usarAmbiente } from './ambiente';

const AGORA = '2025-10-18T20:00:00Z';
const EMAIL = 'dona.do.site@exemplo.com.br';
const ANTIGA = 'senha-antiga-77';
const NOVA = 'senha-nova-88';

let erros: string[];

const amb = usarAmbiente(AGORA, { adminEmail: EMAIL });

beforeAll(async () => {
  erros = errosDaPagina(amb.pagina);
});

const id = (p: Page, testId: string) => p.getByTestId(testId);

async function entrar(p: Page, senha: string) {
  await p.goto(`${amb.url}entrar`);
  await id(p, 'tela_entrar.email').fill(EMAIL);
  await id(p, 'tela_entrar.senha').fill(senha);
  await id(p, 'tela_entrar.principal').click();
}

test('request, outbox, new password, sign-in with it, the old one refused, the link spent', async () => {
  const p = amb.pagina;
  const criada = await p.request.post(`${amb.url}api/conta/criar`, {
    data: { email: EMAIL, senha: ANTIGA, maior18: true },
  });
  expect(criada.status()).toBe(200);
  await p.context().clearCookies();
  // the same account signed in on another device
  const outro = await amb.navegador.newContext();
  const ali = await outro.request.post(`${amb.url}api/conta/entrar`, {
    data: { email: EMAIL, senha: ANTIGA },
  });
  expect(ali.status()).toBe(200);

  // the sign-in screen's link opens the recovery page in this same tab
  await p.goto(`${amb.url}entrar`);
  const abas = amb.contexto.pages().length;
  await id(p, 'tela_entrar.esqueci').click();
  await p.waitForURL(/\/entrar\?esqueci=1$/);
  expect(amb.contexto.pages().length).toBe(abas);
  await id(p, 'tela_esqueci.email').fill(EMAIL);
  await amb.capturar('esqueci');
  await id(p, 'tela_esqueci.enviar').click();
  await id(p, 'tela_esqueci.enviado').waitFor();
  await amb.capturar('esqueci-enviado');

  // after the address's confirmation, sent at sign-up
  const [confirmacao, m] = await mensagens(amb.saida, 2);
  expect(confirmacao.assunto).toBe('Confirme seu e-mail no Pelorin');
  expect(m).toMatchObject({ para: EMAIL, assunto: 'Crie uma nova senha no Pelorin' });
  const link = new RegExp(`${amb.url}entrar\\?redefinir=[\\w-]{43}`).exec(m.texto)?.[0];
  expect(link).toBeDefined();

  await p.goto(link!);
  await id(p, 'tela_redefinir.senha').fill(NOVA);
  await amb.capturar('redefinir');
  await id(p, 'tela_redefinir.salvar').click();
  await id(p, 'tela_conta.usuario').waitFor();
  expect(await id(p, 'tela_conta.nome').innerText()).toBe(EMAIL);
  // the new password ended the other device's session
  expect(await (await outro.request.get(`${amb.url}api/eu`)).json()).toEqual({ derrubada: true });
  await outro.close();

  // the link proved the address: the setting's administrator now has the panel at "/admin"
  await p.goto(`${amb.url}admin`);
  await id(p, 'tela_admin.suporte').waitFor();
  // the panel's own address takes over
  expect(new URL(p.url()).pathname).toMatch(/^\/administracao/);

  await id(p, 'tela_admin.voltar').click();
  await id(p, 'inicio.aba.Conta').click();
  await id(p, 'tela_conta.item.sair').click();
  await id(p, 'tela_conta.convite').waitFor();

  await entrar(p, ANTIGA);
  await id(p, 'tela_entrar.erro').waitFor();
  expect(await id(p, 'tela_entrar.erro').innerText()).toBe('E-mail ou senha incorretos.');
  await entrar(p, NOVA);
  await id(p, 'tela_entrar').waitFor({ state: 'detached' });
  await id(p, 'inicio.aba.Conta').click();
  await id(p, 'tela_conta.usuario').waitFor();

  await p.goto(link!);
  await id(p, 'tela_redefinir.senha').fill('mais-uma-senha-99');
  await id(p, 'tela_redefinir.salvar').click();
  await id(p, 'tela_redefinir.erro').waitFor();
  expect(await id(p, 'tela_redefinir.erro').innerText()).toMatch(
    /^Este link para criar uma nova senha não vale mais/,
  );
  expect(erros).toEqual([]);
});
