// The snack bar with this text, once it has grown to its size, covers none of the given controls.
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";

export async function haberciOrtmez(page: Page, metin: string, ...kontroller: Locator[]): Promise<void> {
  const bar = page.locator(".MuiSnackbarContent-root").filter({ hasText: metin });
  await bar.waitFor();
  await page.waitForTimeout(400);
  const b = (await bar.boundingBox())!;
  for (const kontrol of kontroller) {
    const k = (await kontrol.boundingBox())!;
    const kesisir =
      b.y < k.y + k.height && k.y < b.y + b.height && b.x < k.x + k.width && k.x < b.x + b.width;
    expect(kesisir, `"${metin}" bir denetimin üstünde`).toBe(false);
  }
}
