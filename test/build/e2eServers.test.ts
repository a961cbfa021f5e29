/**
 * @jest-environment node
 */
// The browser suite serves its own builds: a missing browser or a port someone else holds stops it
// with one line of its own, before a build is spent, and a server already there is never taken for the
// suite's own.
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createTcpServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

import packageJson from '../../package.json';
import config from '../../playwright.config';

const root = resolve(__dirname, '../..');

interface Run {
  /**
   * Null when a signal ended the process rather than an exit of its own.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Resolves whatever the exit code, since the tests look at failures; `env` goes over the inherited
 * variables and wins.
 */
function run(command: string, args: string[], env: Record<string, string>): Promise<Run> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env } });
    const out = { stdout: '', stderr: '' };
    child.stdout.on('data', (chunk) => (out.stdout += chunk));
    child.stderr.on('data', (chunk) => (out.stderr += chunk));
    child.on('exit', (code) => done({ code, ...out }));
  });
}

async function listening(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

const close = (server: Server) => new Promise((closed) => server.close(closed));

/** A port whose next one is free too, as E2E_PORT needs. */
async function freePortPair(): Promise<number> {
  // `first` holds the port while `second` tries the next one: with 40000 given, 40001 is tried. If
  // that is taken, both are dropped and a new pair is made. A `second` that failed never listened,
  // so only the successful one is closed.
  for (;;) {
    const first = createTcpServer();
    const second = createTcpServer();
    const port = await listening(first);
    const taken = await new Promise((done) => {
      second.once('error', () => done(true));
      second.listen(port + 1, '127.0.0.1', () => done(false));
    });
    await close(first);
    if (!taken) {
      await close(second);
      return port;
    }
  }
}

/**
 * The config may hold one server, a list or none; this makes a list of each.
 */
const webServers = [config.webServer].flat().filter((server) => server !== undefined);
/**
 * Taken by position: the app's server comes first in the config, the fixture's second.
 */
const [appServer, fixtureServer] = webServers;

/** A file that runs, for the checks that come before the browser is started. */
const runnable = process.execPath;

/** The suite on one file and one phone, as the README runs it, on a browser that the test names. */
const suite = (env: Record<string, string>) =>
  run('npx', ['playwright', 'test', 'e2e/screen.e2e.ts', '--project=phone-360', '--reporter=line'], {
    CI: '',
    CHROMIUM_PATH: runnable,
    ...env,
  });

/** Playwright's own line after a server's command has failed: nothing of the project's to say there. */
const playwrightsLine = /^Error: Process from config\.webServer was not able to start\. Exit code: 1$/;

/** The suite said the project's line and Playwright's, and nothing else (in either order: two streams). */
function expectOnly(line: string, { stdout, stderr }: Run) {
  const lines = stripVTControlCharacters(stdout + stderr)
    .split('\n')
    .filter((text) => text.trim() !== '');
  // The count rules out any extra line, which arrayContaining alone would let through.
  expect(lines).toHaveLength(2);
  expect(lines).toEqual(expect.arrayContaining([`[WebServer] ${line}`, expect.stringMatching(playwrightsLine)]));
}

test('the suite builds into folders of its own, never the one `npm start` serves', () => {
  const served = /serve\.mjs (\S+)$/.exec(packageJson.scripts.start)?.[1];
  expect(served).toBe('dist');
  // Takes the folder after each script name, skipping a script followed by a flag. Each command
  // names its folder twice, once to build it and once to serve it.
  const folders = webServers.flatMap((server) =>
    [...server.command.matchAll(/(?:build-web|serve)\.mjs (?!--)(\S+)/g)].map((match) => match[1]),
  );
  expect(folders).toEqual(['dist-e2e', 'dist-e2e', 'dist-e2e-fixture', 'dist-e2e-fixture']);
});

describe('the browser suite without its browser', () => {
  const work = mkdtempSync(join(tmpdir(), 'app-browser-'));
  const notExecutable = join(work, 'chromium');
  writeFileSync(notExecutable, '');
  chmodSync(notExecutable, 0o644);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  test.each([
    ['nothing there', join(work, 'nowhere', 'chromium')],
    ['a folder', work],
    ['a file that does not run', notExecutable],
  ])('CHROMIUM_PATH naming %s is one line before anything is built', async (_what, path) => {
    const port = await freePortPair();
    const result = await run('sh', ['-c', appServer.command], {
      ...appServer.env,
      E2E_PORT: String(port),
      CHROMIUM_PATH: path,
    });
    expect(result).toEqual({
      code: 1,
      stdout: '',
      stderr: `No browser at ${path}: install Chromium (\`apt-get install chromium\`) or set CHROMIUM_PATH to one.\n`,
    });
  });

  test('the whole suite stops at once with that line, and Playwright adds only its own', async () => {
    const path = join(work, 'nowhere', 'chromium');
    const result = await suite({ E2E_PORT: String(await freePortPair()), CHROMIUM_PATH: path });
    expect(result.code).toBe(1);
    expectOnly(
      `No browser at ${path}: install Chromium (\`apt-get install chromium\`) or set CHROMIUM_PATH to one.`,
      result,
    );
  }, 60_000);
});

describe('the browser suite on a port in use', () => {
  // A listener that answers nothing, and a web server: only the suite's own check tells either apart
  // from its own server, and it refuses both.
  const holders = [
    ['a listener', () => createTcpServer()],
    ['a web server', () => createHttpServer((_request, response) => response.end('<p>not the app</p>'))],
  ] as const;

  test.each(
    holders.flatMap(([holder, make]) => [
      [holder, 'the app', make, appServer, 0, 'E2E_PORT'],
      [holder, 'the fixture app', make, fixtureServer, 1, 'PORT'],
    ]),
  )(
    '%s on the port of %s: its command refuses before it builds',
    async (_holder, _server, make, server, offset, variable) => {
      const holder = make();
      const held = await listening(holder);
      const port = held - offset;
      try {
        const env = { ...server.env, E2E_PORT: String(port), PORT: String(held), CHROMIUM_PATH: runnable };
        const result = await run('sh', ['-c', server.command], env);
        expect(result).toEqual({
          code: 1,
          stdout: '',
          stderr: `Port ${held} is already in use: stop what uses it, or set ${variable} to another.\n`,
        });
      } finally {
        await close(holder);
      }
    },
  );

  // Run as a whole, the suite names E2E_PORT for both ports: with 40000 and offset 1, the line
  // says 40001 is in use.
  test.each([0, 1])(
    'a web server already on E2E_PORT + %i stops the suite with the line naming E2E_PORT, and is not tested',
    async (offset) => {
      // Both ports start out free, so the holder takes just one and the other server has no
      // complaint to add.
      const port = await freePortPair();
      const holder = createHttpServer((_request, response) => response.end('<!doctype html><p>not the app</p>'));
      await new Promise<void>((ready) => holder.listen(port + offset, '127.0.0.1', ready));
      try {
        const result = await suite({ E2E_PORT: String(port) });
        expect(result.code).toBe(1);
        expectOnly(`Port ${port + offset} is already in use: stop what uses it, or set E2E_PORT to another.`, result);
      } finally {
        await close(holder);
      }
    },
    60_000,
  );
});

describe('`npm test` checks the browser and the ports before anything else', () => {
  /** `npm test` in `env`: the check's one line, npm's header for the test script, and nothing run after. */
  async function stopsFirst(env: Record<string, string>, line: string) {
    const result = await run('npm', ['test'], env);
    expect(result.code).toBe(1);
    expect(result.stderr).toBe(`${line}\n`);
    expect(result.stdout.match(/^> \S+ \S+$/gm)).toEqual([`> ${packageJson.name}@${packageJson.version} test`]);
  }

  test('no browser: its one line, before the type checks, lint and Jest', async () => {
    const path = join(tmpdir(), 'no-such-folder', 'chromium');
    await stopsFirst(
      { E2E_PORT: String(await freePortPair()), CHROMIUM_PATH: path },
      `No browser at ${path}: install Chromium (\`apt-get install chromium\`) or set CHROMIUM_PATH to one.`,
    );
  });

  test('the second port in use: its one line, before the type checks, lint and Jest', async () => {
    const port = await freePortPair();
    const holder = createTcpServer();
    await new Promise<void>((ready) => holder.listen(port + 1, '127.0.0.1', ready));
    try {
      await stopsFirst(
        { E2E_PORT: String(port), CHROMIUM_PATH: runnable },
        `Port ${port + 1} is already in use: stop what uses it, or set E2E_PORT to another.`,
      );
    } finally {
      await close(holder);
    }
  });
});
