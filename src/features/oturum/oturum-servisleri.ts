// What the signed-out screens are made with.
import type { AuthServisi } from "../../services/auth-servisi";
import type { SessionServisi } from "../../services/session-servisi";

export interface OturumServisleri {
  authServisi: Pick<AuthServisi, "girisYap" | "kayitOl" | "sifreSifirlamaEpostasiGonder">;
  sessionServisi: Pick<SessionServisi, "oturumAc">;
}
