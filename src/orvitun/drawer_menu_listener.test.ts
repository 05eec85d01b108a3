import { DrawerMenuListener } from './drawer_menu_listener';

describe('DrawerMenuListener', () => {
  it('fires "showRegions" for every menu request', () => {
    const listener = new DrawerMenuListener();
    const seen: string[] = [];
    listener.menuItemSelected.subscribe((item) => seen.push(item));
    listener.onDrawerItem();
    listener.onDrawerItem();
    expect(seen).toEqual(['showRegions', 'showRegions']);
  });
});
