// The two reactions to a post, stored by name under "tip".
export const GONDERI_TEPKILERI = ["begendi", "hitapEtmedi"] as const;
export type GonderiTepkisi = (typeof GONDERI_TEPKILERI)[number];
