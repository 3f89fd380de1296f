/*
 * Checks `CommonApi` against the development backend: picture and video uploads, then the shared
 * data any page may ask for. Upload tests pass a fake media object that notes the size bounds it
 * was asked for, and then look at the files that reached the backend. The data tests check the
 * record type of the reply, the query sent, and through `backend.seen` that no overlay appears.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonResponseIconKind } from '../../records/category/icon-records';
import { CommonResponseWeather } from '../../records/location/weather-record';
import { CommonResponseImageUpload, CommonResponseVideoUpload } from '../../records/media/upload-records';
import type { PictureBounds } from './api-conventions';
import { expectSent, fakeMedia, startApiBackend } from './api-test-fixture';
import { CommonApi, UPLOAD_PICTURE_BOUND } from './common-api';

const api = new CommonApi();
const backend = startApiBackend();

beforeEach(() => backend.signIn());

describe('uploads', () => {
  it('uploads a picture compressed to the wider bound, with the caller’s overlay', async () => {
    const bounds: (PictureBounds | undefined)[] = [];
    const reply = await api.uploadImage(fakeMedia('a.jpg', 'image/jpeg', bounds), { loadingOverlay: false });
    expect(reply.data).toBeInstanceOf(CommonResponseImageUpload);
    expect(reply.data?.imageUrl).toMatch(/^http/);
    // Only the width is limited: no `maxHeight` is passed, so the height has no bound of its own.
    expect(bounds).toEqual([{ maxWidth: UPLOAD_PICTURE_BOUND }]);
    expect(UPLOAD_PICTURE_BOUND).toBe(1200);
    const request = await backend.onlyRequest('/image/upload');
    // The file is the form's only content; no text fields go with it.
    expectSent(request, 'POST', '/image/upload', {});
    expect(request.signHeld).toBe(true);
    expect(request.files).toEqual([{ field: 'file', name: 'a.jpg', type: 'image/jpeg', size: 3 }]);
    expect(backend.seen).toEqual([]);
  });

  it('leaves a file without bytes out of the form, so the server refuses the upload', async () => {
    // A media object may answer null instead of a file. The request is still sent, with an empty
    // form, and the failure comes back as an ordinary reply, not as an exception.
    const reply = await api.uploadImage({ toUploadFile: async () => null }, { loadingOverlay: false });
    expect(reply.success).toBe(false);
    expect((await backend.onlyRequest('/image/upload')).files).toEqual([]);
  });

  it('uploads a video as it is, with the overlay by default', async () => {
    const bounds: (PictureBounds | undefined)[] = [];
    const reply = await api.uploadVideo(fakeMedia('v.mp4', 'video/mp4', bounds));
    expect(reply.data).toBeInstanceOf(CommonResponseVideoUpload);
    // A video gets an empty bounds object, not undefined, so media code can read its fields
    // without a check.
    expect(bounds).toEqual([{}]);
    expect((await backend.onlyRequest('/video/upload')).files).toMatchObject([
      { field: 'file', name: 'v.mp4' },
    ]);
    expect(backend.seen).toEqual(['loading', 'loaded']);
  });
});

describe('shared data', () => {
  it('gets the exchange rates raw and the icon kinds as records, without the overlay', async () => {
    const rates = await api.fetchExchangeRates();
    const icons = await api.fetchIconList();
    expect(rates.success).toBe(true);
    // No record type is given for the rates, so `data` equals the raw reply.
    expect(rates.data).toEqual(rates.rawData);
    expect(icons.data?.[0]).toBeInstanceOf(CommonResponseIconKind);
    expectSent(await backend.onlyRequest('/exchangeRates'), 'GET', '/exchangeRates', {});
    expectSent(await backend.onlyRequest('/allIcons'), 'GET', '/allIcons', {});
    expect(backend.seen).toEqual([]);
  });

  it.each([
    [
      'fetchExchangeRates',
      '/exchangeRates',
      (errorDisplay?: boolean) => api.fetchExchangeRates({ errorDisplay }),
    ],
    ['fetchIconList', '/allIcons', (errorDisplay?: boolean) => api.fetchIconList({ errorDisplay })],
  ])('%s shows a failure unless the caller turns it off', async (_, path, call) => {
    // The failure is scripted for two requests, because each case calls the method twice.
    await backend.script(path, { kind: 'failure', code: 7, message: 'down' }, 2);
    await call(false);
    expect(backend.seen).toEqual([]);
    await call();
    // The silent call added nothing, so the single entry comes from the second call, made with
    // `errorDisplay` undefined.
    expect(backend.seen).toEqual(['error [7]: down']);
  });

  it('gets the weather at a place in decimal degrees', async () => {
    const reply = await api.fetchWeather(31.23, 121.47);
    expect(reply.data).toBeInstanceOf(CommonResponseWeather);
    // Query values travel as text: the number 31.23 arrives as '31.23'.
    expectSent(await backend.onlyRequest('/weather'), 'GET', '/weather', {
      latitude: '31.23',
      longitude: '121.47',
    });
    expect(backend.seen).toEqual([]);
  });
});
