// Rules of the file storage: every object lies under its owner's folder, with the content types the app uploads.
import { guvenliKimlikMi } from "../../src/utils/kimlik-korumasi";
import type { Caller } from "../context";

const MIB = 1024 * 1024;

/** What a browser's recorder writes: AAC in MP4 where it is offered, else Opus in WebM or Ogg. */
export const SES_TURLERI = ["audio/mp4", "audio/webm", "audio/ogg"] as const;

/** Size limits by kind of content: photos 10 MiB, voice 25 MiB, video 200 MiB. */
export const BOYUT_SINIRLARI: Readonly<Record<string, number>> = {
  "image/jpeg": 10 * MIB,
  "image/png": 10 * MIB,
  ...Object.fromEntries(SES_TURLERI.map((tur) => [tur, 25 * MIB])),
  "video/mp4": 200 * MIB,
};

const fsListesi = (turler: readonly string[]) => `[${turler.map((t) => `'${t}'`).join(", ")}]`;

export interface DosyaBaglami {
  readonly caller: Caller | null;
  readonly p: Readonly<Record<string, string>>;
}

export interface DosyaSatiri {
  readonly yol: string;
  /** The content types an upload may carry, by the pattern's values. */
  readonly turler: (p: Readonly<Record<string, string>>) => readonly string[];
  readonly turlerFs: string;
  /** Who writes and deletes, beyond the owner check every row makes. */
  readonly yazar: (b: DosyaBaglami) => boolean;
  readonly yazarFs: string;
  readonly okur: (b: DosyaBaglami) => boolean;
  readonly okurFs: string;
}

function girisli(b: DosyaBaglami): boolean {
  return b.caller !== null && b.caller.uid.length > 0;
}

function sahip(b: DosyaBaglami): boolean {
  return girisli(b) && b.caller?.uid === b.p.uid;
}

function konusmadayim(b: DosyaBaglami): boolean {
  const uidler = b.p.conversationId.split("_");
  return girisli(b) && uidler.length === 2 && uidler.includes((b.caller as Caller).uid);
}

const GONDERI_MEDYA_TURLERI: Readonly<Record<string, readonly string[]>> = {
  fotograf: ["image/jpeg"],
  video: ["video/mp4"],
  ses: SES_TURLERI,
};
const DM_TURLERI = ["image/jpeg", ...SES_TURLERI, "video/mp4"];

export const DOSYA_KURALLARI: readonly DosyaSatiri[] = [
  {
    yol: "users/{uid}/posts/{postId}/{kind}/{file}",
    turler: (p) => (Object.hasOwn(GONDERI_MEDYA_TURLERI, p.kind) ? GONDERI_MEDYA_TURLERI[p.kind] : []),
    turlerFs:
      "(kind == 'fotograf' && request.resource.contentType == 'image/jpeg')" +
      " || (kind == 'video' && request.resource.contentType == 'video/mp4')" +
      ` || (kind == 'ses' && request.resource.contentType in ${fsListesi(SES_TURLERI)})`,
    yazar: sahip,
    yazarFs: "isMe(uid)",
    okur: girisli,
    okurFs: "signedIn()",
  },
  {
    yol: "users/{uid}/dm/{conversationId}/{file}",
    turler: () => DM_TURLERI,
    turlerFs: `request.resource.contentType in ${fsListesi(DM_TURLERI)}`,
    yazar: (b) => sahip(b) && konusmadayim(b),
    yazarFs: "isMe(uid) && pairHasMe(conversationId)",
    okur: konusmadayim,
    okurFs: "pairHasMe(conversationId)",
  },
  {
    yol: "users/{uid}/profile/{file}",
    turler: () => ["image/jpeg"],
    turlerFs: "request.resource.contentType == 'image/jpeg'",
    yazar: sahip,
    yazarFs: "isMe(uid)",
    okur: girisli,
    okurFs: "signedIn()",
  },
  {
    yol: "users/{uid}/cover/{file}",
    turler: () => ["image/jpeg"],
    turlerFs: "request.resource.contentType == 'image/jpeg'",
    yazar: sahip,
    yazarFs: "isMe(uid)",
    okur: girisli,
    okurFs: "signedIn()",
  },
  {
    yol: "users/{uid}/stories/{file}",
    turler: () => ["image/jpeg", "image/png", "video/mp4"],
    turlerFs: "request.resource.contentType in ['image/jpeg', 'image/png', 'video/mp4']",
    yazar: sahip,
    yazarFs: "isMe(uid)",
    okur: girisli,
    okurFs: "signedIn()",
  },
];

/** Every segment a plain id: no climbing, no reserved names. */
export function dosyaYoluGuvenli(yol: string): boolean {
  return yol.split("/").every((parca) => guvenliKimlikMi(parca));
}
