// The order of the square's list: one entry a message id, newest first.
import type { MeydanMesaji } from "../../models/meydan-mesaji";
import { Zaman } from "../../utils/zaman";

/** A later copy of an id replaces the earlier one; the caller puts the copies it trusts more last. */
export function meydanChatSirasi(mesajlar: readonly MeydanMesaji[]): MeydanMesaji[] {
  const dizin = new Map<string, MeydanMesaji>();
  for (const mesaj of mesajlar) dizin.set(mesaj.id, mesaj);
  return [...dizin.values()].sort((a, b) => Zaman.karsilastir(b.createdAt, a.createdAt));
}
