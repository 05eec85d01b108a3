// What index.html loads: starts the edition that VITE_EDITION picks at build
// time ("brekko" unless told otherwise).
import { main } from './main_brekko';
import { editionConfigMap } from './editions';

void main(editionConfigMap(import.meta.env.VITE_EDITION));
