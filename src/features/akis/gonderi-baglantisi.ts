// A post's link: the app's own address with the post id, which the home screen opens as it opens a tapped
// notification of the post.

const ANAHTAR = "gonderi";

export function gonderiBaglantisi(gonderiId: string, koken: string = window.location.origin): string {
  return `${koken}/?${ANAHTAR}=${encodeURIComponent(gonderiId)}`;
}

/** The post id a link carries in its query, or null. */
export function baglantidakiGonderi(sorgu: string): string | null {
  const id = new URLSearchParams(sorgu).get(ANAHTAR);
  return id !== null && id.trim() !== "" ? id : null;
}

/** The query without the post id, so that a reload does not open the post again. */
export function gonderisizSorgu(sorgu: string): string {
  const p = new URLSearchParams(sorgu);
  p.delete(ANAHTAR);
  const kalan = p.toString();
  return kalan === "" ? "" : `?${kalan}`;
}
