import { useEffect } from 'react';

import { AbasDoInicio } from './navegacao/AbasDoInicio';
import { perguntarTime } from './notificacoes/primeiraVez';
import { plataforma } from './plataforma';

/**
 * Background work the home view owns. Each step is filled in by the unit that does it
 * (self-update, favourite-team prompt, ads); until then it does nothing. The units load on
 * first use, after the first frame.
 */
export const tarefasDoInicio = {
  /** Runs after the first frame, every 30 minutes and on every return to the foreground. */
  verificarAtualizacao: async (aindaNaTela: () => boolean): Promise<void> => {
    const { Atualizador } = await import('./atualizador');
    await Atualizador.i.verificar(aindaNaTela);
  },
  /** First-run favourite-team prompt; runs after the first frame. */
  perguntarTime,
  /** Ad consent and start; runs after the first frame. */
  iniciarAnuncios: async (): Promise<void> => {
    const { Anuncios } = await import('./anuncio');
    await Anuncios.i.iniciar();
  },
};

export const INTERVALO_ATUALIZACAO_MS = 1_800_000;

/** The home view: the five tabs, and the background work that lives as long as it does. */
export function Inicio() {
  useTarefasDoInicio();
  return <AbasDoInicio />;
}

/** Update check after the first frame, every 30 minutes and on each return to the front. */
function useTarefasDoInicio() {
  useEffect(() => {
    let naTela = true;
    const aindaNaTela = () => naTela;
    const verificar = () => {
      if (naTela) tarefasDoInicio.verificarAtualizacao(aindaNaTela).catch(() => {});
    };
    const pararQuadro = plataforma.ciclo.depoisDoQuadro(() => {
      // in this order; none waits for the one before it
      verificar();
      tarefasDoInicio.perguntarTime(aindaNaTela).catch(() => {});
      tarefasDoInicio.iniciarAnuncios().catch(() => {});
    });
    const pararCiclo = plataforma.ciclo.ouvir((estado) => {
      if (estado === 'ativo') verificar();
    });
    const relogio = setInterval(verificar, INTERVALO_ATUALIZACAO_MS);
    return () => {
      naTela = false;
      pararQuadro();
      pararCiclo();
      clearInterval(relogio);
    };
  }, []);
}
