// The stand-in has no mail server: a message it "sends" is a text file in the outbox folder
// (PELORIN_SAIDA), written whole under a hidden name and then renamed, so a reader never sees
// half of one.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

/** Where messages go unless PELORIN_SAIDA says otherwise; git ignores it. */
export const SAIDA_PADRAO = path.resolve(__dirname, '..', '..', 'dados', 'saida');

export interface Mensagem {
  para: string;
  assunto: string;
  texto: string;
}

let enviadas = 0;

/**
 * Writes `m` to the outbox; the file's path. `em`: the message's date, ms (the world's clock,
 * which may stand still); names sort in the order messages were sent.
 */
export async function enviarMensagem(pasta: string, m: Mensagem, em: number): Promise<string> {
  const ordem = `${new Date().toISOString().replace(/[:.]/g, '-')}-${String(++enviadas).padStart(8, '0')}`;
  const nome = `${ordem}-${randomBytes(4).toString('hex')}.txt`;
  await fs.mkdir(pasta, { recursive: true });
  const corpo = `Para: ${m.para}\nAssunto: ${m.assunto}\nData: ${new Date(em).toISOString()}\n\n${m.texto}\n`;
  const provisorio = path.join(pasta, `.${nome}`);
  await fs.writeFile(provisorio, corpo, { mode: 0o600 });
  await fs.rename(provisorio, path.join(pasta, nome));
  return path.join(pasta, nome);
}

/** The outbox's messages, oldest first (tests and people read it). */
export async function lerMensagens(pasta: string): Promise<(Mensagem & { data: string })[]> {
  const nomes = await fs.readdir(pasta).catch(() => [] as string[]);
  const lidas = [];
  for (const nome of nomes.filter((n) => !n.startsWith('.') && n.endsWith('.txt')).sort()) {
    const bruto = await fs.readFile(path.join(pasta, nome), 'utf8');
    const fim = bruto.indexOf('\n\n');
    const cab = Object.fromEntries(
      bruto
        .slice(0, fim)
        .split('\n')
        .map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 2)]),
    );
    lidas.push({
      para: cab.Para,
      assunto: cab.Assunto,
      data: cab.Data,
      texto: bruto.slice(fim + 2).trimEnd(),
    });
  }
  return lidas;
}
