/*
 * The side menu's content, on phones: in the one bundle. The web build takes drawerContent.web.tsx,
 * where the menu's code arrives once the first screen has settled, or when the menu is first opened.
 */
import { CustomDrawer } from './CustomDrawer';
import { MenuPanel } from './MenuPanel';

export function DrawerContent() {
  return (
    <MenuPanel>
      <CustomDrawer />
    </MenuPanel>
  );
}
