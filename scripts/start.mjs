// `npm start`: install what is missing, build the web app, then serve it with the API.
// The service prepares its database (migrations and seed data) when it starts.
import { ensureInstall, run } from './ensure-install.mjs';

ensureInstall();

if (run('npm', ['run', 'build', '--workspace', '@mivo/app']) !== 0) {
  console.error('The web app did not build');
  process.exit(1);
}

process.exit(run('npm', ['start', '--workspace', '@mivo/service']));
