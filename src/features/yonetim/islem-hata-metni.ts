// The text a staff page puts after its failure prefix: the endpoint's code, else the failure's own sentence.
import { FirebaseSocialApiException } from "../../services/firebase-social-api";

export function islemHataMetni(hata: unknown): string {
  // The exception's message is already its code, or "UNKNOWN" when the answer carried none.
  if (hata instanceof FirebaseSocialApiException) return hata.message;
  if (hata instanceof Error) return hata.message;
  return String(hata);
}
