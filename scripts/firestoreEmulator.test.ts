/*
 * Exercises the Firestore emulator wrapper from lookup to shutdown: finding the JAR and Java,
 * building a token, then starting real emulator processes and sending them document requests. The
 * later groups share one pattern: start, work inside try, and end the process in finally, so that
 * a failed expectation leaves no JVM running. Persistence is checked by starting a second emulator
 * on the same data folder, after the first has ended.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const emulator = require('./firestoreEmulator');

// the emulator is a JVM: on a busy machine it takes a while to start
jest.setTimeout(240000);

/**
 * Resolves to false on a connection error instead of rejecting, so a test can expect either
 * outcome.
 */
const canConnect = (host: string, port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect({ host, port }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

describe('finding the emulator', () => {
  it('takes the JAR from the setting first and names a setting that points at nothing', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'jar-')), 'emulator.jar');
    fs.writeFileSync(file, '');
    expect(emulator.findEmulatorJar({ FIRESTORE_EMULATOR_JAR: file })).toEqual({ jar: file });
    expect(emulator.findEmulatorJar({ FIRESTORE_EMULATOR_JAR: `${file}.gone` }).missing).toContain(
      `FIRESTORE_EMULATOR_JAR points at nothing: ${file}.gone`,
    );
  });

  it('says plainly when Java is missing, and start refuses with the same words', async () => {
    // The rest of the environment is kept, so only the Java path differs from a normal run. The
    // expected list has exactly one entry, so this also needs the JAR to be found.
    const env = { ...process.env, JAVA: '/nonexistent/java' };
    expect(emulator.emulatorProblems(env)).toEqual([
      expect.stringContaining('No Java runtime (/nonexistent/java)'),
    ]);
    await expect(emulator.startFirestoreEmulator({ env })).rejects.toThrow('No Java runtime');
  });
});

describe('emulatorToken', () => {
  it('carries the uid and extra claims in an unsigned token for the project', () => {
    const [header, payload, signature] = emulator.emulatorToken('15', { staff: true }).split('.');
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toMatchObject({ alg: 'none' });
    expect(JSON.parse(Buffer.from(payload, 'base64url').toString())).toMatchObject({
      sub: '15',
      user_id: '15',
      staff: true,
      aud: emulator.PROJECT_ID,
    });
    expect(signature).toBe('');
  });
});

// Needs the Java runtime and the JAR, as CI machines have them.
describe('a running emulator', () => {
  it('answers on a free port with our rules, and is gone after stop', async () => {
    const running = await emulator.startFirestoreEmulator();
    try {
      expect(await canConnect(running.host, running.port)).toBe(true);
      // an agent without a grant is refused: the rules are loaded, not the emulator's open default
      const refused = await emulator.documentsRequest(
        running,
        'GET',
        'chatquot/1/chats',
        undefined,
        emulator.emulatorToken('15'),
      );
      expect(refused.status).toBe(403);
      // The same path without a token must answer 200, which shows that the 403 above came from
      // the rules and not from a wrong path.
      const admin = await emulator.documentsRequest(running, 'GET', 'chatquot/1/chats');
      expect(admin.status).toBe(200);
    } finally {
      await running.stop();
    }
    expect(await canConnect(running.host, running.port)).toBe(false);
    // Signal 0 delivers nothing and only asks whether the process exists, so a non-zero status
    // means the pid is gone. A closed port alone would not show that.
    expect(spawnSync('kill', ['-0', String(running.pid)]).status).not.toBe(0);
  });
});

describe('an emulator with a data folder', () => {
  const folders: string[] = [];
  const newFolder = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-data-'));
    folders.push(dir);
    return dir;
  };
  afterAll(() => folders.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
  const doc = (text: string) => ({ fields: { message: { stringValue: text } } });
  // Gives the message text on 200 and otherwise the status number, so a missing document can be
  // expected as 404.
  const read = async (running: { address: string }, name: string) => {
    const res = await emulator.documentsRequest(running, 'GET', `chatquot/31/chats/${name}`);
    return res.status === 200 ? res.body.fields.message.stringValue : res.status;
  };

  it('starts from what it kept: written, stopped, started again, read back', async () => {
    const dataDir = newFolder();
    const first = await emulator.startFirestoreEmulator({ dataDir });
    try {
      expect(
        (await emulator.documentsRequest(first, 'PATCH', 'chatquot/31/chats/a', doc('Assalamualaikum')))
          .status,
      ).toBe(200);
    } finally {
      await first.stop();
    }
    // Nothing but the kept export may remain in the folder after a stop.
    expect(fs.readdirSync(dataDir)).toEqual([emulator.KEPT]);

    const second = await emulator.startFirestoreEmulator({ dataDir });
    try {
      expect(await read(second, 'a')).toBe('Assalamualaikum');
    } finally {
      await second.stop();
    }
  });

  it('keeps what it exported at an interval when it is ended without a stop', async () => {
    const dataDir = newFolder();
    let exports = 0;
    const first = await emulator.startFirestoreEmulator({
      dataDir,
      exportEveryMs: 300,
      onExport: () => exports++,
    });
    try {
      await emulator.documentsRequest(first, 'PATCH', 'chatquot/31/chats/b', doc('Harga sudah kami kirim'));
      // The next export to be counted may have begun before the write, so the loop waits for two.
      // With 3 seen it waits for 5: number 4 may lack the document, number 5 should hold it.
      const seen = exports;
      // the next export after the write holds it
      while (exports < seen + 2) await new Promise((r) => setTimeout(r, 100));
    } finally {
      // Ends the process without stop, so only an interval export can have saved the document.
      // Waiting for the exit keeps two emulators from using the folder at once.
      first.kill();
      await first.exited;
    }
    const second = await emulator.startFirestoreEmulator({ dataDir });
    try {
      expect(await read(second, 'b')).toBe('Harga sudah kami kirim');
      expect(await read(second, 'nothing')).toBe(404);
    } finally {
      await second.stop();
    }
  });
});
