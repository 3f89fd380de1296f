// The API services' tests against the local back-end: one back-end per test file, reset before each
// test, with what the user saw (toasts, the loading overlay) recorded in order.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { ReceivedRequest, ScriptedAnswer } from '../../../dev-backend/control-state';
import { type RunningBackend, startBackend } from '../../../dev-backend/server';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../../../dev-backend/test-client';
import { ToastPresenterToken } from '../../foundation/app-services';
import { installDevicePort } from '../../foundation/device-checks';
import { StyledToastPresenterToken } from '../../foundation/http/error-toast';
import {
  AppEnvBaseToken,
  LifeStageToken,
  LoadingOverlayToken,
  SessionToken,
} from '../../foundation/http/http-app-ports';
import { setUpHttpClient } from '../../foundation/http/http-client';
import { resetDeviceFields } from '../../foundation/http/http-device-fields';
import { selectStringTable } from '../../foundation/labels/translation-tables';
import { put, resetRegistry } from '../../foundation/registry';
import { memoryCookieJar } from '../../platform/cookies/memory';
import { MemoryDevicePort } from '../../platform/device/memory';
import { AppLifeStage } from '../startup/app-life-stage';
import type { PictureBounds, UploadableMedia } from './api-conventions';

const DEVICE_FIELDS = new Set(['timestamp', 'deviceSequence', 'deviceToken', 'deviceType']);

export interface ApiBackend {
  readonly server: BackendTestClient;
  /** Toasts ("toast", "error", or "warning" with the text) and overlay moves ("loading", "loaded"), in order. */
  readonly seen: string[];
  /** The life stage requests see; homeShowed unless a test moves it. */
  stage: AppLifeStage;
  /** Logs a seeded user in (the first by default); later requests carry the session. */
  signIn(phone?: string): Promise<TestSession>;
  /** Replaces the next answer of a path. */
  script(path: string, answer: ScriptedAnswer, times?: number): Promise<void>;
  /** The requests the back-end received for an API path (given without "/api"). */
  requests(path: string): Promise<ReceivedRequest[]>;
  /** The one request received for the path; fails when there were none or more. */
  onlyRequest(path: string): Promise<ReceivedRequest>;
}

/** Starts a back-end for the test file and gives a clean registry, client and session for each test. */
export function startApiBackend(): ApiBackend {
  let backend: RunningBackend;
  let session: TestSession | undefined;
  const fixture = {
    server: undefined as unknown as BackendTestClient,
    seen: [] as string[],
    stage: AppLifeStage.homeShowed,
    async signIn(phone: string = SEED_PHONES[0]) {
      session = await fixture.server.login(phone);
      return session;
    },
    script: (path: string, answer: ScriptedAnswer, times = 1) =>
      fixture.server.control.script(path, answer, times),
    requests: (path: string) => fixture.server.control.records(`/api${path}`),
    async onlyRequest(path: string) {
      const received = await fixture.requests(path);
      expect(received.map((r) => r.url)).toHaveLength(1);
      return received[0];
    },
  };

  beforeAll(async () => {
    backend = await startBackend({ port: 0, testControl: true, log: () => {} });
    fixture.server = new BackendTestClient(backend.url);
  });
  afterAll(() => backend.close());

  beforeEach(async () => {
    await fixture.server.control.reset();
    resetDeviceFields();
    selectStringTable('zh');
    installDevicePort(new MemoryDevicePort({ platform: 'android', deviceId: 'S-7', osVersion: '14' }));
    put(AppEnvBaseToken, { apiBase: `${backend.url}/api`, webBase: backend.url });
    session = undefined;
    put(SessionToken, { loggedInSession: () => session });
    fixture.stage = AppLifeStage.homeShowed;
    put(LifeStageToken, { lifeStageIndex: () => fixture.stage.index });
    fixture.seen.length = 0;
    const seen = fixture.seen;
    put(StyledToastPresenterToken, { show: (text) => seen.push(`error ${text}`) });
    put(ToastPresenterToken, {
      showToast: (text, ms) => seen.push(ms === undefined ? `toast ${text}` : `warning ${text}`),
    });
    put(LoadingOverlayToken, {
      showLoading: () => seen.push('loading'),
      hideLoading: async () => void seen.push('loaded'),
    });
    setUpHttpClient({ appKey: 'money', cookieJar: Promise.resolve(memoryCookieJar()) });
  });
  afterEach(() => resetRegistry());

  return fixture;
}

/** The fields a request carried (JSON body, or query of a GET), in order, without the device fields. */
export function sentFields(request: ReceivedRequest): [string, unknown][] {
  const entries: [string, unknown][] =
    request.method === 'GET'
      ? [...new URL(request.url, 'http://x').searchParams.entries()]
      : Object.entries(JSON.parse(request.body) as Record<string, unknown>);
  return entries.filter(([key]) => !DEVICE_FIELDS.has(key));
}

/** Asserts the request's method, path and exact fields in order. */
export function expectSent(request: ReceivedRequest, method: string, path: string, fields: object): void {
  expect([request.method, request.path]).toEqual([method, `/api${path}`]);
  expect(sentFields(request)).toEqual(Object.entries(fields));
}

/** A media file whose file part is three bytes; notes the bounds each upload asked for. */
export function fakeMedia(
  fileName: string,
  type: string,
  bounds: (PictureBounds | undefined)[] = [],
): UploadableMedia {
  return {
    toUploadFile: async (given) => {
      bounds.push(given);
      return { data: new Blob([new Uint8Array([1, 2, 3])], { type }), fileName };
    },
  };
}
