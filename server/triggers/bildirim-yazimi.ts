// Writing a notification from inside a commit: skipped toward oneself, across a block and to a member who does
// not exist; its push waits for the commit.
import type { WireWrite } from "../../src/platform/local/wire";
import { guvenliKimlikMi } from "../../src/utils/kimlik-korumasi";
import { bildirimBelgesi, bildirimYolu, pushGerekirMi, pushMesaji, type BildirimOlayi } from "./bildirim";
import type { TriggerEnv } from "./tetikleyici-ortami";

export function engelVarMi(env: Pick<TriggerEnv, "get">, a: string, b: string): boolean {
  return env.get(`blocks/${a}_${b}`) !== null || env.get(`blocks/${b}_${a}`) !== null;
}

export function bildirimYaz(env: TriggerEnv, olay: BildirimOlayi): WireWrite[] {
  if (!guvenliKimlikMi(olay.alici) || !guvenliKimlikMi(olay.id)) return [];
  if (olay.aktor !== undefined && (olay.aktor === olay.alici || engelVarMi(env, olay.aktor, olay.alici)))
    return [];
  if (env.get(`users/${olay.alici}`) === null) return [];
  const yol = bildirimYolu(olay);
  const mevcut = env.get(yol);
  if (pushGerekirMi(olay, mevcut) && env.push) {
    env.push(olay.alici, pushMesaji(olay, olay.aktor !== undefined ? env.get(`users/${olay.aktor}`) : null));
  }
  return [{ op: "set", path: yol, data: bildirimBelgesi(olay, mevcut) }];
}
