/*
 * Follows the competitions list in one continuous run: a failed index load, the retry, a search
 * and the opening of a result. The HTTP double reads `servir` on each request, so flipping the
 * flag turns the same backend from a 503 into one that serves the index. `Indice` and the client's
 * cache outlive a render, so both are emptied before each test; an index already in memory would
 * let the screen skip the failure.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { esquecerCache } from '../../api/cliente';
import { Indice } from '../../liga/indice';
import { usarPlataforma } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../../plataforma/dubles';
import { renderizar } from '../../testes/montar';
import { passar } from '../../testes/tempo';
import { TelaCompeticoes } from './TelaCompeticoes';

const INDICE = {
  campos: ['d', 'h', 'a'],
  epoch: '2025-01-01',
  ligas: {
    GR1: { name: 'Super League', country: 'Grécia', flag: '🇬🇷' },
    BRA: { name: 'Brasileirão Série A', country: 'Brasil', flag: '🇧🇷' },
  },
};

let servir: boolean;
let restaurar: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  esquecerCache();
  Indice.ligas = new Map();
  Indice.campos = null;
  servir = false;
  const http = new HttpDeTeste((p) =>
    servir && new URL(p.url).pathname === '/api'
      ? { json: INDICE }
      : { status: 503, json: { erro: 'fora do ar' } },
  );
  restaurar = usarPlataforma({ http, ciclo: new CicloDeTeste() });
});
afterEach(() => {
  restaurar();
  jest.useRealTimers();
});

test('a failed index shows the failure; the retry lists it; a row opens its competition', async () => {
  renderizar(TelaCompeticoes, { abertas: ['Competicao'] });
  // Nothing has been awaited yet, so the load is still pending here.
  expect(screen.getByTestId('carregando')).toBeTruthy();
  await passar(0);
  expect(screen.getByTestId('falhou')).toBeTruthy();
  expect(screen.queryByTestId('tela_competicoes.liga.BRA')).toBeNull();

  servir = true;
  fireEvent.press(screen.getByTestId('falhou.tentar'));
  await passar(0);
  expect(screen.queryByTestId('falhou')).toBeNull();
  expect(screen.getByTestId('tela_competicoes.secao.Principais')).toBeTruthy();
  expect(screen.getByTestId('tela_competicoes.secao.Todas')).toBeTruthy();

  // The spaces, capitals and accent must not matter: ' GRÉ ' still finds 'Grécia', the country of
  // GR1, and leaves no priority league to list.
  fireEvent.changeText(screen.getByPlaceholderText('Buscar competição ou país'), ' GRÉ ');
  expect(screen.queryByTestId('tela_competicoes.liga.BRA')).toBeNull();
  expect(screen.queryByTestId('tela_competicoes.secao.Principais')).toBeNull();

  fireEvent.press(screen.getByTestId('tela_competicoes.liga.GR1'));
  await passar(0);
  expect(screen.getByTestId('aberta.Competicao')).toHaveTextContent(
    JSON.stringify({ liga: 'GR1', nome: 'Super League' }),
  );
});
