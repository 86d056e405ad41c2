// The drag handle at the top of a bottom sheet.
import Box from "@mui/material/Box";

export function SuruklemeTutamagi() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", pt: 1, pb: 0.5 }} aria-hidden>
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: "text.disabled", opacity: 0.5 }} />
    </Box>
  );
}
