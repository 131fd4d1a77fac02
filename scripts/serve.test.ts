import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const BODY = Buffer.from('0123456789');
let dir: string;
let server: ChildProcess;
let exited = false;
let port: number;

// The server runs in a process of its own, as it does for real: a request that kills it ends that process.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'serve-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dir, 'track.mp3'), BODY);
  const module = pathToFileURL(path.join(__dirname, 'serve.mjs')).href;
  const script = `const { startServer } = await import(${JSON.stringify(module)});
    const server = await startServer({ port: 0, dir: process.argv[1] });
    console.log(server.address().port);`;
  server = spawn(process.execPath, ['--input-type=module', '-e', script, dir], { stdio: ['ignore', 'pipe', 'pipe'] });
  server.on('exit', () => (exited = true));
  port = await new Promise<number>((resolve, reject) => {
    server.stdout?.once('data', (c: Buffer) => resolve(Number(c.toString().trim())));
    server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
});
afterAll(() => {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
});

function get(pathname: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: pathname, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Sends raw bytes and answers the status line (empty when the server closed without one). */
function raw(text: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(text));
    let answer = '';
    socket.on('data', (c: Buffer) => (answer += c.toString('latin1')));
    socket.on('close', () => resolve(answer.split('\r\n')[0] ?? ''));
    socket.on('error', () => resolve(answer.split('\r\n')[0] ?? ''));
  });
}

describe('the development server', () => {
  it.each([
    ['bytes=2-4', 206, 'bytes 2-4/10', '234'],
    ['bytes=7-', 206, 'bytes 7-9/10', '789'],
    ['bytes=-3', 206, 'bytes 7-9/10', '789'],
    ['bytes=-99999999999', 206, 'bytes 0-9/10', '0123456789'],
    ['bytes=5-99999999999999999999', 206, 'bytes 5-9/10', '56789'],
    ['bytes=-0', 416, 'bytes */10', ''],
    ['bytes=10-', 416, 'bytes */10', ''],
    ['bytes=99999999999999999999-', 416, 'bytes */10', ''],
    ['bytes=6-2', 416, 'bytes */10', ''],
  ])('answers Range %s with %s', async (range, status, contentRange, body) => {
    const answer = await get('/track.mp3', { range });
    expect(exited).toBe(false);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.body.toString()).toBe(body);
  });

  it('survives malformed request lines and headers', async () => {
    for (const text of [
      'GARBAGE\r\n\r\n',
      'GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n',
      'GET /track.mp3 HTTP/1.1\r\nHost: x\r\nRange: bytes=-\r\n\r\n',
      'GET /track.mp3 HTTP/1.1\r\nHost: x\r\nRange: bytes=0-1,4-5\r\n\r\n',
      'GET /../../etc/passwd HTTP/1.1\r\nHost: x\r\n\r\n',
      'GET http://other/ HTTP/1.1\r\nHost: x\r\n\r\n',
      'GET /\u0000 HTTP/1.1\r\nHost: x\r\n\r\n',
      `GET /track.mp3 HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(20000)}\r\n\r\n`,
    ]) {
      await raw(text);
    }
    expect(exited).toBe(false);
    expect((await get('/track.mp3')).status).toBe(200);
    expect((await get('/some/route')).body.toString()).toContain('<title>app</title>');
  });
});
