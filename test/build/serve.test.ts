/**
 * @jest-environment node
 */
// The preview's server, as `npm start` runs it: a refusal is one clear line and a failing exit, never a stack trace.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const script = resolve(__dirname, '../../scripts/serve.mjs');
const work = mkdtempSync(join(tmpdir(), 'kelvant-serve-'));
const build = join(work, 'dist');
mkdirSync(build);
writeFileSync(join(build, 'index.html'), '<!doctype html><p>app</p>');

afterAll(() => rmSync(work, { recursive: true, force: true }));

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the server until it exits, or until it prints its first line and is stopped. */
function run(args: string[], port: string): Promise<Run> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [script, ...args], { cwd: work, env: { ...process.env, PORT: port } });
    const out = { stdout: '', stderr: '' };
    child.stdout.on('data', (chunk) => {
      out.stdout += chunk;
      child.kill();
    });
    child.stderr.on('data', (chunk) => (out.stderr += chunk));
    child.on('exit', (code) => done({ code, ...out }));
  });
}

async function occupiedPort(): Promise<{ server: Server; port: string }> {
  const server = createServer();
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { server, port: String(address.port) };
}

describe.each([[['dist']], [['--check-port']]])('node scripts/serve.mjs %j refuses in one line', (args) => {
  test.each([
    ['abc', 'PORT must be a whole number from 1 to 65535, not "abc".'],
    ['0', 'PORT must be a whole number from 1 to 65535, not "0".'],
    ['70000', 'PORT must be a whole number from 1 to 65535, not "70000".'],
    ['80.5', 'PORT must be a whole number from 1 to 65535, not "80.5".'],
  ])('a bad PORT %j', async (port, line) => {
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
  await new Promise((closed) => server.close(closed));
  expect(await run(['--check-port'], port)).toEqual({ code: 0, stdout: '', stderr: '' });

  const child = spawn(process.execPath, [script, 'dist'], { cwd: work, env: { ...process.env, PORT: port } });
  try {
    const started = await new Promise<string>((ready) => child.stdout.once('data', (chunk) => ready(String(chunk))));
    expect(started).toBe(`Web preview at http://localhost:${port}/\n`);
    const response = await fetch(`http://127.0.0.1:${port}/any/page`);
    expect(await response.text()).toBe('<!doctype html><p>app</p>');
  } finally {
    child.kill();
  }
});
