// Gives the web build (expo export and the dev server alike) its page shell:
// public/ is copied to .expo/web-shell/<digest>/ with index.html carrying this
// build's Content-Security-Policy, and Expo is pointed at that copy. The policy
// needs the backend's origin, which a static template cannot know, and Expo's
// template offers no substitution for it.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { contentSecurityPolicy, withShellTags } = require('./web_shell');

const SHELL_DIR = path.join('.expo', 'web-shell');
const STALE_MS = 24 * 60 * 60 * 1000;

function filesOf(dir, base = dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? filesOf(path.join(dir, entry.name), base)
        : [path.relative(base, path.join(dir, entry.name))],
    )
    .sort();
}

/** public/index.html, or Expo's own template when the project has none. */
function templateOf(projectRoot) {
  const own = path.join(projectRoot, 'public', 'index.html');
  if (fs.existsSync(own)) return fs.readFileSync(own, 'utf8');
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  return fs.readFileSync(require.resolve('@expo/cli/static/template/index.html', { paths: [expoDir] }), 'utf8');
}

/** Writes the shell once per content (concurrent builds write alike or pick the finished copy). */
function writeShell(projectRoot, files, html) {
  const digest = createHash('sha256');
  for (const [name, contents] of files) digest.update(`${name}\0`).update(contents).update('\0');
  digest.update(html);
  const name = digest.digest('hex').slice(0, 16);
  const root = path.join(projectRoot, SHELL_DIR);
  const target = path.join(root, name);
  if (!fs.existsSync(target)) {
    const staging = `${target}.${process.pid}.tmp`;
    fs.rmSync(staging, { recursive: true, force: true });
    for (const [file, contents] of files) {
      fs.mkdirSync(path.dirname(path.join(staging, file)), { recursive: true });
      fs.writeFileSync(path.join(staging, file), contents);
    }
    fs.writeFileSync(path.join(staging, 'index.html'), html);
    try {
      fs.renameSync(staging, target);
    } catch (error) {
      fs.rmSync(staging, { recursive: true, force: true });
      if (!fs.existsSync(target)) throw error;
    }
  }
  // Shells of other settings (each end-to-end run has its own backend port) are dropped after a day.
  for (const other of fs.readdirSync(root)) {
    const full = path.join(root, other);
    if (other !== name && Date.now() - fs.statSync(full).mtimeMs > STALE_MS)
      fs.rmSync(full, { recursive: true, force: true });
  }
  return path.join(SHELL_DIR, name);
}

module.exports = function withWebShell(config) {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const settings = config.extra?.settings ?? {};
  const template = templateOf(projectRoot);
  const policy = contentSecurityPolicy({
    apiBaseUrl: settings.API_BASE_URL,
    documentFileHost: settings.DOCUMENT_FILE_HOST,
    html: template,
    // The CLI sets NODE_ENV from --dev before it reads this config, as it sets the bundle's __DEV__.
    development: process.env.NODE_ENV !== 'production',
  });
  const publicDir = path.join(projectRoot, 'public');
  const files = filesOf(publicDir)
    .filter((file) => file !== 'index.html')
    .map((file) => [file, fs.readFileSync(path.join(publicDir, file))]);
  process.env.EXPO_PUBLIC_FOLDER = writeShell(projectRoot, files, withShellTags(template, policy));
  return config;
};
