/** Phones draw the member face in one go; the count of parts shown is all of them. */
export function useStaged(total: number): number {
  return total;
}
