import type { PermissionKind, PermissionPort, PermissionState } from './types';

/** Permissions for tests and headless runs: fixed states, and what a request turns `prompt` into. */
export class MemoryPermissions implements PermissionPort {
  readonly requests: PermissionKind[] = [];
  /** How often the settings page was asked for. */
  settingsOpened = 0;
  private readonly states: Map<PermissionKind, PermissionState>;

  constructor(
    states: Partial<Record<PermissionKind, PermissionState>> = {},
    /** What the user answers to a request. */
    private readonly answer: PermissionState = 'granted',
  ) {
    this.states = new Map(Object.entries(states) as [PermissionKind, PermissionState][]);
  }

  async status(kind: PermissionKind): Promise<PermissionState> {
    return this.states.get(kind) ?? 'prompt';
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requests.push(kind);
    const state = await this.status(kind);
    if (state !== 'prompt') return state;
    this.states.set(kind, this.answer);
    return this.answer;
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
