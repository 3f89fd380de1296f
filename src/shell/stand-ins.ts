import type { SavedLoginCheck, UserDataStarter } from './shell-ports';

/**
 * Stands in for the chat data service until it exists: a signed-out start has nothing to load, and a
 * signed-in one fails plainly rather than pretend its data was loaded.
 */
export class UnavailableUserData implements UserDataStarter {
  constructor(private readonly login: SavedLoginCheck) {}

  async startIfLoggedIn(): Promise<void> {
    if (this.login.hasSavedLogin()) throw new Error('loading the user data is not available yet');
  }
}
