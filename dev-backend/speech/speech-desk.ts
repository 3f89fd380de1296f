// What the speech stand-in says and what it heard: the scripts tests set, and a log of every session.
import { isPlainObject } from '../fields';

export const SPEECH_MOMENTS = ['start', 'audio', 'finish'] as const;
export type SpeechMoment = (typeof SPEECH_MOMENTS)[number];
const ENDS = ['close', 'never', 'drop'] as const;
/** "close" closes after the last frame; "never" stays open; "drop" breaks the socket at FINISH. */
export type SpeechEnd = (typeof ENDS)[number];

export interface ScriptedSpeechFrame {
  type: string;
  result: string;
  err_no?: number;
  /** After START, after the first audio chunk, or after FINISH. */
  after: SpeechMoment;
  delayMs?: number;
}

export interface SpeechScript {
  frames: ScriptedSpeechFrame[];
  end: SpeechEnd;
}

/** What an unscripted session answers, whatever it hears. */
export const DEFAULT_SPEECH: SpeechScript = {
  frames: [
    { type: 'MID_TEXT', result: '早餐', after: 'finish' },
    { type: 'MID_TEXT', result: '早餐十八', after: 'finish' },
    { type: 'FIN_TEXT', result: '早餐十八块五', after: 'finish' },
  ],
  end: 'close',
};

export interface SpeechSessionLog {
  sn: string;
  /** The START frame's data, appkey masked; null until one came. */
  start: Record<string, unknown> | null;
  /** Byte size of each audio frame, in order. */
  chunks: number[];
  finished: boolean;
  /** How it ended: still "open", "close" (by the server), "drop", "error" or "client" (the client left). */
  ended: 'open' | 'close' | 'drop' | 'error' | 'client';
}

function frameOf(value: unknown): ScriptedSpeechFrame | null {
  if (!isPlainObject(value)) return null;
  const { type, result, err_no, after, delayMs } = value;
  if (typeof type !== 'string' || type === '' || typeof result !== 'string') return null;
  if (!SPEECH_MOMENTS.includes(after as SpeechMoment)) return null;
  if (err_no !== undefined && !Number.isInteger(err_no)) return null;
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 60_000))
    return null;
  return value as unknown as ScriptedSpeechFrame;
}

/** A control body {frames, end, times} as a script, or the reason it is refused. */
export function speechScriptOf(
  body: Record<string, unknown>,
): { script: SpeechScript; times: number } | string {
  if (!Array.isArray(body.frames)) return 'needs "frames"';
  const frames = body.frames.map(frameOf);
  if (frames.some((f) => f === null))
    return 'each frame needs "type", "result" and "after" (start, audio, finish)';
  const end = body.end ?? 'close';
  if (!ENDS.includes(end as SpeechEnd)) return '"end" is close, never or drop';
  const times = body.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    return '"times" is a whole number from 1';
  return { script: { frames: frames as ScriptedSpeechFrame[], end: end as SpeechEnd }, times };
}

export class SpeechDesk {
  private scripts: { script: SpeechScript; remaining: number }[] = [];
  readonly sessions: SpeechSessionLog[] = [];

  script(script: SpeechScript, times: number) {
    this.scripts.push({ script, remaining: times });
  }

  /** The script of a new session: the oldest one set, else the default. */
  take(): SpeechScript {
    const next = this.scripts[0];
    if (!next) return DEFAULT_SPEECH;
    if (--next.remaining <= 0) this.scripts.shift();
    return next.script;
  }

  open(sn: string): SpeechSessionLog {
    const log: SpeechSessionLog = { sn, start: null, chunks: [], finished: false, ended: 'open' };
    this.sessions.push(log);
    if (this.sessions.length > 200) this.sessions.shift();
    return log;
  }

  clear() {
    this.scripts = [];
    this.sessions.length = 0;
  }
}
