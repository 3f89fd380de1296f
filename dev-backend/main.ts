import { ADMIN_PHONE, FAMILY_BOOK_PHONES, SEED_PHONES } from './seed';
import { startBackend } from './server';
import { readBackendSettings } from './settings';

// Port and test mode are settings of the back-end itself; the app finds it through its own settings.
const { port } = readBackendSettings(process.env);
const testControl = process.env.PENDLOW_BACKEND_TEST === '1';

const backend = await startBackend({ port, testControl });
console.log(`pendlow dev-backend listening on ${backend.url}${testControl ? ' (test control on)' : ''}`);
console.log(
  `seeded users: ${[...SEED_PHONES, ...FAMILY_BOOK_PHONES].join(', ')}, administrator ${ADMIN_PHONE}; every verify code sent is the setting PENDLOW_DEV_VERIFY_CODE`,
);

const stop = () => {
  backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
