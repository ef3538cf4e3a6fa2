/*
 * The side menu's content. The drawer draws its content at start even while it is shut, so on the web the
 * menu's code (a chunk fetched right after the first screen draws) is drawn only once the first screen has
 * settled, or at once when the menu opens before that (its plain background shows while the chunk comes).
 * A login draws it too (once anything has been drawn later, as the login form has), in a task after the
 * login's redraw: the member menu is then built in a quiet moment, not in the tap that opens the drawer.
 * On phones all of this comes at once.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { from, later, whenSettled, whenWanted } from '../app/later';
import { WidgetBoundary } from '../components/WidgetBoundary';
import type { RootState } from '../state/store';
import { colors } from '../theme';
import { MenuPanel } from './MenuPanel';

const styles = StyleSheet.create({ wait: { flex: 1, backgroundColor: colors.black } });

const Menu = later(
  from(() => import('./CustomDrawer'), 'CustomDrawer'),
  <View style={styles.wait} testID="menu.arriving" />,
  'soon',
);

// Once asked for, the chunk is here or on its way: a menu drawn again later (after a logout) need not wait.
let asked = false;

export function DrawerContent() {
  const open = useDrawerStatus() === 'open';
  const loggedIn = useSelector((s: RootState) => s.authReducer.loginuser != null);
  const [settled, setSettled] = useState(asked);
  const show = settled || open;
  useEffect(() => {
    if (show) {
      asked = true;
      return undefined;
    }
    if (!loggedIn) return whenSettled(() => setSettled(true));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = whenWanted(() => {
      timer = setTimeout(() => setSettled(true), 0);
    });
    return () => {
      cancel();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [show, loggedIn]);
  // A menu whose code could not come gives way alone, with a retry, not the screen under it.
  return (
    <MenuPanel>
      {show ? (
        <WidgetBoundary name="Menu">
          <Menu />
        </WidgetBoundary>
      ) : (
        <View style={styles.wait} testID="menu.later" />
      )}
    </MenuPanel>
  );
}
