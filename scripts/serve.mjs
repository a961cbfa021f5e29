// Serves the web export on localhost: `node scripts/serve.mjs [folder]`, PORT honoured.
// `node scripts/serve.mjs --check-port` only checks that PORT can be served, before a build is spent on it.
// Every refusal is one line on stderr and exit code 1: this is the first thing a newcomer runs.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
};

function refuse(line) {
  console.error(line);
  process.exit(1);
}

function portFromEnv() {
  const text = process.env.PORT ?? '8081';
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535))
    refuse(`PORT must be a whole number from 1 to 65535, not ${JSON.stringify(text)}.`);
  return port;
}

/** Listens on the port, or refuses with the reason a newcomer can act on. */
function listen(server, port, onListening) {
  server.on('error', (error) => {
    if (error.code === 'EADDRINUSE')
      refuse(`Port ${port} is already in use: stop what uses it, or set PORT to another.`);
    if (error.code === 'EACCES') refuse(`Port ${port} needs privileges this user lacks: set PORT to one above 1023.`);
    refuse(`Cannot serve on port ${port}: ${error.message}`);
  });
  server.listen(port, '127.0.0.1', onListening);
}

function serve(folder, port) {
  const root = resolve(folder);
  const index = join(root, 'index.html');
  if (!existsSync(index)) {
    refuse(
      `No web build in ${relative(process.cwd(), root) || '.'}/: run \`npm run build:web\` first (npm start does).`,
    );
  }
  const fileFor = (urlPath) => {
    try {
      const path = normalize(join(root, decodeURIComponent(urlPath)));
      if (!path.startsWith(root + sep)) return null;
      return statSync(path).isFile() ? path : null;
    } catch {
      return null;
    }
  };
  const server = createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    // The app has one screen: every other path gets it too.
    const path = fileFor(urlPath) ?? index;
    response.writeHead(200, { 'Content-Type': types[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(response);
  });
  listen(server, port, () => console.log(`Web preview at http://localhost:${port}/`));
}

const port = portFromEnv();
if (process.argv[2] === '--check-port') {
  const probe = createServer();
  listen(probe, port, () => probe.close());
} else {
  serve(process.argv[2] ?? 'dist', port);
}
