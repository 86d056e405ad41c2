// A page's top bar: the title at the start, a back arrow when there is a page to go back to.
import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import { useContext } from "react";
import { NavigatorBaglami, RotaBaglami } from "../kit/navigasyon";
import { ROBOTO } from "../theme/app-theme";

/**
 * Both contexts may be empty, as when the bar is drawn outside a navigator; it then shows the
 * title and `eylemler` without an arrow.
 */
export function VelameUstCubuk({ baslik, eylemler }: { baslik: ReactNode; eylemler?: ReactNode }) {
  const navigator = useContext(NavigatorBaglami);
  const rota = useContext(RotaBaglami);
  // Position 0 is the bottom page, with nothing to go back to, and `indexOf` gives -1 for a route
  // not in the list, so both go without the arrow. A page at position 1 gets it, and the click
  // closes that page's own `rota`, the one this bar was drawn in.
  const geriVar = !!navigator && !!rota && navigator.rotalar.indexOf(rota) > 0;
  return (
    <AppBar>
      <Toolbar sx={{ gap: 1 }}>
        {geriVar && (
          <IconButton edge="start" aria-label="Geri" onClick={() => rota.kapat()}>
            <ArrowBack />
          </IconButton>
        )}
        <h1
          style={{
            flex: 1,
            margin: 0,
            fontFamily: ROBOTO,
            fontSize: 17,
            fontWeight: 600,
            letterSpacing: 0.1,
            color: "inherit",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {baslik}
        </h1>
        {eylemler}
      </Toolbar>
    </AppBar>
  );
}
