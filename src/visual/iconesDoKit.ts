// The UI kit draws its own icons from the full Material Community glyph map; it is pointed
// here instead (metro.config.js), to the app's lean set of the same font.
import { Icone } from './icones';

export default Icone;
