import { Text, type TextStyle } from 'react-native';

import { plataforma } from '../plataforma';

/**
 * A form's error as an alert, announced as it appears, and tied to the fields it is about:
 * spread `camposComErro(id, erro)` into each of them (on the web they are marked invalid and
 * described by the message).
 */
export function ErroDoFormulario({
  id,
  texto,
  style,
}: {
  id: string;
  texto: string;
  style: TextStyle;
}) {
  return (
    <Text style={style} role="alert" aria-live="assertive" nativeID={id} testID={id}>
      {texto}
    </Text>
  );
}

export function camposComErro(id: string, erro: string | null): object {
  if (erro === null || !plataforma.capacidades.descreveCampoInvalido) return {};
  return { 'aria-invalid': true, 'aria-describedby': id };
}
