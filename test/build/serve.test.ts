/**
 * @jest-environment node
 */
// The preview's server, as `npm start` runs it: a refusal is one clear line and a failing exit, never a stack trace.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Absolute, because each child process runs with the temporary work folder as its cwd, where a
 * relative path to the scripts would not resolve.
 */
const script = resolve(__dirname, '../../scripts/serve.mjs');
const replaceFolder = resolve(__dirname, '../../scripts/replace-folder.mjs');
const work = mkdtempSync(join(tmpdir(), 'app-serve-'));
const build = join(work, 'dist');
// Sits directly under `work` because the tests pass the bare name `dist`, which the child resolves
// against its cwd.
mkdirSync(build);
writeFileSync(join(build, 'index.html'), '<!doctype html><p>app</p>');

afterAll(() => rmSync(work, { recursive: true, force: true }));

interface Run {
  /**
   * Null when a signal ended the process, so an expected 0 or 1 also proves that the child exited
   * by itself.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the server until it exits, or until it prints its first line and is stopped. */
function run(args: string[], port: string): Promise<Run> {
  // Never rejects and sets no time limit: a child that neither prints to stdout nor exits leaves
  // this pending until Jest's own timeout fails the test.
  return new Promise((done) => {
    const child = spawn(process.execPath, [script, ...args], { cwd: work, env: { ...process.env, PORT: port } });
    const out = { stdout: '', stderr: '' };
    child.stdout.on('data', (chunk) => {
      out.stdout += chunk;
      // A server that has started would not exit by itself. Stopping it at its first output makes
      // a refusal test that wrongly gets a running server fail on the comparison instead of
      // hanging.
      child.kill();
    });
    child.stderr.on('data', (chunk) => (out.stderr += chunk));
    child.on('exit', (code) => done({ code, ...out }));
  });
}

async function occupiedPort(): Promise<{ server: Server; port: string }> {
  const server = createServer();
  // Port 0 lets the system pick a free port, and `address()` can name it only once listening has
  // begun, hence the wait.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  // The server is still listening here and belongs to the caller: leaving it open makes the port
  // count as in use, closing it gives a port number that was free a moment ago.
  return { server, port: String(address.port) };
}

// Each row is wrapped in a second array because `describe.each` spreads a row into parameters:
// `args` is `['dist']`, not `'dist'`. Serving and checking the port must refuse with the same
// words.
describe.each([[['dist']], [['--check-port']]])('node scripts/serve.mjs %j refuses in one line', (args) => {
  test.each([
    ['abc', 'PORT must be a whole number from 1 to 65535, not "abc".'],
    ['0', 'PORT must be a whole number from 1 to 65535, not "0".'],
    ['70000', 'PORT must be a whole number from 1 to 65535, not "70000".'],
    ['80.5', 'PORT must be a whole number from 1 to 65535, not "80.5".'],
  ])('a bad PORT %j', async (port, line) => {
    // Comparing the whole result means that one extra stderr line, such as a stack trace, fails
    // the test.
    expect(await run(args, port)).toEqual({ code: 1, stdout: '', stderr: line + '\n' });
  });

  test('a port in use', async () => {
    const { server, port } = await occupiedPort();
    try {
      expect(await run(args, port)).toEqual({
        code: 1,
        stdout: '',
        stderr: `Port ${port} is already in use: stop what uses it, or set PORT to another.\n`,
      });
    } finally {
      server.close();
    }
  });
});

test('a missing build is one line naming the command that makes it', async () => {
  const { server, port } = await occupiedPort();
  server.close();
  expect(await run(['missing'], port)).toEqual({
    code: 1,
    stdout: '',
    stderr: 'No web build in missing/: run `npm run build:web` first (npm start does).\n',
  });
});

test('a free port: the check passes silently, and the server serves the app for every path', async () => {
  const { server, port } = await occupiedPort();
  // Waits for the close to finish, so that the port is released before the child tries to take it.
  await new Promise((closed) => server.close(closed));
  expect(await run(['--check-port'], port)).toEqual({ code: 0, stdout: '', stderr: '' });

  const child = spawn(process.execPath, [script, 'dist'], { cwd: work, env: { ...process.env, PORT: port } });
  try {
    // The first output is the sign that requests can be sent; a fetch before it could be refused.
    const started = await new Promise<string>((ready) => child.stdout.once('data', (chunk) => ready(String(chunk))));
    expect(started).toBe(`Web preview at http://localhost:${port}/\n`);
    const response = await fetch(`http://127.0.0.1:${port}/any/page`);
    expect(await response.text()).toBe('<!doctype html><p>app</p>');
  } finally {
    child.kill();
  }
});

/** A build of its own in the work folder: index.html and one script, both saying `text`. */
function buildOf(name: string, text: string): string {
  const folder = join(work, name);
  mkdirSync(join(folder, 'js'), { recursive: true });
  writeFileSync(join(folder, 'index.html'), `<p>${text}</p>`);
  writeFileSync(join(folder, 'js', 'app.js'), `// ${text}`);
  return folder;
}

/**
 * The caller must kill the returned child. A server that exits without printing leaves this
 * waiting until the test times out.
 */
async function servedFrom(folder: string): Promise<{ child: ChildProcess; port: string }> {
  const { server, port } = await occupiedPort();
  await new Promise((closed) => server.close(closed));
  const child = spawn(process.execPath, [script, folder], { cwd: work, env: { ...process.env, PORT: port } });
  await new Promise((ready) => child.stdout.once('data', ready));
  return { child, port };
}

const answer = async (port: string, path: string) => {
  const response = await fetch(`http://127.0.0.1:${port}${path}`);
  return { status: response.status, text: await response.text() };
};

describe("a path the build lacks: a page's gets the app, a file's a 404", () => {
  // The ending alone does not decide: `/site/lesson.one/` has a dot yet gets the app, while
  // `/_expo/static/js/web/entry` has no extension yet gets a 404.
  test.each([
    ['/any/page', 200, '<p>app</p>'],
    ['/site/lesson.one/', 200, '<p>app</p>'],
    ['/?open=https%3A%2F%2Fexample.com%2Fa', 200, '<p>app</p>'],
    ['/js/app.js', 200, '// app'],
    // A page of an older build asking for its script, its fonts, its icon.
    ['/js/gone.js', 404, 'Not in this web build.\n'],
    ['/_expo/static/js/web/entry-0123.js', 404, 'Not in this web build.\n'],
    ['/_expo/static/js/web/entry', 404, 'Not in this web build.\n'],
    ['/assets/fonts/Glyphs', 404, 'Not in this web build.\n'],
    ['/favicon.ico', 404, 'Not in this web build.\n'],
  ])('%s: %i', async (path, status, text) => {
    buildOf('paths', 'app');
    const { child, port } = await servedFrom('paths');
    try {
      expect(await answer(port, path)).toEqual({ status, text });
    } finally {
      child.kill();
    }
  });
});

describe('a server whose folder is rebuilt under it answers every request and stays up', () => {
  const rebuilding = 'A new web build is being written into rebuilt/: reload in a moment.\n';

  test('while the folder is gone, every path is a 503 with one line; then the new build is served', async () => {
    const folder = buildOf('rebuilt', 'old');
    const { child, port } = await servedFrom('rebuilt');
    try {
      // Fetching the old script first means that a copy kept by the server would show up as `//
      // old` in the last check.
      expect(await answer(port, '/js/app.js')).toEqual({ status: 200, text: '// old' });
      // Moves the whole folder away in one step, so the running server is left with a folder name
      // that leads nowhere.
      renameSync(folder, join(work, 'rebuilt-old'));
      for (const path of ['/', '/js/app.js', '/any/page']) {
        expect(await answer(port, path)).toEqual({ status: 503, text: rebuilding });
      }
      buildOf('rebuilt', 'new');
      expect(await answer(port, '/')).toEqual({ status: 200, text: '<p>new</p>' });
      expect(await answer(port, '/js/app.js')).toEqual({ status: 200, text: '// new' });
      // `exitCode` stays null until the process exits, so this shows that the same server answered
      // throughout.
      expect(child.exitCode).toBeNull();
    } finally {
      child.kill();
    }
  });

  test('a request whose path is no address gets the app', async () => {
    buildOf('odd', 'app');
    const { child, port } = await servedFrom('odd');
    try {
      // `new URL('//[', base)` throws: the request must not take the server down with it.
      const reply = await new Promise<string>((done) => {
        // A raw socket sends the request line exactly as written, which `fetch` would not do with
        // an address it cannot parse. `Connection: close` has the server end the connection, so
        // the socket's `close` event marks the end of the reply.
        const socket = connect(Number(port), '127.0.0.1', () =>
          socket.write('GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
        );
        let text = '';
        socket.on('data', (chunk) => (text += chunk));
        socket.on('close', () => done(text));
      });
      // `[^]` matches line breaks too, which lets one pattern span the headers and the body.
      expect(reply).toMatch(/^HTTP\/1\.1 200 OK\r\n[^]*<p>app<\/p>/);
      expect(await answer(port, '/')).toEqual({ status: 200, text: '<p>app</p>' });
    } finally {
      child.kill();
    }
  });

  test('builds swapped in one after another: each answer is the old build, the new one or the 503 line', async () => {
    buildOf('swapped', 'build 0');
    const { child, port } = await servedFrom('swapped');
    // The way build-web.mjs puts a finished build in place, many times over, in a process of its own.
    const swaps = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
         import { replaceFolder } from ${JSON.stringify(replaceFolder)};
         for (let n = 1; n <= 300; n++) {
           const next = 'swapped-next';
           mkdirSync(next + '/js', { recursive: true });
           writeFileSync(next + '/index.html', '<p>build ' + n + '</p>');
           writeFileSync(next + '/js/app.js', '// build ' + n);
           replaceFolder(next, 'swapped');
         }`,
      ],
      { cwd: work, stdio: 'inherit' },
    );
    const swapped = new Promise((done) => swaps.on('exit', done));
    let swapping = true;
    // The loop below sees this change because it awaits a request on each pass, which lets the
    // callback run.
    void swapped.then(() => (swapping = false));
    const answers = new Set<string>();
    try {
      while (swapping) {
        for (const [path, text] of [
          ['/', (n: string) => `<p>build ${n}</p>`],
          ['/js/app.js', (n: string) => `// build ${n}`],
        ] as const) {
          const { status, text: body } = await answer(port, path);
          // The number comes from the body itself, and the whole body must then match it. `//
          // build 7` gives 7 and counts as a build; a cut `<p>build 12` gives 12 but differs from
          // `<p>build 12</p>`, so it is recorded as it came.
          const n = /build (\d+)/.exec(body)?.[1] ?? '';
          answers.add(status === 200 && body === text(n) ? `${path} a build` : `${status} ${body}`);
        }
      }
      // Exit code 0 means that the 300 swaps ran to the end, which is why the next answer must be
      // build 300.
      expect(await swapped).toBe(0);
      expect(await answer(port, '/')).toEqual({ status: 200, text: '<p>build 300</p>' });
      expect(
        [...answers].filter(
          (seen) => !seen.endsWith(' a build') && seen !== `503 ${rebuilding.replace('rebuilt', 'swapped')}`,
        ),
      ).toEqual([]);
      expect(child.exitCode).toBeNull();
    } finally {
      child.kill();
      // Needed when a check or a request fails midway, as the swaps would otherwise go on in the
      // work folder.
      swaps.kill();
    }
  });
});

test('clients that leave before their answer starts: the server answers the next one', async () => {
  buildOf('left', 'app');
  const { child, port } = await servedFrom('left');
  // A page closed while its script is still being opened leaves a response that can no longer be written.
  const leave = () =>
    new Promise<void>((done) => {
      const socket = connect(Number(port), '127.0.0.1', () => {
        socket.write('GET /js/app.js HTTP/1.1\r\nHost: x\r\n\r\n');
        // Drops the connection right after the request is written, without reading a reply.
        socket.destroy();
      });
      socket.on('close', () => done());
    });
  try {
    // Makes 400 abandoned requests, 20 at a time; a round starts only when the sockets of the one
    // before have closed.
    for (let round = 0; round < 20; round++) await Promise.all(Array.from({ length: 20 }, leave));
    expect(await answer(port, '/js/app.js')).toEqual({ status: 200, text: '// app' });
    expect(child.exitCode).toBeNull();
  } finally {
    child.kill();
  }
});
