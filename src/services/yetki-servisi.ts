// Staff rights as the screens see them: only which entries to show. The back end decides every action.
import type { AuthClient } from "../platform/backend/auth-client";

export type Rol = "admin" | "moderator" | "editor" | "user";

const ROLLER: readonly Rol[] = ["admin", "moderator", "editor", "user"];

export const YetkiServisi = {
  /** The role of the sign-in token's claims; anything unknown, or no claims, is a plain member. */
  rolFromClaims(claims: Readonly<Record<string, unknown>> | null | undefined): Rol {
    const rol = claims?.role;
    return typeof rol === "string" && (ROLLER as readonly string[]).includes(rol) ? (rol as Rol) : "user";
  },

  /** The role of a freshly fetched sign-in token; "user" when nobody is signed in. */
  async tokenRolu(auth: Pick<AuthClient, "getIdTokenResult">): Promise<Rol> {
    const sonuc = await auth.getIdTokenResult(true);
    return YetkiServisi.rolFromClaims(sonuc?.claims);
  },

  yonetimGorebilir(rol: string | null | undefined): boolean {
    return rol === "admin" || rol === "moderator" || rol === "editor";
  },

  secimYonetebilir(rol: string | null | undefined): boolean {
    return rol === "admin" || rol === "editor";
  },

  raporYonetebilir(rol: string | null | undefined): boolean {
    return rol === "admin" || rol === "moderator";
  },

  kullaniciYonetebilir(rol: string | null | undefined): boolean {
    return rol === "admin";
  },
} as const;
