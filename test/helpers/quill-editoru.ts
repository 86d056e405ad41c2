// A real editor for tests of the composer, mounted in the jsdom document. jsdom lays nothing out, so ranges get
// an empty box for the editor's scroll-into-view.
import { harfDegisiminiYerindeOku, quillYukle } from "../../src/features/yazi/quill-yukleyici";
import { QuillSiirDenetleyicisi } from "../../src/features/yazi/quill-siir-denetleyicisi";
import { SIIR_BICIMLERI } from "../../src/features/yazi/quill-yukleyici";

function kutulariSagla(): void {
  const bos = () => ({
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: 0,
    height: 0,
    toJSON: () => ({}),
  });
  if (typeof Range.prototype.getBoundingClientRect !== "function") {
    Range.prototype.getBoundingClientRect = bos as () => DOMRect;
  }
  if (typeof Range.prototype.getClientRects !== "function") {
    Range.prototype.getClientRects = (() => []) as unknown as () => DOMRectList;
  }
}

export async function testEditoru(islemler: unknown[] = []): Promise<QuillSiirDenetleyicisi> {
  kutulariSagla();
  const Quill = await quillYukle();
  const kap = document.createElement("div");
  document.body.appendChild(kap);
  const quill = new Quill(kap, { formats: SIIR_BICIMLERI, modules: { toolbar: false } });
  harfDegisiminiYerindeOku(Quill, quill);
  quill.setContents(islemler as never, "silent");
  return new QuillSiirDenetleyicisi(quill);
}

/** Browser-less layout for view tests that mount the editor themselves. */
export const editorKutulariniSagla = kutulariSagla;
