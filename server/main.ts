// `npm run backend`: the local back end on the network, with its settings from VELAME_* and these flags:
//   --memory            keep everything in memory (nothing is written to disk)
//   --serve-app <dir>   serve the built app on the same origin
//   --seed-if-empty     fill the seed data when the data folder holds no member yet
// and the sub-command `set-role <e-mail> <admin|moderator|editor|user>`, which sets a member's role claim.
import { STAFF_ROLES, type StaffRole } from "./auth/auth-service";
import { startNetworkServer } from "./http-server";
import { serveIpcControl } from "./ipc-control";
import { LocalBackend } from "./local-backend";
import { consoleLog } from "./log";
import { openBackend } from "./open-backend";
import { isEmpty, seed, seedReportLines } from "./seed";
import { readSettings, SettingsError, type BackendSettings } from "./settings";

const TIMED_WORK_INTERVAL_MS = 30_000;
/**
 * "user" stands for no staff role: it is accepted on the command line, and setRole turns it into
 * null before it reaches the back end.
 */
const ROLES = [...STAFF_ROLES, "user"] as const;

function setRole(settings: BackendSettings, args: string[]): void {
  const [email, role] = args;
  // A missing role is undefined and fails the same check as an unknown one. The cast is there for
  // the type of includes and checks nothing at run time.
  if (args.length !== 2 || !ROLES.includes(role as (typeof ROLES)[number])) {
    throw new SettingsError(`Kullanım: npm run backend -- set-role <e-posta> <${ROLES.join("|")}>`);
  }
  if (!settings.dataDir) throw new SettingsError("set-role bir veri klasörüyle çalışır; --memory ile olmaz.");
  // No network server is started for this command, so the origin is a fixed loopback address. The
  // finally below closes the back end even when the e-mail has no account.
  const backend = new LocalBackend({
    dataDir: settings.dataDir,
    origin: "http://127.0.0.1",
    logRequests: false,
  });
  try {
    if (!backend.auth.getUser(email)) throw new SettingsError(`Bu e-posta ile bir hesap yok: ${email}`);
    const account = backend.auth.setRole(email, role === "user" ? null : (role as StaffRole));
    console.log(
      `${account.email} için rol: ${account.role ?? "user"} (bir sonraki oturum jetonunda geçerli olur).`,
    );
  } finally {
    backend.close();
  }
}

async function serve(settings: BackendSettings): Promise<void> {
  const server = await startNetworkServer({
    host: settings.host,
    port: settings.port,
    publicUrl: settings.publicUrl,
    extraOrigins: settings.extraOrigins,
    bodyLimitBytes: settings.bodyLimitBytes,
    uploadLimitBytes: settings.uploadLimitBytes,
    appDir: settings.appDir,
    // A callback, because the address comes from the network server: with port 0 the settings do
    // not hold the real port.
    makeBackend: (address) => openBackend(settings, address, consoleLog),
    log: consoleLog,
  });
  const { backend } = server;

  // Seeding is awaited before the timer starts, so timed work does not run on half-filled data.
  if (settings.seedIfEmpty && (await isEmpty(backend))) {
    for (const line of seedReportLines(await seed(backend))) console.log(line);
  }

  const timer = setInterval(() => {
    // The catch keeps a failed run from becoming an unhandled rejection, which ends a Node process
    // by default. The next tick tries again.
    backend.runTimedWork().catch((error) => consoleLog(`Zamanlı iş başarısız: ${String(error)}`));
  }, TIMED_WORK_INTERVAL_MS);
  serveIpcControl(backend);

  let stopping = false;
  const stop = () => {
    // Several signals can arrive during one shutdown; the flag lets the first one close the server
    // and makes later ones return.
    if (stopping) return;
    stopping = true;
    clearInterval(timer);
    server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  // Fires when the parent process closes the IPC channel, so a server started as a child stops
  // with its parent.
  process.on("disconnect", stop);

  console.log(`VELAME arka ucu dinliyor: ${server.url}`);
  console.log(`Veri: ${settings.dataDir ?? "bellekte (kalıcı değil)"}`);
  if (settings.appDir) console.log(`Uygulama: ${server.url}/`);
  console.log(`Yerel posta kutusu: ${server.url}/outbox`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === "set-role") {
    // The flag list is empty, so these settings come from the environment alone; the words after
    // the sub-command go to setRole.
    setRole(readSettings(process.env, []), args.slice(1));
    return;
  }
  await serve(readSettings(process.env, args));
}

main().catch((error: unknown) => {
  if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
    console.error("Bu port kullanımda; VELAME_PORT ile başka bir port seçin (0: boş bir port).");
  } else console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
