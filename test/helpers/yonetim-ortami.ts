// Fixtures of the staff pages' tests: members and posts as the back end holds them, and ports that keep every
// request body sent to the social-action endpoint.
import type { BackendPorts } from "../../src/platform/backend/backend";
import type { HttpClient } from "../../src/platform/backend/http-client";
import { Timestamp } from "../../src/platform/backend/timestamp";
import { GonderiModeli, type GonderiModeliAlanlari } from "../../src/models/gonderi-modeli";
import { gonderiBelgesiYaz } from "../../src/models/gonderi-belgesi";
import { KullaniciModeli, type KullaniciModeliAlanlari } from "../../src/models/kullanici-modeli";
import { kullaniciAramaBelgesi, kullaniciBelgesiYaz } from "../../src/models/kullanici-belgesi";
import { Zaman } from "../../src/utils/zaman";
import type { TestArkaUc } from "./yerel-arka-uc";

export type UyeTaslagi = Partial<KullaniciModeliAlanlari> & { uid: string };

/** A member's account and its `users`, `userSearch` and `usernames` documents; badges and flags as given. */
export async function uyeYerlestir(arka: TestArkaUc, taslak: UyeTaslagi): Promise<KullaniciModeli> {
  if (!arka.backend.auth.getUser(taslak.uid)) await arka.uye({ uid: taslak.uid });
  const k = new KullaniciModeli({
    email: `${taslak.uid}@test.velame`,
    kullaniciAdi: taslak.uid,
    dogumTarihi: Zaman.yereldan(2000, 1, 1),
    hesapOlusturmaTarihi: Zaman.yereldan(2024, 1, 1),
    ...taslak,
  });
  await arka.sistem.doc(`users/${k.uid}`).set({
    ...kullaniciBelgesiYaz(k),
    verified: k.verified,
    founderCommunity: k.founderCommunity,
  });
  await arka.sistem.doc(`userSearch/${k.uid}`).set(kullaniciAramaBelgesi(k));
  await arka.sistem.doc(`usernames/${k.kullaniciAdi}`).set({ uid: k.uid });
  return k;
}

export type GonderiTaslagi = Partial<GonderiModeliAlanlari> & { id: string; userId: string };

/** A post document; created `saniye` seconds after the epoch so that the order is the test's. */
export async function gonderiYerlestir(
  arka: TestArkaUc,
  taslak: GonderiTaslagi,
  saniye: number,
): Promise<void> {
  const g = new GonderiModeli({
    baslik: "",
    icerik: "",
    alintiMi: false,
    olusturulmaTarihi: Zaman.damgadan(new Timestamp(saniye, 0)),
    kullaniciAdi: taslak.userId,
    mahlas: taslak.userId,
    deltaJson: [],
    medyalar: [],
    ...taslak,
  });
  await arka.sistem.doc(`posts/${g.id}`).set(gonderiBelgesiYaz(g));
}

export interface KaydedenPortlar extends BackendPorts {
  /** Each social-action request body as sent, in order. */
  readonly govdeler: string[];
}

/** The same ports, with every body sent through them kept as text. */
export function kaydeden(portlar: BackendPorts): KaydedenPortlar {
  const govdeler: string[] = [];
  const http: HttpClient = {
    post(url, body, headers) {
      govdeler.push(typeof body === "string" ? body : new TextDecoder().decode(body));
      return portlar.http.post(url, body, headers);
    },
    get: (url, headers, zamanAsimi) => portlar.http.get(url, headers, zamanAsimi),
  };
  return { ...portlar, http, govdeler };
}
