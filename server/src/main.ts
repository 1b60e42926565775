/*
 * Starts the club server as a process and prints what someone at the terminal needs to reach it.
 * Arguments and environment become one set of options, and the server is awaited before anything
 * is printed, because its address, socket and seed state are known only then. The stop handler is
 * registered last, once there is a server to close.
 */
import { fileURLToPath } from 'node:url';
import { startServer } from './app.ts';
import { closeOnStop, runCommand } from './command.ts';
import { demoLogins, parseArgs } from './config.ts';
import { clubAppLinks } from './routes/appLinks.ts';

const defaultDb = fileURLToPath(new URL('../data/club.sqlite', import.meta.url));

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env, defaultDb);
  const logins = demoLogins();
  // The directory is taken out of the options: the server gets the app links built from it, or
  // undefined when no directory was given.
  const { clubDir, ...startOptions } = options;
  const appLinks = clubDir === undefined ? undefined : clubAppLinks(clubDir);
  const server = await startServer({ ...startOptions, appLinks, demoLogins: logins });
  console.log(`Korvana club server listening on ${server.url}`);
  // Behind a public address the socket's own is another one: tools that start the server on a port
  // the system gives (the browser tests) read it here.
  if (server.listening !== server.url) console.log(`  socket: ${server.listening}`);
  console.log(
    `  database: ${options.dbPath}${server.seeded ? ' (newly seeded' : ' (seeded'} for ${server.seedDay})`,
  );
  // Without a `today` option the seed day is compared with itself, so the note appears only when
  // kept data differs from a day that was asked for.
  if (!server.seeded && server.seedDay !== (options.today ?? server.seedDay)) {
    console.log(
      `  (kept data of ${server.seedDay}; delete the database file to seed around ${options.today})`,
    );
  }
  console.log(`  push relay: ${server.url}push/send, messaging emulator: ${server.url}fcm-emulator/`);
  if (options.staticDir) console.log(`  web build: ${options.staticDir}`);
  // Missing app links and an empty id list both give '' here, which the filter drops.
  const linkFiles = [
    appLinks?.iosAppIds.length ? 'apple-app-site-association' : '',
    appLinks?.androidFingerprints.length ? 'assetlinks.json' : '',
  ].filter(Boolean);
  if (linkFiles.length > 0) console.log(`  app links: ${server.url}.well-known/ ${linkFiles.join(', ')}`);
  if (options.testControl) console.log(`  test control on: ${server.url}__control/faults`);
  console.log('Demo logins (local demo accounts only):');
  console.log(`  member with picture:        ${logins[0]?.userName} / ${logins[0]?.password}`);
  console.log(`  non-member without picture: ${logins[1]?.userName} / ${logins[1]?.password}`);
  if (options.staticDir) console.log(`\nThe app is at ${server.url} - open that address in a browser.`);

  closeOnStop(() => server.close());
}

runCommand(main);
