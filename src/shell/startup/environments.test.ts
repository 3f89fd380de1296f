/*
 * Checks how the build settings choose an environment, which addresses each one gets, and what the
 * choice changes in the title, page base and test flag. The environment table is cached after its
 * first use, so each case that needs other settings passes them to freshShell before reading
 * anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addTranslation } from '../../foundation/http/error-translation';
import { AppState, appTitle, webPageBase } from './app-state';
import {
  AppEnvKind,
  appEnvironments,
  currentAppEnv,
  currentAppEnvKind,
  envKindOfName,
  hideDevMarks,
} from './environments';
import { freshShell } from './test-support';

describe('environment choice', () => {
  // Names match by exact case after an optional "AppEnvKind." prefix is dropped. Whatever matches
  // no member, such as "staging" or "Test", falls back to product.
  it.each([
    ['develop', AppEnvKind.develop],
    ['test', AppEnvKind.test],
    ['AppEnvKind.test', AppEnvKind.test],
    ['product', AppEnvKind.product],
    ['staging', AppEnvKind.product],
    ['', AppEnvKind.product],
    ['Test', AppEnvKind.product],
  ])('%j selects %s', (name, kind) => {
    expect(envKindOfName(name)).toBe(kind);
  });

  it('names members as "AppEnvKind." and the member', () => {
    expect(String(AppEnvKind.test)).toBe('AppEnvKind.test');
    expect(AppEnvKind.values.map((k) => k.index)).toEqual([0, 1, 2]);
  });
});

describe('environment table', () => {
  it('gives develop and test the build host and port over http, product its host over https', () => {
    // The port belongs only to the API and web bases; the host root and page base of develop and
    // test leave it out.
    freshShell({ apiHost: '10.0.0.5', apiPort: '7123', productHost: 'pendlow.example' });
    const develop = appEnvironments().get(AppEnvKind.develop);
    expect(develop).toMatchObject({
      apiBase: 'http://10.0.0.5:7123/api',
      webBase: 'http://10.0.0.5:7123',
      hostRoot: 'http://10.0.0.5',
      pageBase: 'http://10.0.0.5/family/page/',
    });
    // The test environment shares every address with develop, so only the kind is overridden in
    // the expected object.
    expect(appEnvironments().get(AppEnvKind.test)).toMatchObject({ ...develop, kind: AppEnvKind.test });
    expect(appEnvironments().get(AppEnvKind.product)).toMatchObject({
      apiBase: 'https://pendlow.example/api',
      webBase: 'https://pendlow.example',
      hostRoot: 'https://pendlow.example',
      pageBase: 'https://pendlow.example/page/',
    });
    expect(currentAppEnv().kind).toBe(currentAppEnvKind());
  });

  it.each([
    ['product', 'https://api.example.test/page/#'],
    ['test', 'http://127.0.0.1/family/page/#'],
  ])('webPageBase in %s is the page base followed by "#"', (envName, base) => {
    freshShell({ envName });
    expect(webPageBase()).toBe(base);
  });
});

describe('app title and development marks', () => {
  // The title cases never read AppState.instance, whose getter registers the app-info texts, so
  // the title is registered here.
  beforeEach(() => addTranslation('APP_TITLE', { zh: 'Pendlow', en: 'Pendlow' }));

  // Only develop can carry the mark, and only a flag text that reads as true removes it: "yes"
  // does not, so the title stays "Pendlow develop".
  it.each([
    ['develop', '', 'Pendlow develop'],
    ['develop', 'true', 'Pendlow'],
    ['develop', 'yes', 'Pendlow develop'],
    ['test', '', 'Pendlow'],
    ['product', '', 'Pendlow'],
  ])('env %s with hideDevMarks %j gives %j', (envName, hide, title) => {
    freshShell({ envName, hideDevMarks: hide });
    expect(appTitle()).toBe(title);
  });

  it('reads an unreadable hideDevMarks text as false', () => {
    freshShell({ hideDevMarks: 'maybe' });
    expect(hideDevMarks()).toBe(false);
  });

  it.each([
    ['test', true],
    ['develop', true],
    ['product', false],
  ])('in %s isTestEnv is %s', (envName, isTestEnv) => {
    // The test flag takes its value when the state is constructed, so the environment must be set
    // before the first read of AppState.instance.
    freshShell({ envName });
    expect(AppState.instance.isTestEnv).toBe(isTestEnv);
  });
});
