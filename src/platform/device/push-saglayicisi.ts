// The push client of the back end in use: the local back end's live channel, web push of the hosted service,
// or none.
import type { BackendPorts } from "../backend/backend";
import { BarindirilanPushIstemcisi } from "./barindirilan-push-istemcisi";
import { YokPushIstemcisi, type PushIstemcisi } from "./push-istemcisi";
import { YerelPushIstemcisi } from "./yerel-push-istemcisi";

export function pushIstemcisiSec(portlar: BackendPorts): PushIstemcisi {
  if (portlar.pushChannel) return new YerelPushIstemcisi(portlar.pushChannel, portlar.auth);
  if (import.meta.env.VITE_BACKEND === "hosted") return new BarindirilanPushIstemcisi();
  return new YokPushIstemcisi();
}
