// npm run test:hosted: the hosted provider, the rules file and the functions against the hosted services' own
// emulators (authentication, document database, functions), started on free loopback ports and stopped by PID.
// The document database emulator is the machine image's (Debian's google-cloud-cli-firestore-emulator); without
// it the suite says so in one line and stops there. Further arguments go to Vitest (file filters).
import { spawn, spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateRawSync } from "node:zlib";

/**
 * Resolved from this script's own location, two levels up, so the paths below hold whatever
 * directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const bin = (name) => join(root, "node_modules", ".bin", name);
const PROJECT = "demo-velame";
const IMAGE_JAR =
  process.env.VELAME_FIRESTORE_EMULATOR_JAR ??
  "/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar";
const MAIN_CLASS = "com.google.cloud.datastore.emulator.firestore.CloudFirestore";
const READY_MS = 180_000;

// Ends with status 0, so a machine without the jar does not fail the command. Nothing has been
// created yet, so there is nothing to remove.
if (!existsSync(IMAGE_JAR)) {
  console.log(
    `Barındırılan hizmet testleri çalıştırılmadı: belge veritabanı öykünücüsü yok (${IMAGE_JAR}; Debian paketi google-cloud-cli-firestore-emulator).`,
  );
  process.exit(0);
}

/**
 * Once the exit handler below is registered, leaving through here also runs cleanUp, because
 * process.exit fires the "exit" event.
 */
function fail(message) {
  console.error(`Barındırılan hizmet testleri: BAŞARISIZ (${message})`);
  process.exit(1);
}

const javaFound = spawnSync("java", ["-version"], { encoding: "utf8" });
// The status is null when java cannot be started at all, so this test covers both a missing and a
// failing java.
if (javaFound.status !== 0) fail("java çalışmıyor; öykünücü Java ister");
/**
 * The absolute path is taken before the shim exists. The shim's directory comes first in the
 * emulators' PATH, so a shim that called plain `java` would find itself again.
 */
const realJava = spawnSync("sh", ["-c", "command -v java"], { encoding: "utf8" }).stdout.trim();

/**
 * Bit-by-bit CRC-32. `-(crc & 1)` is all ones when the low bit is set and 0 otherwise, so the
 * polynomial is mixed in only for a set bit. The final `>>> 0` makes the result unsigned, since
 * writeUInt32LE refuses negative numbers; empty input gives 0.
 */
function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** A jar of one manifest: the image's jar has no main class of its own, and the command-line tool runs `java -jar`. */
function wrapperJar(path) {
  const name = Buffer.from("META-INF/MANIFEST.MF");
  const text = Buffer.from(
    `Manifest-Version: 1.0\r\nMain-Class: ${MAIN_CLASS}\r\nClass-Path: ${IMAGE_JAR}\r\n\r\n`,
  );
  // ZIP method 8 holds a bare deflate stream, so the raw variant is used; deflateSync would add a
  // zlib header. The checksum is of the uncompressed text.
  const data = deflateRawSync(text);
  const crc = crc32(text);
  // Local file header. Buffer.alloc zeroes it, so the fields not written (flags, time, extra
  // length) stay 0.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(8, 8);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(text.length, 22);
  local.writeUInt16LE(name.length, 26);
  // Central directory entry, repeating the checksum and sizes. The local header's offset is left
  // at 0, which is right only while that header opens the file.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt16LE(8, 10);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(text.length, 24);
  central.writeUInt16LE(name.length, 28);
  // End record: one entry, the directory's size (46 + 20 name bytes = 66) and its offset (30 + 20
  // + the compressed length). These sums depend on the order of the concat below.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(local.length + name.length + data.length, 16);
  writeFileSync(path, Buffer.concat([local, name, data, central, name, end]));
}

/**
 * Listening on port 0 lets the system choose. The promise resolves only after the server has
 * closed, so the emulator can bind the port.
 */
