// Whether a media address is shown as a picture: everything that does not look like a video is.
const VIDEO_IZLERI = [".mp4", ".webm", ".mov", ".m4v", ".avi", ".mkv", "video/"];

export function gorselUrlMu(adres: string | null | undefined): boolean {
  const temiz = (adres ?? "").trim();
  if (temiz === "") return false;
  const kucuk = temiz.toLowerCase();
  return !VIDEO_IZLERI.some((iz) => kucuk.includes(iz));
}
