import { describe, expect, it } from "vitest";
import { YetkiServisi } from "./yetki-servisi";

describe("rolFromClaims", () => {
  it.each([
    [null, "user"],
    [{}, "user"],
    [{ role: "Admin" }, "user"],
    [{ role: 1 }, "user"],
    [{ role: "superuser" }, "user"],
    [{ role: "user" }, "user"],
    [{ role: "admin" }, "admin"],
    [{ role: "moderator" }, "moderator"],
    [{ role: "editor" }, "editor"],
  ])("%j → %s", (claims, rol) => {
    expect(YetkiServisi.rolFromClaims(claims)).toBe(rol);
  });
});

describe("rights by role", () => {
  it.each([
    // role, console, selections, reports, members
    ["admin", true, true, true, true],
    ["moderator", true, false, true, false],
    ["editor", true, true, false, false],
    ["user", false, false, false, false],
    ["Admin", false, false, false, false],
    [null, false, false, false, false],
  ])("%s", (rol, yonetim, secim, rapor, kullanici) => {
    expect([
      YetkiServisi.yonetimGorebilir(rol),
      YetkiServisi.secimYonetebilir(rol),
      YetkiServisi.raporYonetebilir(rol),
      YetkiServisi.kullaniciYonetebilir(rol),
    ]).toEqual([yonetim, secim, rapor, kullanici]);
  });
});
