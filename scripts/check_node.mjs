// Fails when npm scripts run on a Node older than the one the project needs.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `Node ${process.versions.node} is too old: this project needs Node 22.13 or newer (npm ci installs it into node_modules/.bin).`,
  );
  process.exit(1);
}
console.log(`Node ${process.versions.node}: ok`);
