// Payment-service keys for local builds. They are never committed: the first
// run generates a pair under data/ that both the app build and the stand-in
// read. A real build passes its own through VELMORA_NODE_API_KEY / VELMORA_X_API_KEY.
const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');

const file = path.join(__dirname, '..', 'data', 'dev-keys.json');

function generate() {
  return {
    nodeapikey: crypto.randomBytes(21).toString('base64'), // 28 characters
    xapikey: crypto.randomUUID(),
  };
}

function loadPaymentKeys(env = process.env) {
  if (env.VELMORA_NODE_API_KEY && env.VELMORA_X_API_KEY) {
    return { nodeapikey: env.VELMORA_NODE_API_KEY, xapikey: env.VELMORA_X_API_KEY };
  }
  try {
    const keys = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (typeof keys.nodeapikey === 'string' && typeof keys.xapikey === 'string') return keys;
  } catch {
    // missing or unreadable: make a new pair below
  }
  const keys = generate();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(keys), { mode: 0o600 });
  return keys;
}

module.exports = { loadPaymentKeys };
