import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function IlkSayfa() {
  return <h1 data-testid="ilk-sayfa">VELAME</h1>;
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <IlkSayfa />
  </StrictMode>,
);
