/*
 * Mounts one editable box through react-dom and reads its computed style, so the centring is
 * checked on the real `input` element rather than on the style object.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Caixa } from './TelaBolao';

// React warns about `act` calls unless this global flag is set.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let raiz: Root | null = null;

afterEach(() => {
  // Unmount first, while the container is still in the document.
  act(() => raiz?.unmount());
  raiz = null;
  document.body.innerHTML = '';
});

const jogo = {
  k: 'a',
  liga: 'Brasileirão Série A',
  ts: 0,
  casa: 'Bahia',
  fora: 'Vitória',
  escC: 'c.png',
  escF: 'f.png',
  aberto: true,
  res: null,
  pontos: null,
  meu: null,
};

test('in the browser the typed number sits in the middle of its box', () => {
  const onde = document.body.appendChild(document.createElement('div'));
  act(() => {
    raiz = createRoot(onde);
    raiz.render(<Caixa jogo={jogo} lado={0} editavel valor={3} aoMudar={() => {}} />);
  });
  const campo = document.querySelector('input')!;
  expect(campo.value).toBe('3');
  expect(getComputedStyle(campo).textAlign).toBe('center');
});
