/** Phones draw the member face in one go; the count of parts shown is all of them. */
export function useStaged(total: number, _plain = 0): number {
  return total;
}
