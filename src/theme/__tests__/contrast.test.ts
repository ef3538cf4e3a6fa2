/*
 * Recomputes the contrast ratio of theme colour pairs from their hex values, so a changed shade is
 * checked by arithmetic and not by the ratios noted beside it. Each table row feeds its two
 * colours to contrast, which takes the luminance of both and divides the lighter by the darker. A
 * pair is checked only if it has a row.
 */
import { chat, colors, dashboard, shell, tree } from '..';

function luminance(hex: string): number {
  // Reads two hex digits per channel: '#D4AF37' gives 212, 175 and 55, each then divided by 255.
  // It needs the six-digit form; an rgba() string or '#FFF' yields NaN, which fails the assertion.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  // Undoes the sRGB gamma, since the weights below apply to linear light.
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: string, b: string): number {
  // Sorting lighter first makes the ratio the same whichever colour is passed first.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 also keeps black from dividing by zero: white on black is 1.05 / 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05);
}

// Text colours on the grounds they are drawn on: each must keep WCAG AA for body text.
describe('text contrast', () => {
  it.each([
    ['gold on black', colors.gold, colors.black],
    ['gold on card', colors.gold, colors.card],
    ['text on card', colors.text, colors.card],
    ['muted on black', colors.muted, colors.black],
    ['muted on card', colors.muted, colors.card],
    ['muted on input', colors.muted, colors.inputGround],
    ['green on black', colors.green, colors.black],
    ['red on black', colors.red, colors.black],
    ['red on card', colors.red, colors.card],
    ['green on card', colors.green, colors.card],
    ['text on input', colors.text, colors.inputGround],
    ['gold on input', colors.gold, colors.inputGround],
    ['on-gold on gold', colors.onGold, colors.gold],
    ['inactive tab on black', shell.tabInactive, colors.black],
    ['red on logout band', colors.red, shell.logoutBand],
    ['gold on header', colors.gold, shell.headerTop],
    ['ink on paper', shell.ink, shell.paper],
    ['muted ink on paper', shell.inkMuted, shell.paper],
    ['gold ink on paper', shell.inkGold, shell.paper],
    ['ink on paper field', shell.ink, shell.paperField],
    ['ink on band', shell.ink, shell.band],
    ['gold on the open level', colors.gold, tree.openLevel],
    ['text on the open level', colors.text, tree.openLevel],
    ['green on the active badge', colors.green, tree.activeBadge],
    ['red on the inactive badge', colors.red, tree.inactiveBadge],
    ['ink on own bubble', shell.ink, chat.ownBubble],
    ['muted ink on own bubble', shell.inkMuted, chat.ownBubble],
    ['ink on other bubble', shell.ink, chat.otherBubble],
    ['muted ink on other bubble', shell.inkMuted, chat.otherBubble],
    ['rise text on its chip', dashboard.riseText, dashboard.riseChip],
    ['fall text on its chip', dashboard.fallText, dashboard.fallChip],
    ['gold on the banner grounds', colors.gold, dashboard.bannerPlum],
    ['text on the banner grounds', colors.text, dashboard.bannerForest],
    ['gold on the navy banner', colors.gold, dashboard.bannerNavy],
  ])('%s keeps 4.5:1', (_name, fg, bg) => {
    // The ratio is not rounded, so 4.49 fails.
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
