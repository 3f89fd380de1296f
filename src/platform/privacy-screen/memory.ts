import { AwayLock } from './away-lock';

/** The privacy screen of tests and headless runs: the test moves the app away and back itself. */
export class MemoryPrivacyScreen extends AwayLock {}
