import type { PageInfo } from './envelope';

/** One answer a test puts in place of the server's own. */
export type ScriptedAnswer = (
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'failure'; code: number | string; message?: string | null }
  | { kind: 'success'; data?: unknown; page?: PageInfo }
  /** The request is applied, then the socket is destroyed without an answer. */
  | { kind: 'drop' }
  /** The request is served as usual, after the delay. */
  | { kind: 'delay' }
  /** A redirect (302 unless given) to the location, which may lie on another origin. */
  | { kind: 'redirect'; location: string; status?: number }
) & { delayMs?: number };

export interface ScriptRule {
  path: string;
  answer: ScriptedAnswer;
  remaining: number;
}

export interface ReceivedRequest {
  seq: number;
  at: number;
  method: string;
  /** Raw path and query as received. */
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as text; for a form, the JSON of its text fields. */
  body: string;
  files: { field: string; name: string; type: string; size: number }[];
  /** Whether the "sign" header held; null where no signature is asked for. */
  signHeld: boolean | null;
  /** The scripted answer kind that replaced or changed the server's own, if any. */
  scripted: ScriptedAnswer['kind'] | null;
}

const MAX_RECORDS = 5000;

function normalPath(path: string) {
  return path.startsWith('/') ? path : `/${path}`;
}

/** The scripts and the request log of the control API. */
export class ControlState {
  private rules: ScriptRule[] = [];
  private records: ReceivedRequest[] = [];
  private seq = 1;

  script(path: string, answer: ScriptedAnswer, times = 1) {
    this.rules.push({ path: normalPath(path), answer, remaining: Math.max(1, Math.floor(times)) });
  }

  /** Takes the next scripted answer for a path; API paths match with or without the "/api" prefix. */
  take(path: string): ScriptedAnswer | null {
    const rule = this.rules.find((r) => r.path === path || `/api${r.path}` === path);
    if (!rule) return null;
    rule.remaining--;
    if (rule.remaining <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    return rule.answer;
  }

  pending(): ScriptRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  record(entry: Omit<ReceivedRequest, 'seq'>): ReceivedRequest {
    const full = { ...entry, seq: this.seq++ };
    this.records.push(full);
    if (this.records.length > MAX_RECORDS) this.records.shift();
    return full;
  }

  received(): ReceivedRequest[] {
    return [...this.records];
  }

  clearScripts() {
    this.rules = [];
  }

  clearRecords() {
    this.records = [];
  }
}
