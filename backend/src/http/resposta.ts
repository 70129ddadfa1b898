// What every handler answers: a status, a type, the bytes and optional headers.
export interface Resposta {
  status: number;
  tipo: string;
  corpo: Buffer;
  /** Compressed once, when a client first asks for it. */
  gz?: Buffer;
  /** A file of the web build, sent as Brotli once that form is ready (see compressao.ts). */
  arquivo?: boolean;
  br?: Buffer;
  cabecalhos?: Record<string, string | string[]>;
}

export const JSON_UTF8 = 'application/json; charset=utf-8';

export function json(corpo: unknown, status = 200): Resposta {
  return { status, tipo: JSON_UTF8, corpo: Buffer.from(JSON.stringify(corpo)) };
}

/** A refusal: `{"erro": texto}`, the text in Portuguese, meant for the user. */
export function erro(status: number, texto: string): Resposta {
  return json({ erro: texto }, status);
}

/** 405, naming the methods the address takes. */
export function naoPermitido(permitidos: string): Resposta {
  const r = erro(405, 'Método não permitido.');
  r.cabecalhos = { allow: permitidos };
  return r;
}
