// Gives a member of the hosted project a staff role (or takes it away): the first administrator cannot be made
// from inside the app. Runs with the project's service-account credentials:
//   GOOGLE_APPLICATION_CREDENTIALS=key.json npx tsx scripts/barindirilan-rol-ver.ts <project> <e-mail> <admin|moderator|editor|user>
import { initializeApp, applicationDefault } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";

const ROLLER = ["admin", "moderator", "editor", "user"];
const [projectId, email, rol] = process.argv.slice(2);

if (!projectId || !email || !ROLLER.includes(rol ?? "")) {
  console.error("Kullanım: barindirilan-rol-ver.ts <proje> <e-posta> <admin|moderator|editor|user>");
  process.exit(2);
}

initializeApp({ projectId, credential: applicationDefault() });
const auth = getAuth();
const uye = await auth.getUserByEmail(email);
const { role: _eski, ...digerleri } = uye.customClaims ?? {};
await auth.setCustomUserClaims(uye.uid, rol === "user" ? digerleri : { ...digerleri, role: rol });
console.log(`${email} (${uye.uid}) rolü: ${rol}. Üye yeni rolü bir sonraki oturum belirtecinde alır.`);
