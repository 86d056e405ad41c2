// A function name for the trigger of a path pattern: "posts/{postId}/reactions/{uid}" is "postsReactions".
export function tetikAdi(desen: string): string {
  return desen
    .split("/")
    .filter((parca) => !parca.startsWith("{"))
    .map((parca, i) => (i === 0 ? parca : parca.slice(0, 1).toUpperCase() + parca.slice(1)))
    .join("");
}
