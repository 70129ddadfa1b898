// Routes of the root stack and their params (plain JSON: codes and names, never objects).
export type RotasRaiz = {
  Inicio: undefined;
};
