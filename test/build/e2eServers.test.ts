/**
 * @jest-environment node
 */
// The browser suite serves its own builds: a port someone else holds stops it with one line, before a
// build is spent, and is never taken for the suite's own server.
import { spawn } from 'node:child_process';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createTcpServer, type Server } from 'node:net';
import { resolve } from 'node:path';

import config from '../../playwright.config';

const root = resolve(__dirname, '../..');

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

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
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

const close = (server: Server) => new Promise((closed) => server.close(closed));

const webServers = [config.webServer].flat().filter((server) => server !== undefined);

describe('the browser suite on a port in use', () => {
  test.each(webServers.map((server, index) => [index, server]))(
    'server %i refuses before it builds',
    async (_index, server) => {
      // A listener that answers nothing: only the suite's own check can tell the port is taken.
      const holder = createTcpServer();
      const port = await listening(holder);
      try {
        const result = await run('sh', ['-c', server.command], { ...server.env, PORT: String(port) });
        expect(result).toEqual({
          code: 1,
          stdout: '',
          stderr: `Port ${port} is already in use: stop what uses it, or set PORT to another.\n`,
        });
      } finally {
        await close(holder);
      }
    },
  );

  test('a web server already on E2E_PORT is refused, not tested', async () => {
    const holder = createHttpServer((_request, response) => response.end('<!doctype html><p>not the app</p>'));
    const port = await listening(holder);
    try {
      const env = { E2E_PORT: String(port), CI: '' };
      const result = await run(
        'npx',
        ['playwright', 'test', 'e2e/screen.e2e.ts', '--project=phone-360', '--reporter=line'],
        env,
      );
      expect(result.code).not.toBe(0);
      expect(result.stdout + result.stderr).toContain(`http://127.0.0.1:${port}/ is already used`);
      expect(result.stdout).not.toMatch(/\d+ (passed|failed)/);
    } finally {
      await close(holder);
    }
  }, 60_000);
});
