// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { yeniTestArkaUc, type TestArkaUc, type TestUye } from "../../test/helpers/yerel-arka-uc";
import { depolamaIndirici, type DepolamaIndirici } from "../services/depolama-gorsel-indirici";
import { DepolamaGorseli } from "./depolama-gorseli";

/**
 * Runs DepolamaGorseli against a local back end holding one small stored file, and drives it from
 * the network image through the direct download to the icon. jsdom loads no images by itself, so
 * the tests fire the error events that move the view on. The setup uploads the file and keeps its
 * download address in adres; the tests then look up the blob address of the shown img in nesneler
 * to read its bytes. Back end, file and map are shared, and the tests only read the stored file.
 */
let arka: TestArkaUc;
let ali: TestUye;
let adres: string;
const nesneler = new Map<string, Blob>();

beforeAll(async () => {
  // jsdom has no object URLs; the test keeps the blobs to see which bytes are shown.
  let sira = 0;
  URL.createObjectURL = (b: Blob | MediaSource) => {
    const a = `blob:test/${++sira}`;
    nesneler.set(a, b as Blob);
    return a;
  };
  // The view revokes an address when its bytes change or it unmounts; doing nothing here keeps the
  // blob in the map for later reads.
  URL.revokeObjectURL = () => {};
  arka = await yeniTestArkaUc();
  ali = await arka.uye({ uid: "ali" });
  const gorev = ali.storage
    .ref("users/ali/profile/foto.jpg")
    .putBytes(new Uint8Array([255, 216, 255, 1, 2, 3]), {
      contentType: "image/jpeg",
    });
  await gorev.result;
  adres = await ali.storage.ref("users/ali/profile/foto.jpg").getDownloadURL();
});
afterAll(() => arka.kapat());

const resim = (container: HTMLElement) => container.querySelector("img");
/**
 * Call this only once the img shows a blob address: a network address has no entry in the map and
 * the read would throw.
 */
const gosterilenBaytlar = async (container: HTMLElement) =>
  new Uint8Array(await nesneler.get(resim(container)!.getAttribute("src")!)!.arrayBuffer());

describe("DepolamaGorseli", () => {
  it("a failed network image falls back once to the stored bytes", async () => {
    const indirici = vi.fn(depolamaIndirici(ali.storage));
    const { container } = render(<DepolamaGorseli url={adres} indirici={indirici} />);
    expect(resim(container)).toHaveAttribute("src", adres);
    fireEvent.error(resim(container)!);
    await waitFor(() => expect(resim(container)?.getAttribute("src")).toMatch(/^blob:/));
    expect(Array.from(await gosterilenBaytlar(container))).toEqual([255, 216, 255, 1, 2, 3]);
    expect(indirici).toHaveBeenCalledTimes(1);
  });

  it("an address of no storage of ours ends at the icon, and two quick taps start one retry", async () => {
    const indirici = vi.fn(depolamaIndirici(ali.storage));
    const { container } = render(
      <DepolamaGorseli url="https://baska.example/resim.png" indirici={indirici} />,
    );
    fireEvent.error(resim(container)!);
    const ikon = await screen.findByLabelText("Görsel gösterilemiyor");
    expect(indirici).toHaveBeenCalledTimes(1);
    const dugme = ikon.closest("[role=button]")!;
    // The first click writes the address into the view's indirilen ref at once, so the second
    // click finds it there and returns without waiting for a render. With the download after the
    // error event, that makes two calls in total.
    act(() => {
      fireEvent.click(dugme);
      fireEvent.click(dugme);
    });
    await screen.findByLabelText("Görsel gösterilemiyor");
    expect(indirici).toHaveBeenCalledTimes(2);
  });

  it("a new address while a download runs shows the new image, never the old one", async () => {
    // Set when the view asks for the old address, so the test decides when that download ends.
    let eskiyiBitir!: () => void;
    const gercek = depolamaIndirici(ali.storage);
    const indirici: DepolamaIndirici = (url) =>
      url === "https://baska.example/eski.png"
        ? new Promise((coz) => (eskiyiBitir = () => coz(new Uint8Array([9, 9, 9]))))
        : gercek(url);
    const { container, rerender } = render(
      <DepolamaGorseli url="https://baska.example/eski.png" indirici={indirici} />,
    );
    fireEvent.error(resim(container)!);
    rerender(<DepolamaGorseli url={adres} indirici={indirici} />);
    // The ref still holds the old address here, which differs from the new one, so this second
    // download may start while the first is pending.
    fireEvent.error(resim(container)!);
    await waitFor(() => expect(resim(container)?.getAttribute("src")).toMatch(/^blob:/));
    // The old bytes arrive last; the view drops them because its current address is no longer the
    // one that download began with.
    await act(async () => eskiyiBitir());
    expect(Array.from(await gosterilenBaytlar(container))).toEqual([255, 216, 255, 1, 2, 3]);
  });

  it.each<[string, ReactNode, () => Promise<HTMLElement>]>([
    [
      "the view's own words",
      <p key="y">Görsel gösterilemedi</p>,
      () => screen.findByText("Görsel gösterilemedi"),
    ],
    ["the hidden-image icon", undefined, () => screen.findByLabelText("Görsel gösterilemiyor")],
  ])("bytes that are no image the browser decodes show %s", async (_ad, cozulemedi, bul) => {
    const { container } = render(
      <DepolamaGorseli url={adres} indirici={depolamaIndirici(ali.storage)} cozulemedi={cozulemedi} />,
    );
    fireEvent.error(resim(container)!);
    await waitFor(() => expect(resim(container)?.getAttribute("src")).toMatch(/^blob:/));
    // The first error was the network image's and led to the download; this one comes from the
    // blob image and marks the bytes as undecodable, which removes the img.
    fireEvent.error(resim(container)!);
    expect(await bul()).toBeInTheDocument();
    expect(resim(container)).toBeNull();
  });
});
