import { startBackend } from './server';

// Port and test mode are settings of the back-end itself; the app finds it through its own settings.
const port = Number(process.env.PENDLOW_BACKEND_PORT || 7000);
const testControl = process.env.PENDLOW_BACKEND_TEST === '1';

const backend = await startBackend({ port, testControl });
console.log(`pendlow dev-backend listening on ${backend.url}${testControl ? ' (test control on)' : ''}`);

const stop = () => {
  backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
