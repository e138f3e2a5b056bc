import { ensureWebBuild } from './webBuild';

// Makes the named web build for a back end on the given port unless the current one matches:
//   tsx scripts/build-web.ts <name> <port>
const [name, portText] = process.argv.slice(2);
const port = Number(portText);
if (!name || !/^[\w-]+$/.test(name) || !Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error('Usage: tsx scripts/build-web.ts <name> <port>');
  process.exit(2);
}
try {
  console.log(`Web build: ${ensureWebBuild(name, port).outDir}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
