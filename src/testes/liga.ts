// A league document for tests: empty but for what a test gives it.
import { Liga, type DadosLiga } from '../liga/liga';

export function ligaDeTeste(dados: Partial<DadosLiga> = {}): Liga {
  return new Liga({
    code: 'BRA',
    name: 'Série A',
    flag: '',
    teams: [],
    clubs: {},
    display: {},
    partidas: [],
    rodada: [],
    tabela: null,
    elencos: {},
    outros: {},
    ...dados,
  });
}
