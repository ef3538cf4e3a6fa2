/*
 * The black-and-gold look. Every text colour here keeps at least 4.5:1 against
 * the ground it is used on (WCAG AA); the comments give the ratio on black.
 */
export const colors = {
  black: '#000000',
  ground: '#0B0B0D',
  card: '#16161A', // card ground; gold on it ≈ 9:1
  cardBorder: '#2A2A30',
  gold: '#D4AF37', // ≈ 10:1 on black
  goldLight: '#F3D77A',
  goldDark: '#A8831F', // for borders and fills, not for text on black
  white: '#FFFFFF',
  text: '#F2F2F2',
  muted: '#B3B3B8', // ≈ 9.8:1 on black, ≈ 8:1 on card
  green: '#34D27B', // credit, active, open ≈ 10:1 on black
  red: '#FF6B6B', // debit, inactive, completed ≈ 7:1 on black
  onGold: '#000000', // text on a gold button ≈ 10:1
  backdrop: 'rgba(0,0,0,0.8)',
  inputGround: '#1E1E24',
  inputBorder: '#6E6E78',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const type = { small: 12, body: 14, label: 15, title: 18, heading: 22, display: 28 } as const;

export const radius = { sm: 6, md: 10, lg: 16, pill: 999 } as const;

/*
 * Navigation shell and account screens. Ratios are against the ground each is
 * used on: black unless said otherwise.
 */
export const shell = {
  tabInactive: '#8E8E93', // ≈ 6.4:1
  loaderLayer: 'rgba(0,0,0,0.3)', // the busy layer
  loaderRing: 'rgba(0,0,0,0.25)', // MyLoader's own layer
  logoutBand: '#2A1214', // red text on it ≈ 6.3:1
  headerTop: '#1A1A1F', // HomeHeader gradient, gold on it ≈ 8:1
  headerBottom: '#050506',
  paper: '#FFFFFF', // the white form cards
  ink: '#1A1A1A', // text on paper ≈ 17:1
  inkMuted: '#555555', // ≈ 7.5:1 on paper
  inkGold: '#6B4E00', // gold-brown text on paper ≈ 7.7:1
  paperField: '#F4F4F6', // field ground on paper; ink on it ≈ 16:1
  paperBorder: '#8A8A92',
  band: '#E6E6E6', // grey band; ink on it ≈ 14:1
  warmTop: '#3A2A05', // warm gradient over the backgrounds
  warmBottom: '#000000',
  errorText: '#FF6B6B',
} as const;

/* The ticket chat's bubbles; their texts are `shell.ink` and `shell.inkMuted`. */
export const chat = {
  ownBubble: '#D9FDD3', // light green; ink ≈ 16:1, muted ink ≈ 6.9:1
  otherBubble: '#E9E9EB', // light grey; ink ≈ 14:1, muted ink ≈ 6.1:1
} as const;

/* The level tree: the open level's box and the members' status badges. */
export const tree = {
  openLevel: '#26262E', // the open level's lighter ground; gold on it ≈ 7.5:1, text ≈ 13:1
  activeBadge: '#0F2A1B', // dark green; green on it ≈ 8:1
  inactiveBadge: '#2A1214', // dark red; red on it ≈ 6.3:1
} as const;

/*
 * The Home dashboard. Chips are light tints with dark text of the same hue;
 * accents colour the statistics icons (graphics: 3:1 on the card is enough).
 */
export const dashboard = {
  riseChip: '#CFF5DE', // light green; riseText on it ≈ 8:1
  riseText: '#0B4D27',
  fallChip: '#FBD3D3', // light red; fallText on it ≈ 7.6:1
  fallText: '#7A1212',
  accents: ['#D4AF37', '#34D27B', '#5AA9FF', '#B18CFF', '#FFA552', '#3FD0C9', '#FF6B6B'],
  accentGround: '#222228', // the circle behind a card's icon
  ringTrack: '#2A2A30',
  ringFrom: '#F3D77A',
  ringTo: '#A8831F',
  shade: 'rgba(0,0,0,0.6)', // over the bot picture; white on it stays ≥ 7:1 over any frame
  bannerNavy: '#0E1430',
  bannerPlum: '#2A0F2E',
  bannerForest: '#0C2A22',
} as const;
