// Every operation of the social-action endpoint, by its action name.
import type { SocialActionHandler } from "../types";
import { DUYURULAR } from "./duyurular";
import { HIKAYE } from "./hikaye";
import { MESAJLAR } from "./mesajlar";
import { MODERASYON } from "./moderasyon";
import { PROFIL } from "./profil";
import { SECKILER } from "./seckiler";
import { SOSYAL_GRAFIK } from "./sosyal-grafik";

export const socialActions: Record<string, SocialActionHandler> = {
  ...SOSYAL_GRAFIK,
  ...PROFIL,
  ...MODERASYON,
  ...MESAJLAR,
  ...SECKILER,
  ...HIKAYE,
  ...DUYURULAR,
};
