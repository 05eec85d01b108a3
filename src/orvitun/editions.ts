import type { ConfigMap } from './config';
import { brekkoConfigMap } from './main_brekko';
import { velmoraConfigMap } from './main_velmora';
import { zindarConfigMap } from './main_zindar';

export type Edition = 'velmora' | 'brekko' | 'zindar';

const maps: Readonly<Record<Edition, ConfigMap>> = {
  velmora: velmoraConfigMap,
  brekko: brekkoConfigMap,
  zindar: zindarConfigMap,
};

/**
 * The compiled-in map of the edition a build was made for. Empty or absent
 * means the default edition; an unknown name is a broken build setting and
 * stops the build's start rather than quietly running another edition.
 */
export function editionConfigMap(edition: string | undefined): ConfigMap {
  if (edition === undefined || edition === '') return brekkoConfigMap;
  if (!Object.hasOwn(maps, edition)) throw new Error(`Unknown edition "${edition}" (VITE_EDITION)`);
  return maps[edition as Edition];
}
