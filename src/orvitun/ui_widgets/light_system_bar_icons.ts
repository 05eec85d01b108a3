import { useEffect } from 'react';
import { holdLightSystemBarIcons } from '../../platform/system_bars';
import { useRoute } from './navigator';

/**
 * Light system-bar icons while the calling screen is the top route. Covered
 * routes stay mounted, so holding them for the whole mount would leave light
 * icons over whatever screen opens on top.
 */
export function useLightSystemBarIcons(): void {
  const shown = useRoute()?.isTop ?? true;
  useEffect(() => (shown ? holdLightSystemBarIcons() : undefined), [shown]);
}
