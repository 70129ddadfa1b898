// What a form or a bottom message shows for a failure: the backend's own text, or the error's.
export { textoDoErro } from '../../visual/aviso';
