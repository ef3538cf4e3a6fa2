/** Phones send a screen's requests in one go, in their order. */
export function inTurn(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}
