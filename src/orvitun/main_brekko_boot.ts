// What index.html loads: starts the "brekko" edition.
import { main } from './main_brekko';

void main();
