// The password field: hidden unless the caller says `gorunur`, with an eye button the caller answers.
import LockOutlined from "@mui/icons-material/LockOutlined";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import type React from "react";

/**
 * Draws a password input whose text and visibility both belong to the caller. Typing and the eye
 * button only report through callbacks, and nothing changes on screen until new props come back.
 * Because of this, one flag can drive two fields at once.
 */
export interface SifreAlaniProps {
  deger: string;
  onDegistir: (metin: string) => void;
  gorunur: boolean;
  onGorunurlukDegistir: () => void;
  etiket: string;
  yardimMetni?: string;
  /** The keyboard's action key. */
  klavyeEylemi: "done" | "next";
  /**
   * Receives the current `deger`. Without it Enter is left to the browser, which may submit a
   * surrounding form.
   */
  onGonder?: (metin: string) => void;
  /**
   * Tells password managers whether to offer a new password or fill in the saved one.
   */
  yeniSifre: boolean;
  devreDisi?: boolean;
  inputRef?: React.Ref<HTMLInputElement>;
}

export function SifreAlani(p: SifreAlaniProps) {
  return (
    <TextField
      label={p.etiket}
      helperText={p.yardimMetni}
      value={p.deger}
      disabled={p.devreDisi}
      inputRef={p.inputRef}
      onChange={(e) => p.onDegistir(e.target.value)}
      onKeyDown={(e) => {
        // Enter that confirms text in an input method is not a submit.
        if (e.key === "Enter" && !e.nativeEvent.isComposing && p.onGonder) {
          // Stops the surrounding form from submitting too, which would send the same request a
          // second time.
          e.preventDefault();
          p.onGonder(p.deger);
        }
      }}
      type={p.gorunur ? "text" : "password"}
      autoComplete={p.yeniSifre ? "new-password" : "current-password"}
      slotProps={{
        htmlInput: {
          autoCapitalize: "none",
          autoCorrect: "off",
          spellCheck: false,
          enterKeyHint: p.klavyeEylemi,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockOutlined />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={p.gorunur ? "Şifreyi gizle" : "Şifreyi göster"}
                onClick={p.onGorunurlukDegistir}
              >
                {p.gorunur ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
