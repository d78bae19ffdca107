import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// two runs of npm start, each with a JVM and the stand-in: slow on a busy machine
jest.setTimeout(300000);

const root = path.resolve(__dirname, '..');
const TOKEN = 'start-test-backoffice-token';

/**
 * The output is a function because text keeps arriving after the run is handed over; the test
 * reads it again after the stop.
 */
type Run = { child: ChildProcess; origin: string; emulator: string; output: () => string };

const started: ChildProcess[] = [];
// whatever a failed check left running is stopped as a terminal's Ctrl-C would
afterAll(async () => {
  for (const child of started) {
    // A child that has ended is skipped: its exit event has already fired, and waiting for another
    // would hang the hook.
    if (child.exitCode !== null || child.signalCode !== null) continue;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    // A negative pid addresses the whole process group, which exists because the child was spawned
    // detached.
    process.kill(-child.pid!, 'SIGINT');
    await ended;
  }
});

/** `npm start` without the web build, in its own process group as a terminal runs it. */
function start(dir: string): Promise<Run> {
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'start.js')], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      SKIP_WEB_BUILD: '1',
      STANDIN_DB: path.join(dir, 'standin.sqlite'),
      STANDIN_PORT: '0',
      STANDIN_BACKOFFICE_TOKEN: TOKEN,
      STANDIN_FIRESTORE_EMULATOR: '',
      FIRESTORE_EMULATOR_PORT: '',
      // no export at an interval: what is read back was written at the stop
      FIRESTORE_EXPORT_SECONDS: '0',
    },
  });
  // Recorded before the run is up, so a start that fails or times out is still cleaned up.
  started.push(child);
  let output = '';
  return new Promise((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      // Matched against all the text so far, since a line may arrive split over two chunks.
      output += chunk.toString();
      const open = /Open (http:\/\/\S+) in a browser/.exec(output);
      // The lazy match stops at the comma before "chats kept in", leaving just host and port. The
      // earlier "Starting the Firestore emulator..." has no "at" and does not match.
      const chat = /Firestore emulator at (\S+?),/.exec(output);
      if (open && chat) resolve({ child, origin: open[1], emulator: chat[1], output: () => output });
    };
    child.stdout!.on('data', seen);
    child.stderr!.on('data', seen);
    // Once the promise has resolved this rejection has no effect, so it matters only for an early
    // exit.
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}) before it was up:\n${output}`)));
  });
}

/** Ctrl-C in the terminal: SIGINT to the whole process group. */
function interrupt(run: Run): Promise<number | null> {
  return new Promise((resolve) => {
    // Drops the listener from start, leaving this one to report the exit code, which is null if a
    // signal ended the process.
    run.child.removeAllListeners('exit');
    run.child.once('exit', (code) => resolve(code));
    process.kill(-run.child.pid!, 'SIGINT');
  });
}

const canConnect = (address: string) =>
  new Promise<boolean>((resolve) => {
    const [host, port] = address.split(':');
    const socket = net.connect({ host, port: Number(port) }, () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection counts as the answer false, not as a failure of the test.
    socket.on('error', () => resolve(false));
  });

const backoffice = (run: Run, url: string, body?: unknown) =>
  fetch(`${run.origin}/backoffice/${url}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

it('keeps a chat across a Ctrl-C and a new start, beside the database', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'npm-start-'));
  try {
    const first = await start(dir);
    const sent = await backoffice(first, 'quotations/31/chat', {
      message: 'Harga hotel sudah kami perbarui.',
      namauser: 'CS Velmora',
    });
    expect(sent.status).toBe(200);
    expect(await interrupt(first)).toBe(0);
    expect(first.output()).toContain('Saving the chats...');
    // The emulator has a process group of its own and does not get the Ctrl-C, so a closed port
    // shows that start.js stopped it.
    expect(await canConnect(first.emulator)).toBe(false);
    // With the interval export off, this file can only come from the export at the stop.
    expect(fs.existsSync(path.join(dir, 'firestore', 'chats', 'chats.overall_export_metadata'))).toBe(true);

    const second = await start(dir);
    const chat = await backoffice(second, 'quotations/31/chat');
    expect(chat.status).toBe(200);
    // The array has one element, so a message restored twice would fail as well as a lost one.
    expect(await chat.json()).toEqual([
      expect.objectContaining({ message: 'Harga hotel sudah kami perbarui.', namauser: 'CS Velmora' }),
    ]);
    expect(await interrupt(second)).toBe(0);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
