import { startSandbox } from './index.mjs';

const sandbox = await startSandbox();
const { addresses } = sandbox;
console.log('Sandbox servers are up:');
for (const [name, address] of Object.entries(addresses)) console.log(`  ${name.padEnd(10)} ${address}`);
console.log(`\nOpen the app at ${addresses.app}/index.html`);
console.log(`(device mode: ${addresses.app}/__sandbox/device?platform=ios, back to browser mode: ?platform=off)`);
const stop = () => sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
