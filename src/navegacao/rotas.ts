// Routes and their params: plain JSON (codes and names, never objects), so each one has an
// address on the web and in a `pelorin://` link. A screen not built yet has no route, so no
// opener can reach it.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The home view's tabs. */
export type RotasDoInicio = {
  Jogos: undefined;
  AoVivo: undefined;
  Ligas: undefined;
  Bolao: undefined;
  Conta: undefined;
};

/** The root stack: the home view and every full-page screen. */
export type RotasRaiz = {
  Inicio: NavigatorScreenParams<RotasDoInicio> | undefined;
  /** The match screen: league code, the two names as the league document writes them. */
  Jogo: { liga: string; casa: string; fora: string; ts: number; id?: number | string | null };
  /** A live match the match screen cannot open: its id in the live feed, read on opening. */
  JogoAoVivo: { id: number | string };
  /** A competition: its code, and its name to show while its document loads. */
  Competicao: { liga: string; nome: string };
  /** A team as one league sees it: league code, the name as that league's document writes it. */
  Time: { liga: string; time: string };
  /** The search, from the Jogos header. */
  Busca: undefined;
  /** A finished match: league code, its day ("2025-10-18") and the two names as in `Time`. */
  Partida: { liga: string; dia: string; casa: string; fora: string };
  /** How the forecast did in one competition: its code. */
  Historico: { liga: string };
  /** A player in one league: its code, his id in its player records, his name for the title. */
  Jogador: { liga: string; id: number; nome: string };
  /**
   * Sign-in, in its enter (the default) or create mode; or what the website's links open on it:
   * the recovery request (`esqueci`), a new password or the address's confirmation (their token).
   */
  Entrar:
    | { modo?: 'entrar' | 'criar'; esqueci?: string; redefinir?: string; confirmar?: string }
    | undefined;
  /** The signed-in user's profile editor. */
  Perfil: undefined;
  /** The support centre: questions, the ticket form, the user's tickets. */
  Suporte: undefined;
  /** One of the user's tickets, by its number. */
  Ticket: { id: string };
  /** The affiliate dashboard. */
  Afiliado: undefined;
  /** The administrators' panel. */
  Admin: undefined;
  /** One ticket as the panel answers it, by its number. */
  TicketAdmin: { id: string };
  /** The favourite-team choice; `primeiraVez` is the start-up question's form. */
  EscolherTime: { primeiraVez: boolean };
  /** What the user follows: favourite team, leagues, matches, each with its bell. */
  Avisos: undefined;
  /** An address that names no page, typed or pasted by hand. */
  NaoEncontrada: undefined;
};

/** What a full-page screen receives. */
export type PropsDaTela<N extends keyof RotasRaiz> = NativeStackScreenProps<RotasRaiz, N>;

declare global {
  namespace ReactNavigation {
    // typed `useNavigation()` everywhere
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RotasRaiz {}
  }
}
