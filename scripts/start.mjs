// `npm start`: install what is missing, build the web app and the service, then serve the app
// with the API.
// The service prepares its database (migrations and seed data) when it starts.
import { ensureInstall, run } from './ensure-install.mjs';

ensureInstall();

if (run('npm', ['run', 'build', '--workspace', '@mivo/app']) !== 0) {
  console.error('The web app did not build');
  process.exit(1);
}

// The service runs compiled to one file, so its start is not spent compiling TypeScript.
if (run('npm', ['run', 'build', '--workspace', '@mivo/service']) !== 0) {
  console.error('The service did not build');
  process.exit(1);
}

process.exit(run('npm', ['start', '--workspace', '@mivo/service']));
