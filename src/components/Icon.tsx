import Svg, { Circle, Path, Rect } from 'react-native-svg';

/*
 * The app's line icons, drawn as SVG so they need no icon font: a font that
 * has not loaded leaves an empty box on the web. 24-unit grid, round strokes.
 */
const SHAPES = {
  home: (
    <>
      <Path d="M3 11 L12 3 L21 11" />
      <Path d="M5 10 V21 H10 V15 H14 V21 H19 V10" />
    </>
  ),
  wallet: (
    <>
      <Path d="M3 7 H19 A2 2 0 0 1 21 9 V19 A2 2 0 0 1 19 21 H5 A2 2 0 0 1 3 19 Z" />
      <Path d="M3 7 L16 3 V7" />
      <Circle cx="16.5" cy="14" r="1.2" />
    </>
  ),
  swapHorizontal: (
    <>
      <Path d="M4 8 H20 M16 4 L20 8 L16 12" />
      <Path d="M20 16 H4 M8 12 L4 16 L8 20" />
    </>
  ),
  swapVertical: (
    <>
      <Path d="M8 20 V4 M4 8 L8 4 L12 8" />
      <Path d="M16 4 V20 M12 16 L16 20 L20 16" />
    </>
  ),
  person: (
    <>
      <Circle cx="12" cy="8" r="4" />
      <Path d="M4 21 C4 16 8 14 12 14 C16 14 20 16 20 21" />
    </>
  ),
  personAdd: (
    <>
      <Circle cx="10" cy="8" r="4" />
      <Path d="M2 21 C2 16 6 14 10 14 C13 14 15.5 15 16.8 17" />
      <Path d="M19 12 V18 M16 15 H22" />
    </>
  ),
  people: (
    <>
      <Circle cx="9" cy="8" r="3.5" />
      <Path d="M2 20 C2 15.5 5.5 13.5 9 13.5 C12.5 13.5 16 15.5 16 20" />
      <Circle cx="17" cy="7" r="2.8" />
      <Path d="M17.5 12.5 C20 12.8 22 14.5 22 18" />
    </>
  ),
  menu: <Path d="M3 6 H21 M3 12 H21 M3 18 H21" />,
  bell: (
    <>
      <Path d="M6 16 V11 A6 6 0 0 1 18 11 V16 L20 18 H4 Z" />
      <Path d="M10 21 H14" />
    </>
  ),
  document: (
    <>
      <Path d="M6 2 H14 L19 7 V22 H6 Z" />
      <Path d="M14 2 V7 H19 M9 12 H16 M9 16 H16" />
    </>
  ),
  tray: (
    <>
      <Path d="M3 13 L6 4 H18 L21 13 V20 H3 Z" />
      <Path d="M3 13 H8 L9.5 16 H14.5 L16 13 H21" />
      <Path d="M8 8 H16 M7.3 10.5 H16.7" />
    </>
  ),
  cash: (
    <>
      <Rect x="2" y="6" width="20" height="12" rx="2" />
      <Circle cx="12" cy="12" r="3" />
      <Path d="M6 9 V9.1 M18 14.9 V15" />
    </>
  ),
  helpCircle: (
    <>
      <Circle cx="12" cy="12" r="10" />
      <Path d="M9.3 9 A2.8 2.8 0 1 1 13 11.6 C12.3 12 12 12.6 12 13.5" />
      <Path d="M12 17 V17.1" />
    </>
  ),
  share: (
    <>
      <Circle cx="18" cy="5" r="3" />
      <Circle cx="6" cy="12" r="3" />
      <Circle cx="18" cy="19" r="3" />
      <Path d="M8.6 10.5 L15.4 6.5 M8.6 13.5 L15.4 17.5" />
    </>
  ),
  chevronDown: <Path d="M6 9 L12 15 L18 9" />,
  chevronUp: <Path d="M6 15 L12 9 L18 15" />,
  chevronRight: <Path d="M9 6 L15 12 L9 18" />,
  arrowLeft: <Path d="M20 12 H4 M10 6 L4 12 L10 18" />,
  arrowRight: <Path d="M4 12 H20 M14 6 L20 12 L14 18" />,
  logout: (
    <>
      <Path d="M9 21 H5 A2 2 0 0 1 3 19 V5 A2 2 0 0 1 5 3 H9" />
      <Path d="M16 17 L21 12 L16 7 M21 12 H9" />
    </>
  ),
  login: (
    <>
      <Path d="M15 3 H19 A2 2 0 0 1 21 5 V19 A2 2 0 0 1 19 21 H15" />
      <Path d="M10 17 L15 12 L10 7 M15 12 H3" />
    </>
  ),
  grid: (
    <>
      <Rect x="3" y="3" width="7" height="7" rx="1" />
      <Rect x="14" y="3" width="7" height="7" rx="1" />
      <Rect x="3" y="14" width="7" height="7" rx="1" />
      <Rect x="14" y="14" width="7" height="7" rx="1" />
    </>
  ),
  coin: (
    <>
      <Circle cx="12" cy="12" r="9.5" />
      <Path d="M14.8 9 A3.5 3.5 0 1 0 14.8 15" />
      <Path d="M12 5.5 V7 M12 17 V18.5" />
    </>
  ),
  trendingUp: (
    <>
      <Path d="M2 18 L9 11 L13 15 L22 6" />
      <Path d="M16 6 H22 V12" />
    </>
  ),
  phone: (
    <Path d="M5 3 H9 L11 8 L8.5 9.5 A11 11 0 0 0 14.5 15.5 L16 13 L21 15 V19 A2 2 0 0 1 19 21 A17 17 0 0 1 3 5 A2 2 0 0 1 5 3 Z" />
  ),
  copy: (
    <>
      <Rect x="9" y="9" width="12" height="12" rx="2" />
      <Path d="M5 15 H4 A1 1 0 0 1 3 14 V4 A1 1 0 0 1 4 3 H14 A1 1 0 0 1 15 4 V5" />
    </>
  ),
  fingerprint: (
    <>
      <Path d="M6.5 5.5 A8 8 0 0 1 20 11 V13" />
      <Path d="M4 10 A8 8 0 0 1 4.8 7.5 M4 13 V11" />
      <Path d="M8 20 A10 10 0 0 0 8 11 A4 4 0 0 1 16 11 V13 A14 14 0 0 1 14.5 20" />
      <Path d="M12 11 V13 A16 16 0 0 1 10.5 21" />
      <Path d="M17.5 17.5 A18 18 0 0 0 19.5 16" />
    </>
  ),
  lock: (
    <>
      <Rect x="4" y="11" width="16" height="10" rx="2" />
      <Path d="M8 11 V7 A4 4 0 0 1 16 7 V11" />
    </>
  ),
} as const;

export type IconName = keyof typeof SHAPES;

export function Icon({
  name,
  color,
  size = 22,
  strokeWidth = 2,
}: {
  name: IconName;
  color: string;
  size?: number;
  strokeWidth?: number;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      // Icons sit inside labelled controls; screen readers read the control.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {SHAPES[name]}
    </Svg>
  );
}
