// Google's Firestore emulator for local runs and tests: finds Java and the
// emulator's JAR, starts it on a free port with our security rules and stops it.
// Given a data folder it starts from the data kept there and keeps it up to date.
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
/** The kept data in a data folder: `<folder>/chats/chats.overall_export_metadata` and its files. */
const KEPT = 'chats';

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

function post(host, port, urlPath, body) {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host,
        port,
        method: 'POST',
        path: urlPath,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
        timeout: 60000,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('timeout', () => req.destroy(new Error(`Firestore emulator at ${host}:${port} did not answer`)));
    req.on('error', reject);
    req.end(payload);
  });
}

/** The export a data folder keeps, when there is one. */
function keptExport(dataDir) {
  const file = path.join(dataDir, KEPT, `${KEPT}.overall_export_metadata`);
  return fs.existsSync(file) ? file : undefined;
}

/**
 * Readies a data folder before a start: an export cut off by a crash is removed, and
 * one left aside while the newest was put in place is taken back.
 */
function tidyDataDir(dataDir) {
  fs.mkdirSync(dataDir, { recursive: true });
  for (const entry of fs.readdirSync(dataDir)) {
    if (entry.startsWith('export-')) fs.rmSync(path.join(dataDir, entry), { recursive: true, force: true });
  }
  const kept = path.join(dataDir, KEPT);
  const previous = `${kept}.previous`;
  if (fs.existsSync(previous)) {
    if (keptExport(dataDir)) fs.rmSync(previous, { recursive: true, force: true });
    else {
      fs.rmSync(kept, { recursive: true, force: true });
      fs.renameSync(previous, kept);
    }
  }
}

/**
 * Exports the emulator's documents into `<dataDir>/chats`. The export is written beside
 * it first and only then put in its place, so a stop halfway leaves the last whole one.
 */
async function exportInto(dataDir, host, port, projectId) {
  const name = `export-${Date.now()}-${process.pid}`;
  const res = await post(host, port, `/emulator/v1/projects/${projectId}:export`, {
    database: `projects/${projectId}/databases/(default)`,
    export_directory: dataDir,
    export_name: name,
  });
  const fresh = path.join(dataDir, name);
  if (res.status !== 200) {
    fs.rmSync(fresh, { recursive: true, force: true });
    throw new Error(`The Firestore emulator's export failed (${res.status}): ${res.text}`);
  }
  fs.renameSync(
    path.join(fresh, `${name}.overall_export_metadata`),
    path.join(fresh, `${KEPT}.overall_export_metadata`),
  );
  const kept = path.join(dataDir, KEPT);
  const previous = `${kept}.previous`;
  fs.rmSync(previous, { recursive: true, force: true });
  if (fs.existsSync(kept)) fs.renameSync(kept, previous);
  fs.renameSync(fresh, kept);
  fs.rmSync(previous, { recursive: true, force: true });
}

/**
 * Starts an emulator with our rules and waits until it answers.
 * Resolves to { host, port, address, projectId, pid, stop, exportData, kill }; rejects
 * with a plain message when Java or the JAR is missing or it does not come up.
 *
 * With `dataDir` it starts from the data kept there, exports into it every
 * `exportEveryMs` (when given) and at `stop()`; `onExportError` hears of a failed
 * export. `detached` puts the JVM in its own process group, so a Ctrl-C in the
 * terminal reaches only us and `stop()` can still export before it ends.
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
  const dataDir = options.dataDir;
  if (dataDir) tidyDataDir(dataDir);
  const kept = dataDir ? keptExport(dataDir) : undefined;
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
      ...(kept ? [`--import-data=${kept}`] : []),
    ],
    { stdio: ['ignore', 'pipe', 'pipe'], detached: options.detached === true },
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

  const running = () => child.exitCode === null && child.signalCode === null;
  // one export at a time: the interval's and the one at stop never overlap
  let exporting = Promise.resolve();
  const exportData = () => {
    if (!dataDir) return Promise.reject(new Error('This emulator keeps no data folder'));
    const next = exporting.then(() => exportInto(dataDir, host, port, PROJECT_ID));
    exporting = next.catch(() => undefined);
    return next;
  };
  const reportExport = (promise) =>
    promise.then(
      () => options.onExport?.(),
      (e) => options.onExportError?.(e),
    );
  const timer =
    dataDir && options.exportEveryMs > 0
      ? setInterval(() => {
          if (running()) void reportExport(exportData());
        }, options.exportEveryMs)
      : undefined;
  timer?.unref();

  let stopping;
  const stop = () => {
    stopping ??= (async () => {
      clearInterval(timer);
      if (!running()) return;
      if (dataDir) await reportExport(exportData());
      child.kill('SIGTERM');
      const killTimer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killTimer);
    })();
    return stopping;
  };
  /** Ends the JVM at once, exporting nothing: for a process that is itself going away. */
  const kill = () => {
    clearInterval(timer);
    if (running()) child.kill('SIGKILL');
  };
  return {
    host,
    port,
    address: `${host}:${port}`,
    projectId: PROJECT_ID,
    pid: child.pid,
    stop,
    exportData,
    kill,
    exited,
  };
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
  KEPT,
  PROJECT_ID,
  documentsRequest,
  emulatorToken,
  RULES,
  emulatorProblems,
  findEmulatorJar,
  findJava,
  startFirestoreEmulator,
};
