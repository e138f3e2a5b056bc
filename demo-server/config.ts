import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The few build settings of the app that the demo back end has to agree with. */
export interface DemoConfig {
  restToken: string;
  paypalHostName: string;
  appId: string;
  /** The build's own address schemes: `scheme` and the iOS and Android app ids. */
  appSchemes: string[];
}

export const repoRoot = resolve(__dirname, '..');

function member(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** Reads the restaurant's build settings file: the demo one, or the one named by RESTAURANT_CONFIG. */
export function readDemoConfig(file = process.env.RESTAURANT_CONFIG): DemoConfig {
  const path = resolve(repoRoot, file ?? 'restaurant.config.json');
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const extra = member(parsed, 'extra');
  const api = member(extra, 'appApiSettings');
  const platform = member(extra, 'platformSettings');
  const restToken = member(api, '__REST_TOKEN__');
  if (typeof restToken !== 'string' || restToken === '') {
    throw new Error(`${path} names no extra.appApiSettings.__REST_TOKEN__`);
  }
  const paypal = member(platform, 'paypalHostName');
  const appId = member(api, '__QEV_APP_ID__');
  const scheme = member(parsed, 'scheme');
  const named = [
    ...(Array.isArray(scheme) ? scheme : [scheme]),
    member(member(parsed, 'ios'), 'bundleIdentifier'),
    member(member(parsed, 'android'), 'package'),
  ];
  return {
    restToken,
    paypalHostName: typeof paypal === 'string' && paypal !== '' ? paypal : 'paypal.com',
    appId: typeof appId === 'string' ? appId : '',
    // URL schemes are case-insensitive; `new URL` gives them in small letters.
    appSchemes: [
      ...new Set(
        named
          .filter((s): s is string => typeof s === 'string' && s !== '')
          .map((s) => s.toLowerCase()),
      ),
    ],
  };
}
