// The service worker shows the app's notifications and hands a tap to the open app, or opens it with the payload.
self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (olay) => olay.waitUntil(self.clients.claim()));

self.addEventListener("notificationclick", (olay) => {
  olay.notification.close();
  const veri = olay.notification.data;
  const yuk = veri && typeof veri.yuk === "string" ? veri.yuk : "";
  olay.waitUntil(
    (async () => {
      const pencereler = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const pencere = pencereler[0];
      if (pencere) {
        pencere.postMessage({ tur: "velame-bildirim-dokunusu", yuk });
        return pencere.focus();
      }
      const adres = new URL(self.registration.scope);
      adres.searchParams.set("velame-bildirim", yuk);
      return self.clients.openWindow(adres.href);
    })(),
  );
});
