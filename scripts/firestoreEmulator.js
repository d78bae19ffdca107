// Google's Firestore emulator for local runs and tests: finds Java and the
// emulator's JAR, starts it on a free port with our security rules and stops it.
// CommonJS, so scripts/start.js, the stand-in's tests and the browser journeys share it.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const { Buffer } = require('node:buffer');
const net = require('node:net');
const path = require('node:path');

const PACKAGE = 'google-cloud-cli-firestore-emulator';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const RULES = path.resolve(__dirname, '..', 'firestore.rules');
/** A "demo-" project never reaches a real Firebase project. */
const PROJECT_ID = 'demo-velmora';

/**
 * The emulator's JAR: FIRESTORE_EMULATOR_JAR first, then the Debian package's file.
 * Answers { jar } or { missing } with a sentence that says what to do.
 */
function findEmulatorJar(env = process.env) {
  const configured = (env.FIRESTORE_EMULATOR_JAR ?? '').trim();
  if (configured) {
    if (fs.existsSync(configured)) return { jar: configured };
    return { missing: `FIRESTORE_EMULATOR_JAR points at nothing: ${configured}` };
  }
  const listed = spawnSync('dpkg', ['-L', PACKAGE], { encoding: 'utf8' });
  const jar =
    listed.status === 0
      ? listed.stdout.split('\n').find((line) => line.trim().endsWith('emulator.jar'))
      : undefined;
  if (jar && fs.existsSync(jar.trim())) return { jar: jar.trim() };
  return {
    missing:
      `The Firestore emulator is not installed: install the package ${PACKAGE} from the ` +
      'Google Cloud CLI apt repository, or set FIRESTORE_EMULATOR_JAR to its cloud-firestore-emulator.jar.',
  };
}

/** The Java runtime: JAVA when set, otherwise java on PATH. Answers { java } or { missing }. */
function findJava(env = process.env) {
  const java = (env.JAVA ?? '').trim() || 'java';
  const probe = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (probe.status === 0) return { java };
  return {
    missing: `No Java runtime (${java}) for the Firestore emulator: install one (apt-get install -y openjdk-17-jre-headless) or set JAVA.`,
  };
}

/** What is missing to run the emulator, as sentences; empty when it can run. */
function emulatorProblems(env = process.env) {
  return [findJava(env), findEmulatorJar(env)].filter((f) => f.missing).map((f) => f.missing);
}

function freePort(host) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// node:http rather than fetch: test environments may replace the global fetch
function answers(host, port) {
  return new Promise((resolve) => {
    const req = http.get({ host, port, path: '/', timeout: 1000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

/**
 * Starts an emulator with our rules and waits until it answers.
 * Resolves to { host, port, address, projectId, stop }; rejects with a plain
 * message when Java or the JAR is missing or it does not come up.
 */
async function startFirestoreEmulator(options = {}) {
  const env = options.env ?? process.env;
  const problems = emulatorProblems(env);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const { java } = findJava(env);
  const { jar } = findEmulatorJar(env);
  const host = options.host ?? '127.0.0.1';
  const port = options.port || (await freePort(host));
  const rules = options.rules ?? RULES;
  const child = spawn(
    java,
    [
      // a quick start matters more here than peak speed, above all on a busy machine
      '-XX:+UseSerialGC',
      '-XX:TieredStopAtLevel=1',
      '-cp',
      jar,
      MAIN_CLASS,
      'start',
      `--host=${host}`,
      `--port=${port}`,
      `--rules=${rules}`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const keep = (chunk) => {
    // only the start-up talk is kept, for the error message
    if (output.length < 20000) output += chunk.toString();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', resolve));

  const deadline = Date.now() + (options.startTimeoutMs ?? 150000);
  let up = false;
  while (!up && Date.now() < deadline && child.exitCode === null) {
    up = await answers(host, port);
    if (!up) await new Promise((r) => setTimeout(r, 200));
  }
  if (!up) {
    child.kill('SIGKILL');
    await exited;
    throw new Error(`The Firestore emulator did not start on ${host}:${port}:\n${output}`);
  }

  let stopping;
  const stop = () => {
    stopping ??= (async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    })();
    return stopping;
  };
  return { host, port, address: `${host}:${port}`, projectId: PROJECT_ID, pid: child.pid, stop };
}

/**
 * An unsigned ID token the emulator accepts in place of a signed one (the same
 * shape the Firebase SDK makes for `mockUserToken`). Only an emulator takes it.
 */
function emulatorToken(uid, claims = {}, projectId = PROJECT_ID) {
  const now = Math.floor(Date.now() / 1000);
  const part = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const payload = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    sub: uid,
    user_id: uid,
    firebase: { sign_in_provider: 'custom', identities: {} },
    ...claims,
  };
  return `${part({ alg: 'none', type: 'JWT' })}.${part(payload)}.`;
}

/**
 * One call of the emulator's REST API under the project's documents, e.g.
 * request('PATCH', 'chatowners/31', { fields }); `bearer` "owner" is the admin,
 * whom the rules do not bind. Resolves to { status, body } (body parsed when JSON).
 */
function documentsRequest(emulator, method, docPath, body, bearer = 'owner') {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const [host, port] = [emulator.address.replace(/:\d+$/, ''), Number(emulator.address.split(':').pop())];
  const projectId = emulator.projectId ?? PROJECT_ID;
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host,
        port,
        method,
        path: `/v1/projects/${projectId}/databases/(default)/documents/${docPath}`,
        headers: {
          authorization: `Bearer ${bearer}`,
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
        },
        // the first calls of a fresh JVM on a busy machine are slow
        timeout: 30000,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          let parsed = text;
          try {
            parsed = JSON.parse(text);
          } catch {}
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('timeout', () =>
      req.destroy(new Error(`Firestore emulator at ${emulator.address} did not answer`)),
    );
    req.on('error', reject);
    req.end(payload);
  });
}

module.exports = {
  PROJECT_ID,
  documentsRequest,
  emulatorToken,
  RULES,
  emulatorProblems,
  findEmulatorJar,
  findJava,
  startFirestoreEmulator,
};
