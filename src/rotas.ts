// Routes of the root stack and their params (plain JSON: codes and names, never objects).
export type RotasRaiz = {
  Inicio: undefined;
  /** The match screen: league code, the two names as the league document writes them. */
  Jogo: { liga: string; casa: string; fora: string; ts: number; id?: number | string | null };
  /** A live match the match screen cannot open: its id in the live feed, read on opening. */
  JogoAoVivo: { id: number | string };
};
