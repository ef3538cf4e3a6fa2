/*
 * The page draws a splash in plain HTML before the script has loaded
 * (public/index.html). The app's Splash continues its grow from where the
 * page's animation has got to, and removes it once it has drawn itself.
 */
const GROW_MS = 1200;

const element = () => (typeof document === 'undefined' ? null : document.getElementById('boot-splash'));

/** How far (0 to 1) the page's splash has grown; 0 when there is none. */
export function bootSplashProgress(): number {
  const logo = element()?.querySelector('svg');
  if (!logo) return 0;
  const time = logo.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' ? Math.min(1, Math.max(0, time / GROW_MS)) : 1;
}

export function removeBootSplash(): void {
  element()?.remove();
}
