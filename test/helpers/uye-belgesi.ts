// A whole `users` document written by the back end's hand, with any keys changed, for screens that read members.
import { kullaniciBelgesiYaz } from "../../src/models/kullanici-belgesi";
import { KullaniciModeli } from "../../src/models/kullanici-modeli";
import type { DocumentDb } from "../../src/platform/backend/document-db";
import { Zaman } from "../../src/utils/zaman";

export async function uyeBelgesiYaz(
  sistem: DocumentDb,
  uid: string,
  ek: Record<string, unknown> = {},
): Promise<void> {
  const k = new KullaniciModeli({
    uid,
    email: `${uid}@test.velame`,
    kullaniciAdi: uid,
    mahlas: uid.charAt(0).toUpperCase() + uid.slice(1),
    dogumTarihi: Zaman.yereldan(2000, 1, 1),
    hesapOlusturmaTarihi: Zaman.yereldan(2025, 1, 1),
  });
  await sistem.doc(`users/${uid}`).set({ ...kullaniciBelgesiYaz(k), activePostCount: 1, ...ek });
}
