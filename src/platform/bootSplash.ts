/** Phones have no page splash: the app's own splash starts its grow from the beginning. */
export function bootSplashProgress(): number {
  return 0;
}

export function removeBootSplash(): void {}
