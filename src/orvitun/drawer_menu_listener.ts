import { typeKey } from '../velmora_core/di_container';
import { Event } from '../velmora_core/events';

/** Requests from the side menu to the main screen. */
export class DrawerMenuListener {
  constructor(readonly menuItemSelected: Event<string> = new Event<string>()) {}

  /** Every menu request opens the region picker. */
  onDrawerItem(): void {
    this.menuItemSelected.invoke('showRegions');
  }
}

export const DrawerMenuListenerKey = typeKey<DrawerMenuListener>('DrawerMenuListener');
