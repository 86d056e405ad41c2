// What the platform says about the installed app: its build number, a build setting.

export interface UygulamaBilgisi {
  /** The installed build number as the platform gives it, a text. */
  kurulumNumarasi(): Promise<string>;
}

export const tarayiciUygulamaBilgisi: UygulamaBilgisi = {
  kurulumNumarasi: async () => String(import.meta.env.VITE_BUILD_NUMBER ?? "1"),
};
