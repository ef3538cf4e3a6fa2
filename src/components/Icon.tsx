/*
 * The glyphs of the visitor's first screen (the tab bar and the home header) come with the start; the rest
 * of the table is a part (app/later). On the web it is fetched right after the first screen draws, brought
 * along by every part drawn later, or, failing both, by the first icon that needs it, which keeps its room
 * meanwhile. Phones load it with every other part at start, before the splash lets go.
 */
import type { LucideIcon } from 'lucide-react-native';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import Bell from 'lucide-react-native/icons/bell';
import House from 'lucide-react-native/icons/house';
import Menu from 'lucide-react-native/icons/menu';
import User from 'lucide-react-native/icons/user';
import Wallet from 'lucide-react-native/icons/wallet';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { bringAlong, from, part } from '../app/later';
import { Glyph, iconA11y, type IconProps } from './Glyph';
import type { IconName } from './glyphs';

export type { IconName } from './glyphs';

const FIRST: Partial<Record<IconName, LucideIcon>> = {
  home: House,
  wallet: Wallet,
  swapHorizontal: ArrowLeftRight,
  person: User,
  menu: Menu,
  bell: Bell,
};

// The rest of the glyphs; a failed fetch is tried again by the next caller.
const table = part(
  from(() => import('./glyphs'), 'GLYPHS'),
  'soon',
);
bringAlong(table);

/**
 * A line icon. Without `label` it is decoration: the control around it carries
 * the name, so screen readers skip the drawing. With `label` it stands alone
 * as a picture with that name.
 */
export function Icon({ name, ...props }: IconProps & { name: IconName }) {
  const glyph = FIRST[name] ?? table.kept()?.[name];
  const [, redraw] = useState(0);
  useEffect(() => {
    if (glyph) return;
    table.fetch().then(
      () => redraw((n) => n + 1),
      () => undefined, // the icon keeps its room; the next one to draw asks again
    );
  }, [glyph]);
  if (glyph) return <Glyph glyph={glyph} {...props} />;
  const size = props.size ?? 22;
  return <View style={{ width: size, height: size }} testID={props.testID} {...iconA11y(props.label)} />;
}
