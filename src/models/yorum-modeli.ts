// One comment of a post.
import type { Zaman } from "../utils/zaman";
import type { KullaniciOzeti } from "./kullanici-ozeti";

export interface YorumModeli {
  readonly id: string;
  readonly yazar: KullaniciOzeti;
  readonly metin: string;
  readonly tarih: Zaman;
}
