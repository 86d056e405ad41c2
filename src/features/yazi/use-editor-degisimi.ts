// Redraws a view after every change of the editor's text or selection.
import { useEffect, useReducer } from "react";
import type { SiirDenetleyicisi } from "./siir-denetleyicisi";

export function useEditorDegisimi(editor: SiirDenetleyicisi): number {
  const [surum, artir] = useReducer((n: number) => n + 1, 0);
  useEffect(() => editor.dinle(artir), [editor]);
  return surum;
}
