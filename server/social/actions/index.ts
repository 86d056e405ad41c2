// Every operation of the social-action endpoint, by its action name.
import type { SocialActionHandler } from "../types";
import { DUYURULAR } from "./duyurular";
import { HIKAYE } from "./hikaye";
import { MESAJLAR } from "./mesajlar";
import { MODERASYON } from "./moderasyon";
import { hata } from "./ortak";
import { PROFIL } from "./profil";
import { SECKILER } from "./seckiler";
import { SOSYAL_GRAFIK } from "./sosyal-grafik";

/**
 * A member's own operations change documents about the caller (follows, counters, conversations, privacy): an
 * account that has no member document yet is refused them, rather than left with records its counters miss.
 */
function uyeGerekli(islemler: Record<string, SocialActionHandler>): Record<string, SocialActionHandler> {
  return Object.fromEntries(
    Object.entries(islemler).map(([ad, islem]): [string, SocialActionHandler] => [
      ad,
      async (caller, yuk, env) => {
        if (!(await env.db.doc(`users/${caller.uid}`).get()).exists) throw hata.uyeYok();
        return islem(caller, yuk, env);
      },
    ]),
  );
}

const { authorizeProfileAccess, ...PROFIL_DEGISIKLIKLERI } = PROFIL;

export const socialActions: Record<string, SocialActionHandler> = {
  ...uyeGerekli(SOSYAL_GRAFIK),
  ...uyeGerekli(PROFIL_DEGISIKLIKLERI),
  authorizeProfileAccess,
  ...MODERASYON,
  ...uyeGerekli(MESAJLAR),
  ...SECKILER,
  ...uyeGerekli(HIKAYE),
  ...DUYURULAR,
};
