// The palette of the current theme.
import { useTheme } from "@mui/material/styles";
import { VelamePalette } from "../theme/velame-palette";

export function useVelamePalette(): VelamePalette {
  return VelamePalette.of(useTheme());
}
