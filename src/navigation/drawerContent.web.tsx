/*
 * The side menu's content, on the web. The drawer draws its content at start even while it is shut, so a
 * plain lazy menu would be fetched with the first screen: it is asked for only once the first screen has
 * settled, or at once when the menu opens before that (its plain background shows for that moment).
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { later, whenSettled } from '../app/later';
import { colors } from '../theme';

const styles = StyleSheet.create({ wait: { flex: 1, backgroundColor: colors.black } });

const Menu = later(() => import('./CustomDrawer'), 'CustomDrawer', <View style={styles.wait} testID="menu.arriving" />);

// Once asked for, the chunk is here or on its way: a menu drawn again later (after a logout) need not wait.
let asked = false;

export function DrawerContent() {
  const open = useDrawerStatus() === 'open';
  const [settled, setSettled] = useState(asked);
  const show = settled || open;
  useEffect(() => {
    if (show) {
      asked = true;
      return undefined;
    }
    return whenSettled(() => setSettled(true));
  }, [show]);
  return show ? <Menu /> : <View style={styles.wait} testID="menu.later" />;
}
