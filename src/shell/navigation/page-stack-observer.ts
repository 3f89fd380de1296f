import { observable, runInAction } from 'mobx';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { AppLifeStage } from '../startup/app-life-stage';
import { AppState } from '../startup/app-state';
import type { PageStackView } from '../startup/shell-ports';
import { appNavigator } from './app-navigator';
import type { NavigatorObserver, NavRoute, RouteKind } from './nav-route';

/** The open routes in push order, shared by every observer of the run. */
export const pageStacks: NavRoute[] = [];
/** The last stack text once the life stage is past `showing`; the developer test page shows it. */
export const pageStackText = observable.box('');
/** Called after every change of the stack, in order. */
export const pageStackListeners: (() => void)[] = [];

/** Forgets the stack, its text and listeners (tests). */
export function resetPageStack(): void {
  pageStacks.length = 0;
  pageStackListeners.length = 0;
  runInAction(() => pageStackText.set(''));
}

// Arguments as a map, list or value reads in the stack line, such as "{familyId: 7}".
function argumentsText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(argumentsText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${String(k)}: ${argumentsText(v)}`).join(', ')}}`;
  }
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${argumentsText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The kind of overlay a UI kit surface is, by its name ("optionSheet", "confirmDialog"). */
function surfaceKind(name: string): Exclude<RouteKind, 'page'> {
  if (/sheet/i.test(name)) return 'bottomSheet';
  return /menu/i.test(name) ? 'popupMenu' : 'dialog';
}

const overlayPrefix = { dialog: '/Dialog:', bottomSheet: '/BottomSheet:', popupMenu: '/PopMenu:' } as const;

/** How a route reads in the stack line: its name (with its arguments), or its kind for a nameless overlay. */
export function routeLabel(route: NavRoute): string {
  let label: string | undefined;
  if (route.name) {
    label = route.arguments === undefined ? route.name : `${route.name}?${argumentsText(route.arguments)}`;
  } else if (route.kind !== 'page') {
    label = overlayPrefix[route.kind] + (route.name === '' ? '' : 'null');
  }
  label ??= '/null';
  return label.startsWith('/') ? label : `/${label}`;
}

/**
 * Keeps the process-wide list of open routes (pages and the overlays over them) and logs the stack
 * after every change. Registered only with the store-screenshot tool.
 */
export class PageStackObserver implements NavigatorObserver, PageStackView {
  private readonly surfaces: { readonly name: string; readonly close: () => void }[] = [];

  depth(): number {
    return pageStacks.length;
  }

  /** A dialog or sheet of the UI kit opened: it goes on the navigator's stack over the pages. */
  surfaceOpened(name: string): void {
    this.surfaces.push({ name, close: appNavigator.openOverlay(surfaceKind(name), name) });
  }

  /** The last one opened under that name closed. */
  surfaceClosed(name: string): void {
    const at = this.surfaces.findLastIndex((surface) => surface.name === name);
    if (at >= 0) this.surfaces.splice(at, 1)[0].close();
  }

  didPush(route: NavRoute): void {
    pageStacks.push(route);
    this.onStackChanged();
  }

  didPop(route: NavRoute): void {
    this.drop(route);
    this.onStackChanged();
  }

  didRemove(route: NavRoute): void {
    this.drop(route);
    this.onStackChanged();
  }

  didReplace(route: NavRoute, old: NavRoute): void {
    this.drop(old);
    pageStacks.push(route);
    this.onStackChanged();
  }

  onStackChanged(): void {
    this.buildStackText();
    for (const listener of [...pageStackListeners]) {
      try {
        listener();
      } catch (error) {
        errorLog(error);
      }
    }
  }

  /** Writes the stack line to the debug log and returns it. */
  buildStackText(): string {
    const text = pageStacks.map((route) => `${routeLabel(route)} || `).join('');
    if (AppState.instance.lifeStageIndex() > AppLifeStage.showing.index) {
      runInAction(() => pageStackText.set(text));
    }
    const line = `pageStacks[${pageStacks.length}]: ${text}`;
    debugLog(line);
    return line;
  }

  private drop(route: NavRoute): void {
    const at = pageStacks.indexOf(route);
    if (at >= 0) pageStacks.splice(at, 1);
  }
}
