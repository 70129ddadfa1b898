// The pool's rules page on the stand-in's site, which the app's "Regulamento" link opens.
import { REGRAS } from './pontos';
import { MAXIMO_GOLS } from './palpites';
import { POR_SEMANA } from './semana';

export const CAMINHO_DO_REGULAMENTO = '/bolao/regulamento';

/**
 * Matches per week, the goal limit and the points come from the constants imported above, so
 * changing one changes the text: with POR_SEMANA at 10, the second rule says "até 10 jogos". The
 * tie-break order, the Tuesday opening and the other rules are plain prose, to be edited by hand
 * when the pool's behaviour changes.
 */
export function paginaDoRegulamento(): string {
  // Values enter the markup without HTML escaping, so only constants like these belong here, not
  // text from a request.
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Regulamento do Bolão · Pelorin</title></head>
<body style="font-family:sans-serif;background:#0e141b;color:#e9eef3;padding:1.5em;max-width:40em;margin:auto;line-height:1.5">
<h1>Regulamento do Bolão da semana</h1>
<ol>
<li>O bolão é grátis: basta ter uma conta no Pelorin. Não há prêmio em dinheiro, e o Google não patrocina este bolão.</li>
<li>Toda terça-feira abre uma rodada com até ${POR_SEMANA} jogos da semana, a maioria do Brasileirão. Semana sem jogos (data FIFA) não tem rodada.</li>
<li>Cada palpite é um placar com números inteiros de 0 a ${MAXIMO_GOLS}. Dá para mudar o palpite quantas vezes quiser até o início do jogo; depois do apito inicial, não.</li>
<li>Placar exato vale ${REGRAS.exato} pontos; acertar só o resultado (vitória de um lado ou empate) vale ${REGRAS.resultado}.</li>
<li>O ranking ordena por pontos, depois por placares exatos e, no empate, fica à frente quem completou primeiro os palpites de todos os jogos.</li>
<li>Quando todos os jogos da semana terminam, o primeiro do ranking é o campeão da semana. A rodada anterior fica visível até a virada da semana seguinte.</li>
</ol>
</body></html>
`;
}
