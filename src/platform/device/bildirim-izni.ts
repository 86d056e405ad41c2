// Browsers refuse a permission prompt that no tap caused, so the prompt comes with the first sign-in tap.

export function bildirimIzniIste(): void {
  if (typeof Notification === "undefined" || Notification.permission !== "default") return;
  Notification.requestPermission().catch(() => {
    // The member answers later or never; notifications simply stay off.
  });
}
