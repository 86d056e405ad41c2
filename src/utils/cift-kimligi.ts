// The id of a document that belongs to a pair of members (friendships, conversations).

/** The two uids in code-unit order joined by "_": the order of the arguments does not matter. */
export function ciftKimligi(a: string, b: string): string {
  return [a, b].sort().join("_");
}
