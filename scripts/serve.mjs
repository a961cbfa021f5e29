// Serves the web export on localhost: `node scripts/serve.mjs [folder]`, PORT honoured.
// `node scripts/serve.mjs --check-port` only checks that PORT can be served, before a build is spent on it.
// Every refusal is one line on stderr and exit code 1: this is the first thing a newcomer runs. Once
// serving, no request stops it, not even one that comes while its folder is being rebuilt. A page's path
// gets the app's one screen; a file the build lacks gets a 404.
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
  // A request's path, or null for one that is no address.
  const pathOf = (requestUrl) => {
    try {
      return decodeURIComponent(new URL(requestUrl ?? '/', 'http://localhost').pathname);
    } catch {
      return null;
    }
  };
  // The path's file, or null for one the folder lacks or one outside it.
  const fileFor = (urlPath) => {
    const path = normalize(join(root, urlPath));
    if (!path.startsWith(root + sep)) return null;
    try {
      return statSync(path).isFile() ? path : null;
    } catch {
      return null;
    }
  };
  // The export's own files: a name with an extension (a path ending in / names none), or anything in
  // its folders. Every other path is a page of the app's one screen.
  const isAsset = (urlPath) =>
    extname(urlPath.slice(urlPath.lastIndexOf('/') + 1)) !== '' || /^\/(_expo|assets)\//.test(urlPath);
  // The folder is being rebuilt (or was removed) under the server: the request gets a line saying so,
  // and the server goes on to the next one.
  const rebuilding = (response) => {
    response.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '5' });
    response.end(`A new web build is being written into ${shown}/: reload in a moment.\n`);
  };
  const notFound = (response) => {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not in this web build.\n');
  };
  // Each build is put in place as a new directory (scripts/replace-folder.mjs): its inode tells them apart.
  const buildNow = () => statSync(root, { throwIfNoEntry: false })?.ino;
  const server = createServer((request, response) => {
    const build = buildNow();
    const urlPath = pathOf(request.url);
    const found = urlPath === null ? null : fileFor(urlPath);
    // A file looked up while one build replaced another may be missing from both: the page would come
    // back for a script.
    if (build === undefined || buildNow() !== build) return rebuilding(response);
    // A missing file is a 404, never the page: a page of an older build asking for a script that a
    // rebuild replaced must see it fail to load (and reload), not run the page as a script.
    if (found === null && urlPath !== null && isAsset(urlPath)) return notFound(response);
    // The app has one screen: every other path gets it.
    const path = found ?? index;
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
