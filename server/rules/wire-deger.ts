// Reading encoded stored values (the wire form of src/platform/local/wire.ts) without decoding whole documents:
// the rules and triggers look at a few keys of many documents.
import type { WireMap, WireValue } from "../../src/platform/local/wire";

const ETIKETLER = ["$ts", "$ref", "$num", "$fv", "$m"];

function etiketliMi(deger: object): string | null {
  const anahtarlar = Object.keys(deger);
  return anahtarlar.length === 1 && ETIKETLER.includes(anahtarlar[0]) ? anahtarlar[0] : null;
}

/** A stored map (plain, or escaped as {"$m": map}); its entries, else null. */
export function harita(deger: WireValue | undefined): WireMap | null {
  if (typeof deger !== "object" || deger === null || Array.isArray(deger)) return null;
  const etiket = etiketliMi(deger);
  if (etiket === null) return deger;
  return etiket === "$m" ? harita(deger.$m) : null;
}

/** A time stamp's microseconds, else null. */
export function zamanMikro(deger: WireValue | undefined): number | null {
  if (typeof deger !== "object" || deger === null || Array.isArray(deger) || etiketliMi(deger) !== "$ts")
    return null;
  const ikili = deger.$ts;
  if (!Array.isArray(ikili) || ikili.length !== 2) return null;
  const [saniye, nano] = ikili;
  if (typeof saniye !== "number" || typeof nano !== "number") return null;
  return saniye * 1_000_000 + Math.floor(nano / 1000);
}

export function zamanMi(deger: WireValue | undefined): boolean {
  return zamanMikro(deger) !== null;
}

/** The sentinel of a write ("serverTimestamp", "increment", …), else null. */
export function isaretTuru(deger: WireValue | undefined): string | null {
  if (typeof deger !== "object" || deger === null || Array.isArray(deger) || etiketliMi(deger) !== "$fv")
    return null;
  const ikili = deger.$fv;
  return Array.isArray(ikili) && typeof ikili[0] === "string" ? ikili[0] : null;
}

export function sunucuZamaniIsareti(deger: WireValue | undefined): boolean {
  return isaretTuru(deger) === "serverTimestamp";
}

export function metinMi(deger: WireValue | undefined): deger is string {
  return typeof deger === "string";
}

export function tamSayiMi(deger: WireValue | undefined): deger is number {
  return typeof deger === "number" && Number.isInteger(deger);
}

export function sayiMi(deger: WireValue | undefined): deger is number {
  return typeof deger === "number" && Number.isFinite(deger);
}

export function mantiksalMi(deger: WireValue | undefined): deger is boolean {
  return typeof deger === "boolean";
}

export function metinListesiMi(deger: WireValue | undefined): deger is string[] {
  return Array.isArray(deger) && deger.every((oge) => typeof oge === "string");
}

/** Deep equality of two encoded values (maps regardless of key order). */
export function esitMi(a: WireValue | undefined, b: WireValue | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (typeof a !== "object" || typeof b !== "object") return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((oge, i) => esitMi(oge, b[i]))
    );
  }
  const ak = Object.keys(a);
  const bk = Object.keys(b);
  return ak.length === bk.length && ak.every((k) => Object.hasOwn(b, k) && esitMi(a[k], b[k]));
}

/** The top-level keys whose value differs between two documents (present in one only, or changed). */
export function degisenAnahtarlar(once: WireMap | null, sonra: WireMap | null): string[] {
  const a = once ?? {};
  const b = sonra ?? {};
  const hepsi = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...hepsi].filter((k) => !esitMi(a[k], b[k]));
}

/** Encodes microseconds as a stored time stamp. */
export function zamanDegeri(mikro: number): WireValue {
  const saniye = Math.floor(mikro / 1_000_000);
  return { $ts: [saniye, (mikro - saniye * 1_000_000) * 1000] };
}

export const SUNUCU_ZAMANI: WireValue = { $fv: ["serverTimestamp"] };
export const ANAHTARI_SIL: WireValue = { $fv: ["delete"] };
