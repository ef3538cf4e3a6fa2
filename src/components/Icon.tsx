import { Glyph, type IconProps } from './Glyph';
import { GLYPHS, type IconName } from './glyphs';

export type { IconName } from './glyphs';

/**
 * A line icon. Without `label` it is decoration: the control around it carries
 * the name, so screen readers skip the drawing. With `label` it stands alone
 * as a picture with that name.
 */
export function Icon({ name, ...props }: IconProps & { name: IconName }) {
  return <Glyph glyph={GLYPHS[name]} {...props} />;
}
