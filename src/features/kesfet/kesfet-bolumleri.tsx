// The discover sections while no search is shown: the moods, the featured authors, the popular tags, the trend
// grid, the tag groups and the editorial showcase.
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { GonderiModeli } from "../../models/gonderi-modeli";
import type { FirebaseEditorialSelectionRepository } from "../../repositories/firebase-editorial-selection-repository";
import type { FirebasePostRepository } from "../../repositories/firebase-post-repository";
import { SeckiIzgara } from "./secki-izgara";
import { EtiketKarti } from "./etiket-karti";
import { GonderiIzgarasi } from "./gonderi-karosu";
import type { KesfetDurumu } from "./kesfet-durumu";
import {
  GOSTERILEN_GRUP_SAYISI,
  RUH_HALLERI,
  TREND_SAYISI,
  etiketGruplari,
  haftaninKullanicilari,
  populerEtiketler,
  siraliKesif,
} from "./kesfet-siralama";
import { YazarKarti } from "./yazar-karti";

export interface KesfetBolumleriProps {
  d: KesfetDurumu;
  /**
   * The viewer, handed to the choice of featured authors and to the showcase.
   */
  uid: string;
  /**
   * This and the post repository are only passed on to the showcase. Each is narrowed to a single
   * method, so a small object with that method will do.
   */
  selectionRepository: Pick<FirebaseEditorialSelectionRepository, "aktifSeckiler">;
  postRepository: Pick<FirebasePostRepository, "getir">;
  /**
   * Takes an id, unlike the two callbacks below, which get the post itself.
   */
  onGonderiAc: (gonderiId: string) => unknown;
  /** A tile's post: opened, and the data loaded again when it closes. */
  onKaroAc: (gonderi: GonderiModeli) => void;
  onYazarAc: (gonderi: GonderiModeli) => void;
}

function Baslik({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ px: 2, pt: 2.5, pb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * A strip that scrolls sideways at a height fixed by the caller. A taller child would make it
 * scroll vertically as well, because `overflowX: auto` turns a visible vertical overflow into
 * auto. The tag strip passes 124, the height of `EtiketKarti`, so those two numbers have to change
 * together.
 */
function Serit({ yukseklik, aralik, children }: { yukseklik: number; aralik: number; children: ReactNode }) {
  return (
    <div style={{ display: "flex", gap: aralik, overflowX: "auto", height: yukseklik, padding: "0 16px" }}>
      {children}
    </div>
  );
}

/**
 * Stores nothing: authors, groups and tags are worked out from `d` on each render. One sorted list
 * feeds them all, so a post can appear under Trend and again under its tag. With no posts loaded,
 * the moods and the Trend heading are still drawn, while the author and tag strips vanish when
 * their lists are empty.
 */
export function KesfetBolumleri(p: KesfetBolumleriProps) {
  const { d } = p;
  const sirali = siraliKesif(d.gonderiler);
  const yazarlar = haftaninKullanicilari(sirali, p.uid);
  const gruplar = etiketGruplari(sirali);
  // The only derived list that depends on the mood; choosing one leaves the authors, the Trend
  // grid and the groups as they were.
  const etiketler = populerEtiketler(gruplar, d.ruhHali);
  return (
    <>
      <Baslik>Bugün nasılsın?</Baslik>
      <div style={{ display: "flex", gap: 8, overflowX: "auto", padding: "0 16px" }}>
        {RUH_HALLERI.map((ruhHali) => {
          // At most one chip is selected, since the state holds a single mood or null; tapping the
          // selected one clears it.
          const secili = d.ruhHali === ruhHali;
          return (
            <Chip
              key={ruhHali}
              label={ruhHali}
              clickable
              aria-pressed={secili}
              color={secili ? "primary" : "default"}
              variant={secili ? "filled" : "outlined"}
              onClick={() => d.ruhHaliSec(ruhHali)}
            />
          );
        })}
      </div>

      {yazarlar.length > 0 && (
        <>
          <Baslik>Bu Hafta Öne Çıkanlar</Baslik>
          <Serit yukseklik={132} aralik={4}>
            {yazarlar.map((g) => {
              // The cast and the key rely on `haftaninKullanicilari` returning only posts with a
              // `userId`, and one post per author. The lookup in `d.yazarlar` can still give
              // undefined, for instance after the author read failed, and the card then has only
              // the post to go by.
              const uid = g.userId as string;
              return (
                <YazarKarti
                  key={uid}
                  gonderi={g}
                  yazar={d.yazarlar.get(uid)}
                  takipte={d.takipEdilenler.has(uid)}
                  onTakip={() => void d.takipDegistir(uid)}
                  onAc={() => p.onYazarAc(g)}
                />
              );
            })}
          </Serit>
        </>
      )}

      {etiketler.length > 0 && (
        <>
          <Baslik>Popüler etiketler</Baslik>
          <Serit yukseklik={124} aralik={8}>
            {etiketler.map((anahtar) => (
              <EtiketKarti
                key={anahtar}
                anahtar={anahtar}
                gonderiSayisi={gruplar.get(anahtar)?.length ?? null}
                onTap={() => void d.etiketAra(anahtar)}
              />
            ))}
          </Serit>
        </>
      )}

      <Baslik>Trend</Baslik>
      <GonderiIzgarasi gonderiler={sirali.slice(0, TREND_SAYISI)} onAc={p.onKaroAc} />

      {[...gruplar].slice(0, GOSTERILEN_GRUP_SAYISI).map(([anahtar, grup]) => (
        <section key={anahtar} aria-label={`#${anahtar}`}>
          <Baslik>#{anahtar}</Baslik>
          <GonderiIzgarasi gonderiler={grup} onAc={p.onKaroAc} />
        </section>
      ))}

      <SeckiIzgara
        selectionRepository={p.selectionRepository}
        postRepository={p.postRepository}
        uid={p.uid}
        onGonderiAc={p.onGonderiAc}
      />
    </>
  );
}
