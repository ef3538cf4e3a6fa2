import type { LucideIcon } from 'lucide-react-native';

export type IconProps = {
  color: string;
  size?: number;
  strokeWidth?: number;
  label?: string;
  testID?: string;
};

/** The accessibility props of an icon: a named picture with `label`, hidden decoration without. */
export function iconA11y(label?: string) {
  return label
    ? // Lucide hides an icon from screen readers unless it carries a role or an aria- name.
      { accessible: true, role: 'img' as const, 'aria-label': label }
    : {
        // A boolean: the web takes only `true` itself, not Lucide's "true" text, as hidden.
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
}

/** One glyph drawn as an icon (see Icon). */
export function Glyph({
  glyph: Drawn,
  color,
  size = 22,
  strokeWidth = 2,
  label,
  testID,
}: IconProps & { glyph: LucideIcon }) {
  return <Drawn color={color} size={size} strokeWidth={strokeWidth} testID={testID} {...iconA11y(label)} />;
}
