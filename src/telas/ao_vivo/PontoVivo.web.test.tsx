/*
 * Draws the browser version of the dot into a real document with react-dom and checks the CSS it
 * ends up with, both the computed style and the rules in the page's style sheets. Focus comes from
 * navegacaoDeTeste; visibility and reduced motion come from MovimentoDeTeste, which also counts
 * the elements being observed.
 */
import { NavigationContext } from '@react-navigation/native';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { usarPlataforma } from '../../plataforma';
import { MovimentoDeTeste } from '../../plataforma/dubles';
import { navegacaoDeTeste } from '../../testes/navegacao';
import { PontoVivo } from './PontoVivo';

// Tells React that this environment supports act; without it React logs a warning on updates.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let movimento: MovimentoDeTeste;
let desfazer: () => void;
let raiz: Root;

beforeEach(() => {
  movimento = new MovimentoDeTeste();
  desfazer = usarPlataforma({ movimento });
  raiz = createRoot(document.body.appendChild(document.createElement('div')));
});

afterEach(() => {
  // Unmounts while the double is still installed, so the effects clean up against the platform
  // they started with.
  act(() => raiz.unmount());
  document.body.innerHTML = '';
  desfazer();
});

/**
 * Returns the navigation double so that a test can move the focus afterwards.
 */
function desenhar(emFrente = true) {
  const nav = navegacaoDeTeste(emFrente);
  act(() =>
    raiz.render(
      <NavigationContext.Provider value={nav.navegacao}>
        <PontoVivo diametro={6} />
      </NavigationContext.Provider>,
    ),
  );
  return nav;
}

/** The dot's animation as the page's style sheet gives it. */
function animacao() {
  const el = document.querySelector('[data-testid="ponto_vivo"]')!;
  const s = getComputedStyle(el);
  // An empty play state is read as 'running', which is the CSS initial value.
  return {
    nome: s.animationName,
    estado: s.animationPlayState || 'running',
    duracao: s.animationDuration,
    opacidade: s.opacity,
  };
}

test('a CSS animation, 1100 ms each way and back, no script per frame', () => {
  desenhar();
  const a = animacao();
  expect(a).toMatchObject({ estado: 'running', duracao: '1100ms', opacidade: '0.35' });
  expect(a.nome).not.toBe('');
  // The name of the keyframes is generated, so their rule is looked up by the name computed for
  // the dot.
  const regras = [...document.styleSheets].flatMap((f) => [...f.cssRules].map((r) => r.cssText));
  const quadros = regras.find((r) => r.startsWith(`@keyframes ${a.nome}`));
  expect(quadros).toMatch(/0%\s*\{\s*opacity:\s*0.35;?\s*\}/);
  expect(quadros).toMatch(/100%\s*\{\s*opacity:\s*1;?\s*\}/);
  expect(regras.join('\n')).toMatch(/animation-direction:\s*alternate/);
  expect(regras.join('\n')).toMatch(/animation-iteration-count:\s*infinite/);
});

test('paused off screen and behind another screen; running only when both allow it', () => {
  const { focar } = desenhar();
  expect(movimento.observadas).toBe(1);
  act(() => movimento.mostrar(false));
  expect(animacao().estado).toBe('paused');
  // Focus is lost before the dot is shown again, so one reason to pause is always left.
  act(() => focar(false));
  act(() => movimento.mostrar(true));
  expect(animacao().estado).toBe('paused');
  act(() => focar(true));
  expect(animacao().estado).toBe('running');
  // Drawing nothing unmounts the dot, and its cleanup must bring the observed count from 1 to 0.
  act(() => raiz.render(<></>));
  expect(movimento.observadas).toBe(0);
});

test('with reduced motion, a steady dot at full opacity', () => {
  movimento.reduzir(true);
  desenhar();
  // With no animation the name may come back as '' or 'none'; both are accepted.
  expect(animacao()).toMatchObject({ nome: expect.stringMatching(/^(none)?$/), opacidade: '1' });
  act(() => movimento.reduzir(false));
  expect(animacao().estado).toBe('running');
});
