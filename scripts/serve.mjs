// Serves the web export on localhost: `node scripts/serve.mjs [folder]`, PORT honoured.
// `node scripts/serve.mjs --check-port` only checks that PORT can be served, before a build is spent on it.
// Every refusal is one line on stderr and exit code 1: this is the first thing a newcomer runs. Once
// serving, no request stops it, not even one that comes while its folder is being rebuilt.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';

import { checkPort, portRefusal } from './port.mjs';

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

function serve(folder, port) {
  const root = resolve(folder);
  const index = join(root, 'index.html');
  const shown = relative(process.cwd(), root) || '.';
  if (!existsSync(index)) refuse(`No web build in ${shown}/: run \`npm run build:web\` first (npm start does).`);
  // A request's file, or null for any other path: one the folder lacks, one outside it, one that is no address.
  const fileFor = (requestUrl) => {
    try {
      const urlPath = new URL(requestUrl ?? '/', 'http://localhost').pathname;
      const path = normalize(join(root, decodeURIComponent(urlPath)));
      if (!path.startsWith(root + sep)) return null;
      return statSync(path).isFile() ? path : null;
    } catch {
      return null;
    }
  };
  // The folder is being rebuilt (or was removed) under the server: the request gets a line saying so,
  // and the server goes on to the next one.
  const rebuilding = (response) => {
    response.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '5' });
    response.end(`A new web build is being written into ${shown}/: reload in a moment.\n`);
  };
  // Each build is put in place as a new directory (scripts/replace-folder.mjs): its inode tells them apart.
  const buildNow = () => statSync(root, { throwIfNoEntry: false })?.ino;
  const server = createServer((request, response) => {
    const build = buildNow();
    // The app has one screen: every other path gets it too.
    const path = fileFor(request.url) ?? index;
    // A file looked up while one build replaced another may be missing from both: the page would come
    // back for a script.
    if (build === undefined || buildNow() !== build) return rebuilding(response);
    const file = createReadStream(path);
    // A client that left before the file opened (a page closed while loading) has nothing to be sent.
    response.once('close', () => file.destroy());
    file.on('error', () => {
      if (!response.headersSent) rebuilding(response); // else the pipeline ends the response
    });
    file.once('open', () => {
      if (response.destroyed) return;
      response.writeHead(200, { 'Content-Type': types[extname(path)] ?? 'application/octet-stream' });
      pipeline(file, response, () => {});
    });
  });
  server.on('error', (error) => refuse(portRefusal(error, port, 'PORT')));
  server.listen(port, '127.0.0.1', () => console.log(`Web preview at http://localhost:${port}/`));
}

const port = portFromEnv();
if (process.argv[2] === '--check-port') {
  const line = await checkPort(port, 'PORT');
  if (line) refuse(line);
} else {
  serve(process.argv[2] ?? 'dist', port);
}
