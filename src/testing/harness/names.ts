import type { ReactTestInstance } from 'react-test-renderer';
import { pressables } from './render';

const hostChildren = (n: ReactTestInstance) => n.children.filter((c): c is ReactTestInstance => typeof c !== 'string');

/** The text a screen reader reads for an element from its own words: its text runs, deepest first. */
function textContent(n: ReactTestInstance): string {
  return n.children.map((c) => (typeof c === 'string' ? c : textContent(c))).join('');
}

function ownName(n: ReactTestInstance): string {
  const p = n.props;
  for (const v of [p.accessibilityLabel, p['aria-label'], p.title]) if (typeof v === 'string' && v.trim()) return v;
  return '';
}

export function accessibleName(n: ReactTestInstance): string {
  return (ownName(n) || textContent(n)).trim();
}

function hiddenFromReaders(n: ReactTestInstance | null): boolean {
  for (let at = n; at; at = at.parent) {
    const p = at.props;
    if (
      p['aria-hidden'] === true ||
      p.accessibilityElementsHidden === true ||
      p.importantForAccessibility === 'no-hide-descendants' ||
      (at === n && (p.importantForAccessibility === 'no' || p.accessible === false))
    )
      return true;
  }
  return false;
}

function insideNamed(n: ReactTestInstance): boolean {
  for (let at = n.parent; at; at = at.parent) if (typeof at.type === 'string' && ownName(at)) return true;
  return false;
}

const PICTURE_TYPES = new Set(['Image', 'RNSVGSvgView', 'RNSVGSvgViewAndroid', 'svg', 'img']);

export interface NameProblems {
  /** Controls a screen reader would announce as a bare "button". */
  unnamed: string[];
  /** Controls with no role, so a screen reader does not say what they do. */
  roleless: string[];
  /** Pictures that are neither named nor hidden from screen readers. */
  loosePictures: string[];
  /** Text fields with no label of their own (a hint that vanishes on typing is not one). */
  unlabeledFields: string[];
}

/** The element's own test id, else its nearest ancestor's, to find it by. */
function where(n: ReactTestInstance): string {
  for (let at: ReactTestInstance | null = n; at; at = at.parent) {
    if (typeof at.props.testID === 'string')
      return at === n ? at.props.testID : `${String(n.type)} in ${at.props.testID}`;
  }
  return String(n.type);
}

/** Walks the drawn tree for controls without a name or role and pictures left to be read out. */
export function nameProblems(root: ReactTestInstance): NameProblems {
  const out: NameProblems = { unnamed: [], roleless: [], loosePictures: [], unlabeledFields: [] };
  for (const n of pressables(root)) {
    if (hiddenFromReaders(n)) continue;
    if (!accessibleName(n)) out.unnamed.push(where(n));
    if (!n.props.accessibilityRole && !n.props.role) out.roleless.push(`${where(n)} "${accessibleName(n)}"`);
  }
  for (const n of root.findAll((x) => typeof x.type === 'string' && PICTURE_TYPES.has(x.type as string))) {
    // A picture inside a named control or a named group is covered by that name.
    if (ownName(n) || insideNamed(n) || hiddenFromReaders(n)) continue;
    out.loosePictures.push(where(n));
  }
  for (const n of root.findAll((x) => typeof x.type === 'string' && String(x.type) === 'TextInput')) {
    if (!ownName(n) && !hiddenFromReaders(n)) out.unlabeledFields.push(where(n));
  }
  for (const k of Object.keys(out) as (keyof NameProblems)[]) out[k] = [...new Set(out[k])];
  return out;
}

export { hostChildren };
