import type { DeviceAuthMethod, DeviceAuthPort } from './types';

/** Device authentication whose methods and answers the test sets; every prompt's reason is kept. */
export class MemoryDeviceAuth implements DeviceAuthPort {
  readonly prompts: string[] = [];

  constructor(
    public methods: readonly DeviceAuthMethod[] = [],
    /** The prompt's answer; an error is thrown as the failing call. */
    public answer: boolean | Error = false,
  ) {}

  async availableMethods(): Promise<readonly DeviceAuthMethod[]> {
    return this.methods;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer && this.methods.length > 0;
  }
}
