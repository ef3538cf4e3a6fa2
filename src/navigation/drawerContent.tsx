/*
 * The side menu's content, on phones: in the one bundle. The web build takes drawerContent.web.tsx,
 * where the menu's code arrives once the first screen has settled, or when the menu is first opened.
 */
export { CustomDrawer as DrawerContent } from './CustomDrawer';
