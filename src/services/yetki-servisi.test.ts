/*
 * Checks how a role is read from token claims and which staff rights follow from it. The first two
 * groups are tables over pure functions, so they need no set-up. The last one runs tokenRolu
 * against a local test back end with an editor, a plain member and an anonymous client. Its steps
 * depend on order, since the member's role changes halfway.
 */
import { describe, expect, it } from "vitest";
import { yeniTestArkaUc } from "../../test/helpers/yerel-arka-uc";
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
    // Comparing the four answers as one array makes a failure show the whole row for that role.
    // The "Admin" row holds the exact match: another letter case gives no rights.
    expect([
      YetkiServisi.yonetimGorebilir(rol),
      YetkiServisi.secimYonetebilir(rol),
      YetkiServisi.raporYonetebilir(rol),
      YetkiServisi.kullaniciYonetebilir(rol),
    ]).toEqual([yonetim, secim, rapor, kullanici]);
  });
});

describe("tokenRolu", () => {
  it("reads the role of a freshly fetched token, signed in or not", async () => {
    const arka = await yeniTestArkaUc();
    const editor = await arka.uye({ role: "editor" });
    const uye = await arka.uye();
    // Both accounts are read before setRole, so the later "moderator" can only come from the
    // change and not from the way the member was created.
    expect(await YetkiServisi.tokenRolu(editor.auth)).toBe("editor");
    expect(await YetkiServisi.tokenRolu(uye.auth)).toBe("user");
    expect(await YetkiServisi.tokenRolu(arka.anonim().auth)).toBe("user");
    // A role given meanwhile shows with the next forced refresh.
    arka.backend.auth.setRole(uye.uid, "moderator");
    expect(await YetkiServisi.tokenRolu(uye.auth)).toBe("moderator");
    await arka.kapat();
  });
});
