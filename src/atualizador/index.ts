// Self-update: the checker, the package's download and install, and the dialog that shows them.
export {
  _cmp,
  Atualizador,
  ProcurarAtualizacao,
  useAtualizador,
  useNaTela,
  type Aviso,
  type NaTela,
  type Oferta,
} from './servico';
export {
  _baixarEInstalar,
  _enderecoDoPacote,
  ARQUIVO_DO_PACOTE,
  type EventoDoPacote,
} from './pacote';
export { _Dialogo, AvisosDoAtualizador } from './Dialogo';
