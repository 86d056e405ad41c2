// The Turkish texts of the material widgets. The library's own locale module makes a number formatter for every
// language it knows as soon as it is imported, which costs the first screen dearly; this one makes the Turkish
// formatter only when a page count is first written.
import type { Localization } from "@mui/material/locale";

let bicimleyici: Intl.NumberFormat | null = null;
function sayi(deger: number): string {
  if (!Number.isFinite(deger)) return String(deger);
  bicimleyici ??= new Intl.NumberFormat("tr-TR");
  return bicimleyici.format(deger);
}

function sayfaEtiketi(tur: string): string {
  if (tur === "first") return "İlk sayfaya git";
  if (tur === "last") return "Son sayfaya git";
  if (tur === "next") return "Sonraki sayfaya git";
  return "Önceki sayfaya git";
}

export const muiTurkce: Localization = {
  components: {
    MuiBreadcrumbs: { defaultProps: { expandText: "Yolu göster" } },
    MuiTablePagination: {
      defaultProps: {
        getItemAriaLabel: sayfaEtiketi,
        labelRowsPerPage: "Sayfa başına satır:",
        labelDisplayedRows: ({ from, to, count }) =>
          `${sayi(from)}-${sayi(to)} / ${count !== -1 ? sayi(count) : `${sayi(to)}'den fazla`}`,
      },
    },
    MuiRating: { defaultProps: { getLabelText: (deger) => `${deger} Yıldız`, emptyLabelText: "Boş" } },
    MuiAutocomplete: {
      defaultProps: {
        clearText: "Temizle",
        closeText: "Kapat",
        loadingText: "Yükleniyor…",
        noOptionsText: "Seçenek yok",
        openText: "Aç",
      },
    },
    MuiAlert: { defaultProps: { closeText: "Kapat" } },
    MuiPagination: {
      defaultProps: {
        "aria-label": "Sayfa navigasyonu",
        getItemAriaLabel: (tur, sayfa, secili) =>
          tur === "page" ? `${sayfa}. ${secili ? "sayfa" : "sayfaya git"}` : sayfaEtiketi(tur),
      },
    },
  },
};
