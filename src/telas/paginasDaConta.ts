// The support, affiliate and administration pages. They share the conversation view, the
// frame, the money helpers and their models; loaded from here, as one file on the first opening
// of any of them, that code stays out of the file the web export loads at start (./paginas.ts
// says why).
export { _TelaTicketAdmin } from './admin/TelaTicketAdmin';
export { TelaAdmin } from './admin/TelaAdmin';
export { TelaAfiliado } from './minha_conta/TelaAfiliado';
export { TelaSuporte } from './suporte/TelaSuporte';
export { TelaTicket } from './suporte/TelaTicket';
