/*
 * A push service without a device: the constructor sets the answers, and each method adds a name
 * to `calls` before it answers, so a test can check what was called and in which order.
 * Registering fires no callback; a test plays the service by calling the stored `callbacks`
 * itself.
 */
import type { PermissionState } from '../permissions/types';
import { PUSH_UNSUPPORTED, type PushCallbacks, type PushPort, type PushTestOperation } from './types';

export interface MemoryPushOptions {
  params?: string | null;
  permission?: PermissionState;
  /** What each call of `deviceToken` answers in turn; the last one repeats; "" when empty. */
  tokens?: readonly string[];
  agreeAnswer?: boolean;
}

/** A scripted push service for tests: its answers are set up front, its calls kept by name. */
export class MemoryPush implements PushPort {
  readonly calls: string[] = [];
  params: string | null;
  permission: PermissionState;
  private readonly tokens: readonly string[];
  private tokenReads = 0;
  private readonly agreeAnswer: boolean;
  callbacks: PushCallbacks | undefined;

  constructor(options: MemoryPushOptions = {}) {
    this.params = options.params ?? null;
    this.permission = options.permission ?? 'granted';
    this.tokens = options.tokens ?? [];
    this.agreeAnswer = options.agreeAnswer ?? false;
  }

  async pushParams(): Promise<string | null> {
    this.calls.push('pushParams');
    return this.params;
  }

  async agree(): Promise<boolean> {
    this.calls.push('agree');
    return this.agreeAnswer;
  }

  async requestPermission(): Promise<PermissionState> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async register(): Promise<void> {
    this.calls.push('register');
  }

  async deviceToken(): Promise<string> {
    this.calls.push('deviceToken');
    // With tokens ['a', 'b'] the reads give 'a', 'b', 'b', as the index stops at length - 1. An
    // empty list makes the index -1, which finds nothing and falls back to ''.
    const token = this.tokens[Math.min(this.tokenReads, this.tokens.length - 1)] ?? '';
    this.tokenReads++;
    return token;
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
  }

  async setCallbacks(callbacks: PushCallbacks): Promise<void> {
    this.calls.push('setCallbacks');
    this.callbacks = callbacks;
  }

  async testOperation(operation: PushTestOperation): Promise<unknown> {
    // Logs the operation's own name, such as 'addTag', and not the method's.
    this.calls.push(operation);
    return PUSH_UNSUPPORTED;
  }
}
