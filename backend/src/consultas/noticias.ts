// News that the world itself produces.
import { hash } from '../acaso';
import type { Liga, Mundo } from '../mundo';
import { DIA, DURACAO, HORA, MINUTO } from '../temporada';

const FONTES = ['Redação Pelorin', 'Boletim da Rodada', 'Giro da Bola', 'Central do Apito'];

/** News that the world itself produces: absences, confirmed line-ups and results. */
export function docNoticias(mundo: Mundo): unknown {
  const itens: Record<string, unknown>[] = [];
  const agora = mundo.agora;
  const add = (
    liga: Liga,
    n: number,
    tipo: string,
    em: number,
    times: string[],
    titulo: string,
    assunto?: string,
  ) => {
    if (em > agora) return;
    const id = hash(`${liga.code}|${n}|${tipo}|${titulo}`);
    itens.push({
      lingua: 'pt',
      times,
      ...(assunto ? { assunto } : {}),
      titulo,
      fonte: FONTES[id % FONTES.length],
      em,
      link: `/noticias/${id}`,
    });
  };
  for (const liga of mundo.base.ligas) {
    const nome = (t: string) => mundo.base.clubes.de(t)?.display ?? t;
    for (const j of mundo.jogos.get(liga.code) ?? []) {
      const { casa, fora, n } = j.jogo;
      if (j.ts < agora - 3 * DIA || j.ts > agora + 3 * DIA) continue;
      for (const d of mundo.base.desfalques(liga, j.jogo)) {
        const suspenso = d.motivo === 'Red Card';
        add(
          liga,
          n,
          'df' + d.jogador.id,
          j.ts - DIA - (hash(d.jogador.nome) % 12) * HORA,
          [d.time],
          suspenso
            ? `${nome(d.time)} não terá ${d.jogador.nome}, suspenso pelo vermelho`
            : `${d.jogador.nome} vira desfalque do ${nome(d.time)}`,
          suspenso ? 'suspensão' : 'lesão',
        );
      }
      add(
        liga,
        n,
        'esc',
        j.ts - 40 * MINUTO,
        [casa, fora],
        `${nome(casa)} e ${nome(fora)} divulgam as escalações`,
        'escalação',
      );
      if (j.estado === 'fim' && j.jogo.ft) {
        add(
          liga,
          n,
          'fim',
          j.ts + DURACAO + 5 * MINUTO,
          [casa, fora],
          `Fim de jogo: ${nome(casa)} ${j.jogo.ft[0]} x ${j.jogo.ft[1]} ${nome(fora)}`,
        );
      }
    }
  }
  itens.sort(
    (a, b) => (b.em as number) - (a.em as number) || (String(a.link) < String(b.link) ? -1 : 1),
  );
  return { itens: itens.slice(0, 400) };
}
