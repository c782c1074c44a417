/**
 * Adds an expert to the naming desk, or gives a known one a new password, on the database the
 * settings name, and prints a one-time password: it signs in once, together with the expert's
 * own new password, and never again.
 *
 *   npm run desk:add-expert -- <name>     DATABASE_PATH or DATABASE_URL as for the server
 */
import { expertStore } from '../desk/expertStore';
import { expertService } from '../desk/experts';
import { settingsFromEnvironment } from '../settings';
import { openStore } from '../store/database';

const namePattern = /^[\p{L}\p{N}_.-]{1,32}$/u;

async function main(): Promise<number> {
  const name = process.argv[2] ?? '';
  if (!namePattern.test(name)) {
    console.error('usage: npm run desk:add-expert -- <name>   (1 to 32 letters, digits, _ . -)');
    return 2;
  }
  const { settings } = settingsFromEnvironment(process.env);
  const store = await openStore(settings);
  try {
    const experts = expertService({ experts: expertStore(store), now: Date.now, sessionMs: 0 });
    const password = await experts.add(name);
    console.log(`expert ${name}: one-time password ${password}`);
    console.log('it signs in once, with a new password of at least 10 characters');
    return 0;
  } finally {
    await store.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
