// In the demo mode a member's view of a post counts once per life of the home screen.

export class GoruntulenmeServisi {
  /** The member's uid, "::", the post id. */
  readonly anahtarlar = new Set<string>();

  /** True when this member's view of this post was not yet recorded; it is recorded then. */
  oturumGoruntulenmesiKaydet(postId: string, uid: string): boolean {
    const anahtar = `${uid}::${postId}`;
    if (this.anahtarlar.has(anahtar)) return false;
    this.anahtarlar.add(anahtar);
    return true;
  }
}