function freePort() {
  return new Promise((done, failed) => {
    const server = createServer();
    server.once("error", failed);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

const work = mkdtempSync(join(tmpdir(), "velame-hosted-"));
/**
 * Kept in the root because the config names the functions and rules by paths relative to it; the
 * process id keeps concurrent runs apart.
 */
const configPath = join(root, `.hosted-emulators-${process.pid}.json`);
let emulators = null;

/**
 * Runs in the "exit" handler, where only synchronous work completes, so it kills outright instead
 * of waiting.
 */
function cleanUp() {
  if (emulators && emulators.exitCode === null) {
    try {
      // The command-line tool and the emulators it started share its process group.
      process.kill(-emulators.pid, "SIGKILL");
    } catch {
      // Already gone.
    }
  }
  rmSync(configPath, { force: true });
  rmSync(work, { recursive: true, force: true });
}

/**
 * Asks the whole group to stop and waits up to 20 seconds before killing it. The exit listener is
 * attached before the signal is sent, so the exit cannot be missed.
 */
async function stopEmulators() {
  if (!emulators || emulators.exitCode !== null) return;
  const exited = new Promise((done) => emulators.once("exit", done));
  process.kill(-emulators.pid, "SIGINT");
  const timer = new Promise((done) => setTimeout(done, 20_000, "timeout"));
  if ((await Promise.race([exited, timer])) === "timeout") process.kill(-emulators.pid, "SIGKILL");
}

process.on("exit", cleanUp);
// Without these handlers a signal would end the process with no "exit" event, and cleanUp would
// not run.
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => process.exit(130));

console.log("İşlevler derleniyor...");
if (spawnSync("npm", ["run", "--silent", "build:functions"], { cwd: root, stdio: "inherit" }).status !== 0)
  fail("işlevler derlenemedi");

const jar = join(work, "cloud-firestore-emulator.jar");
wrapperJar(jar);
// The command-line tool asks for Java 21; the image's emulator runs on the image's Java, so this process alone
// finds a `java` that answers the version question with 21 and runs everything else on the real one.
const javaShim = join(work, "java");
writeFileSync(
  javaShim,
  `#!/bin/sh\nfor a in "$@"; do if [ "$a" = "-version" ]; then echo 'openjdk version "21.0.0"' >&2; exit 0; fi; done\nexec "${realJava}" "$@"\n`,
);
// writeFileSync creates a file without the execute bit, and the PATH lookup needs it.
chmodSync(javaShim, 0o755);

const ports = {};
for (const name of ["auth", "functions", "firestore", "websocket", "hub", "logging", "eventarc", "tasks"])
  ports[name] = await freePort();
const host = "127.0.0.1";
writeFileSync(
  configPath,
  JSON.stringify({
    functions: [{ source: "functions", codebase: "default", runtime: "nodejs20" }],
    firestore: { rules: "firestore.rules", indexes: "firestore.indexes.json" },
    emulators: {
      singleProjectMode: true,
      auth: { host, port: ports.auth },
      functions: { host, port: ports.functions },
      firestore: { host, port: ports.firestore, websocketPort: ports.websocket },
      hub: { host, port: ports.hub },
      logging: { host, port: ports.logging },
      eventarc: { host, port: ports.eventarc },
      tasks: { host, port: ports.tasks },
      ui: { enabled: false },
    },
  }),
);

console.log("Öykünücüler başlatılıyor...");
const log = [];
// `detached` makes the child leader of its own process group, which the kills by negative process
// id rely on.
emulators = spawn(
  bin("firebase"),
  ["emulators:start", "--project", PROJECT, "--only", "auth,firestore,functions", "--config", configPath],
  {
    cwd: work,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      PATH: `${work}:${process.env.PATH}`,
      FIRESTORE_EMULATOR_BINARY_PATH: jar,
      FIREBASE_CLI_DISABLE_UPDATE_CHECK: "true",
      NO_UPDATE_NOTIFIER: "1",
      CI: "1",
    },
  },
);
/**
 * The first outcome wins: the ready text, the time limit or an early exit. The chunks are joined
 * before searching because the text may be split between two of them.
 */
const ready = await new Promise((done) => {
  const timer = setTimeout(() => done(false), READY_MS);
  const take = (chunk) => {
    log.push(chunk.toString("utf8"));
    if (log.join("").includes("All emulators ready")) {
      clearTimeout(timer);
      done(true);
    }
  };
  emulators.stdout.on("data", take);
  emulators.stderr.on("data", take);
  emulators.once("exit", () => {
    clearTimeout(timer);
    done(false);
  });
});
if (!ready) {
  console.error(log.join("").slice(-4000));
  await stopEmulators();
  fail("öykünücüler hazır olmadı");
}

console.log(`Barındırılan hizmet testleri (öykünücüler ${host}: ${JSON.stringify(ports)})...`);
/**
 * Spawned asynchronously so that `take` keeps draining the emulators' output during the tests. A
 * null code, from a death by signal, counts as 1.
 */
const status = await new Promise((done) => {
  const tests = spawn(
    bin("vitest"),
    ["run", "--config", "vitest.hosted.config.ts", ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: "inherit",
      env: {
        ...process.env,
        GCLOUD_PROJECT: PROJECT,
        FIRESTORE_EMULATOR_HOST: `${host}:${ports.firestore}`,
        FIREBASE_AUTH_EMULATOR_HOST: `${host}:${ports.auth}`,
        VELAME_FUNCTIONS_ORIGIN: `http://${host}:${ports.functions}`,
      },
    },
  );
  tests.once("exit", (code) => done(code ?? 1));
});
// Stopped before the status is looked at, so both outcomes get the orderly shutdown and the
// printed log includes it.
await stopEmulators();
if (status !== 0) {
  console.error(log.join("").slice(-4000));
  fail("testler geçmedi");
}
console.log("Barındırılan hizmet testleri: GEÇTİ");
