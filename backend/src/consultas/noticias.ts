// News that the world itself produces.
import { hash } from '../mundo/acaso';
import type { Liga, Mundo } from '../mundo';
import { DIA, DURACAO, HORA, MINUTO } from '../mundo/temporada';

/**
 * Keyed by the lingua given to add, which looks it up with a non-null assertion, so a new language
 * needs a list here first. A list's length takes part in choosing the source, so adding a name can
 * change the source shown on existing items.
 */
const FONTES: Record<string, readonly string[]> = {
  pt: ['Redação Pelorin', 'Boletim da Rodada', 'Giro da Bola', 'Central do Apito'],
  en: ['Matchday Wire', 'Touchline Report'],
  es: ['Diario del Balón', 'Crónica de Área'],
};

/** Where the stand-in's articles live; every address is absolute, as a real feed's are. */
const SITE = 'https://pelorin.app/noticias/';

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
    lingua = 'pt',
  ) => {
    // An item dated after the world's clock is held back, so the feed grows as the clock moves: a
    // line-up item dated 40 minutes before kick-off first shows at that moment.
    if (em > agora) return;
    // The id comes from the item's content, so each request gives the same news the same link and
    // source. Rewording a title changes both.
    const id = hash(`${liga.code}|${n}|${tipo}|${titulo}`);
    const fontes = FONTES[lingua]!;
    itens.push({
      lingua,
      times,
      ...(assunto ? { assunto } : {}),
      titulo,
      fonte: fontes[id % fontes.length],
      em,
      link: `${SITE}${id}`,
    });
  };
  for (const liga of mundo.base.ligas) {
    const nome = (t: string) => mundo.base.clubes.de(t)?.display ?? t;
    for (const j of mundo.jogos.get(liga.code) ?? []) {
      const { casa, fora, n } = j.jogo;
      // The forward half of the window matters because absences are dated before kick-off, at most
      // 35 hours ahead, while the backward half keeps recent results.
      if (j.ts < agora - 3 * DIA || j.ts > agora + 3 * DIA) continue;
      for (const d of mundo.base.desfalques(liga, j.jogo)) {
        const suspenso = d.motivo === 'Red Card';
        // The remainder gives 0 to 11 hours, so this item is dated 24 to 35 hours before kick-off;
        // a remainder of 5 puts it 29 hours before. Hashing the name keeps the time fixed between
        // requests.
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
        // the foreign press covers the same absence some hours later, under the same topic
        add(
          liga,
          n,
          'df-es' + d.jogador.id,
          j.ts - DIA + (1 + (hash(d.jogador.nome) % 5)) * HORA,
          [d.time],
          suspenso
            ? `${nome(d.time)} pierde a ${d.jogador.nome} por sanción`
            : `${d.jogador.nome}, baja en el ${nome(d.time)}`,
          suspenso ? 'suspensão' : 'lesão',
          'es',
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
      add(
        liga,
        n,
        'esc-en',
        j.ts - 35 * MINUTO,
        [casa, fora],
        `${nome(casa)} v ${nome(fora)}: confirmed line-ups`,
        'escalação',
        'en',
      );
      // The score is read only once the match has ended, and the date of five minutes after its
      // end makes add hold the result back until then.
      if (j.estado === 'fim' && j.jogo.ft) {
        add(
          liga,
          n,
          'fim',
          j.ts + DURACAO + 5 * MINUTO,
          [casa, fora],
          `Fim de jogo: ${nome(casa)} ${j.jogo.ft[0]} x ${j.jogo.ft[1]} ${nome(fora)}`,
        );
        // The undefined fills the topic's place so that the language can be passed; add then
        // leaves assunto out of the item.
        add(
          liga,
          n,
          'fim-en',
          j.ts + DURACAO + 12 * MINUTO,
          [casa, fora],
          `Full time: ${nome(casa)} ${j.jogo.ft[0]}-${j.jogo.ft[1]} ${nome(fora)}`,
          undefined,
          'en',
        );
      }
    }
  }
  // Newest first, and equal dates fall back to the link so the order is stable. The caps below
  // rely on this, since slice keeps the front of each list.
  itens.sort(
    (a, b) => (b.em as number) - (a.em as number) || (String(a.link) < String(b.link) ? -1 : 1),
  );
  // the foreign items ride along without pushing Portuguese ones out of the feed
  const ficam = new Set([
    ...itens.filter((i) => i.lingua === 'pt').slice(0, 400),
    ...itens.filter((i) => i.lingua !== 'pt').slice(0, 200),
  ]);
  // Filtering the sorted list, instead of joining the two capped ones, keeps both languages
  // interleaved by date.
  return { itens: itens.filter((i) => ficam.has(i)) };
}
