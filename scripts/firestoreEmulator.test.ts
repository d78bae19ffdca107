/*
 * Tests the emulator helper in two stages. The first groups check its lookups and token text
 * without starting anything; the last starts a real emulator, sends requests to it and stops it.
 * That live test works from the object the start call returns, using its host, port and pid to
 * prove the process is up and later gone.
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
 * Resolves false on a connection error instead of rejecting, so a test can assert either outcome.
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
    const env = { ...process.env, JAVA: '/nonexistent/java' };
    // The list must hold exactly one entry, so any other problem found on this machine also fails
    // the test.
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
    // An unsigned token still ends in a dot, so split gives an empty third part; without that dot
    // it would be undefined.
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
      // The same path without a token gets 200, so the 403 above came from the rules.
      const admin = await emulator.documentsRequest(running, 'GET', 'chatquot/1/chats');
      expect(admin.status).toBe(200);
    } finally {
      await running.stop();
    }
    expect(await canConnect(running.host, running.port)).toBe(false);
    // Signal 0 only asks whether the pid exists; a closed port alone would not prove the process
    // ended.
    expect(spawnSync('kill', ['-0', String(running.pid)]).status).not.toBe(0);
  });
});
