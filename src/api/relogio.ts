// Brasília time and day keys, whatever the device's own time zone.
//
// A JavaScript Date carries no zone of its own, so "the calendar fields of a date" are always
// its UTC fields here. A Brasília time is a Date whose UTC fields read as the wall clock in
// Brasília (the true instant minus 3 h, no daylight saving); match days (`Partida.data`) are
// already at 00:00 UTC. A date that holds local fields instead (a date picker's choice, an
// instant to be shown in the device's zone) goes through `doFusoLocal` first.

const DESVIO_MS = 3 * 3_600_000;
const DIA_MS = 86_400_000;

/** Monday first, as `getUTCDay` numbers them from Sunday. */
const DIAS = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'] as const;

const dois = (n: number) => String(n).padStart(2, '0');

/** Now as a Brasília time. */
export function agoraBr(): Date {
  return emBrasilia(Date.now());
}

/** The instant (milliseconds since the epoch) as a Brasília time. */
export function emBrasilia(ms: number): Date {
  return new Date(ms - DESVIO_MS);
}

/** A Date whose calendar fields are the device-local fields of `data`. */
export function doFusoLocal(data: Date): Date {
  return new Date(
    Date.UTC(
      data.getFullYear(),
      data.getMonth(),
      data.getDate(),
      data.getHours(),
      data.getMinutes(),
      data.getSeconds(),
      data.getMilliseconds(),
    ),
  );
}

/** "09:05": hour and minute of the instant in Brasília. */
export function hora(ms: number): string {
  const br = emBrasilia(ms);
  return `${dois(br.getUTCHours())}:${dois(br.getUTCMinutes())}`;
}

/** "07/03" */
export function dd(data: Date): string {
  return `${dois(data.getUTCDate())}/${dois(data.getUTCMonth() + 1)}`;
}

/** "07/03/26" */
export function ddaa(data: Date): string {
  return `${dd(data)}/${dois(data.getUTCFullYear() % 100)}`;
}

/** "2026-03-07": the year unpadded, month and day in two digits. */
export function diaChave(data: Date): string {
  return `${data.getUTCFullYear()}-${dois(data.getUTCMonth() + 1)}-${dois(data.getUTCDate())}`;
}

/** The day key of today in Brasília plus `dias` whole days (negative goes back). */
export function hojeChave(dias = 0): string {
  return diaChave(new Date(agoraBr().getTime() + dias * DIA_MS));
}

/** The weekday abbreviation of the date's calendar fields: "seg" … "dom". */
export function diaDaSemana(data: Date): string {
  return DIAS[data.getUTCDay()]!;
}

/** "Hoje", "Amanhã", "Ontem", or the weekday and `dd` ("qua 11/03"). */
export function nomeDoDia(data: Date): string {
  const chave = diaChave(data);
  if (chave === hojeChave()) return 'Hoje';
  if (chave === hojeChave(1)) return 'Amanhã';
  if (chave === hojeChave(-1)) return 'Ontem';
  return `${diaDaSemana(data)} ${dd(data)}`;
}
