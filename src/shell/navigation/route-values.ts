import { isHttpUrl } from '../../foundation/http/api-urls';
import { encodeFormComponent, queryValueText } from '../../foundation/http/form-encoding';
import { textOf } from '../../foundation/logging/log-text';
import {
  isSubtypeOf,
  parseBool,
  parseBoolOrNull,
  parseDoubleOrNull,
  parseIntOrNull,
  type RuntimeType,
} from '../../foundation/text/value-readers';
import { parseDateTime } from '../../foundation/time/date-time-parse';
import { XDateTime } from '../../foundation/time/x-date-time';
import { type AppNavigator, appNavigator } from './app-navigator';

/** Route parameters as texts in their order: a value's text form, "" for a missing value. */
export function routeParamText(parameters: Readonly<Record<string, unknown>>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(parameters)) {
    texts[key] = value === undefined || value === null ? '' : queryValueText(value);
  }
  return texts;
}

/** The query of route parameters: every pair with its "=", a blank as "+", others percent-encoded. */
export function encodeRouteQuery(texts: Readonly<Record<string, string>>): string {
  return Object.entries(texts)
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`)
    .join('&');
}

/** The types a route value can be read as. */
export interface RouteValueTypes {
  any: unknown;
  bool: boolean;
  int: number;
  double: number;
  /** A number as it is; any other value read as an integer ("2.5" gives 2). */
  num: number;
  string: string;
  dateTime: XDateTime;
}
export type RouteValueType = keyof RouteValueTypes;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** Converts a route value to the type; null stays null. A class as the type takes only its own instances. */
export function convertRouteValue<K extends RouteValueType>(
  value: unknown,
  type: K,
): RouteValueTypes[K] | null;
export function convertRouteValue<T>(value: unknown, type: abstract new (...args: never[]) => T): T | null;
export function convertRouteValue(value: unknown, type: RouteValueType | RuntimeType): unknown {
  if (value === null || value === undefined) return null;
  if (typeof type !== 'string') {
    if (isSubtypeOf(type, XDateTime as unknown as RuntimeType)) return parseDateTime(value);
    if (value instanceof type) return value;
    throw new TypeError(`route value ${textOf(value)} is not a ${type.name}`);
  }
  switch (type) {
    case 'any':
      return value;
    case 'bool':
      return parseBoolOrNull(value);
    case 'int':
      return parseIntOrNull(value);
    case 'double':
      return parseDoubleOrNull(value);
    case 'num':
      return typeof value === 'number' ? value : parseIntOrNull(value);
    case 'string':
      return textOf(value);
    case 'dateTime':
      return parseDateTime(value);
  }
}

/** The value under the name in the current route's URL parameters, else in its arguments when they are a map. */
function routeValue(name: string, navigator: AppNavigator = appNavigator): unknown {
  const location = navigator.currentLocation();
  if (!location) return null;
  const parameters = new URLSearchParams(location.search);
  if (parameters.has(name)) return parameters.get(name);
  return routeArgument(name, navigator);
}

/** The value under the key of the current route's arguments when they are a map holding it, else null. */
export function routeArgument(key: string, navigator: AppNavigator = appNavigator): unknown {
  const args = navigator.currentArguments();
  if (args instanceof Map) return args.get(key) ?? null;
  if (isPlainObject(args)) return Object.hasOwn(args, key) ? (args[key] ?? null) : null;
  return null;
}

/** A named value of the current route, converted to the type; null when absent or unreadable. */
export function routeParamOrArgument<K extends RouteValueType = 'any'>(
  name: string,
  type?: K,
): RouteValueTypes[K] | null {
  return convertRouteValue(routeValue(name), type ?? 'any') as RouteValueTypes[K] | null;
}

/** A named value of the current route read as a flag, or the default when it does not read as one. */
export function routeParamBool(name: string, defaultValue = false): boolean {
  return parseBool(routeValue(name), defaultValue);
}

/** The "url" route value when it is an http(s) address; the in-app web page opens nothing else. */
export function webRouteUrl(): string | null {
  const url = routeParamOrArgument('url', 'string');
  return isHttpUrl(url) ? url : null;
}
