/*
 * Generates the demo restaurant's phone projects once, while the file loads, and shares the
 * resulting texts among the cases. The untouched texts must give no problems; each table case cuts
 * one part out of a copy and must then give exactly one line. This shows that the checks notice a
 * loss, not only that the generated projects pass.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { describe, it } from 'node:test';

import { LOCATION_TEXT, TRACKING_TEXT } from '../app.config';
import {
  nativeProblems,
  readRestaurant,
  withNativeProjects,
  type NativeFiles,
} from './nativeProjects';

// One real generation of the demo restaurant's projects; the cases below take one thing out of it.
const demo = readRestaurant('restaurant.config.json');
/**
 * Kept after the generation so that a test can check that the folder is gone.
 */
let scratch = '';
/**
 * The files are handed over as text already read, so they stay usable after the scratch folder is
 * removed. If the generation fails, it throws here, before any test is registered.
 */
const generated = withNativeProjects('restaurant.config.json', (files, dir) => {
  scratch = dir;
  return files;
});

const without = (file: keyof NativeFiles, part: RegExp): NativeFiles => {
  // If the generator's output changes form, the pattern would match nothing and the replacement
  // would silently do nothing; this fails with a clear reason instead.
  assert.match(generated[file], part);
  // Removes the first match only, in a copy; `generated` stays whole for the other cases.
  return { ...generated, [file]: generated[file].replace(part, '') };
};

describe('the generated phone projects', () => {
  it('carry everything the demo restaurant needs, and the scratch copy is gone', () => {
    assert.deepEqual(nativeProblems(generated, demo), []);
    assert.equal(existsSync(scratch), false);
  });

  // What is removed, how, and the one line expected. The removal is a function so that its own
  // assertion runs inside the test of that case.
  const cases: [string, () => NativeFiles, string][] = [
    [
      'the map key in the Android manifest',
      () =>
        without(
          'androidManifest',
          /<meta-data android:name="com.google.android.geo.API_KEY"[^>]*>/,
        ),
      'Android manifest: the map key is not "demo-maps-key"',
    ],
    [
      'the map key in the iOS settings',
      () => without('infoPlist', /<key>GMSApiKey<\/key>\s*<string>[^<]*<\/string>/),
      'iOS Info.plist: the map key (GMSApiKey) is not "demo-maps-key"',
    ],
    [
      'the location permission text',
      () =>
        without(
          'infoPlist',
          /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
        ),
      `iOS Info.plist: the permission text NSLocationWhenInUseUsageDescription is not "${LOCATION_TEXT}"`,
    ],
    [
      'the tracking permission text',
      () =>
        without(
          'infoPlist',
          /<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
        ),
      `iOS Info.plist: the permission text NSUserTrackingUsageDescription is not "${TRACKING_TEXT}"`,
    ],
    [
      "the Android sign-in return to the app's package",
      () => without('androidManifest', /<data android:scheme="com.example.demobistro"\/>/),
      'Android manifest: no "com.example.demobistro" address scheme for sign-in returns',
    ],
    [
      'the Apple sign-in entitlement',
      () =>
        without(
          'entitlements',
          /<key>com.apple.developer.applesignin<\/key>\s*<array>[\s\S]*?<\/array>/,
        ),
      'iOS entitlements: no Apple sign-in',
    ],
    [
      'the push notification entitlement',
      () => without('entitlements', /<key>aps-environment<\/key>\s*<string>[^<]*<\/string>/),
      'iOS entitlements: no push notifications (aps-environment)',
    ],
    [
      'the notification colour',
      () => without('androidColors', /<color name="notification_icon_color">[^<]*<\/color>/),
      'Android: the notification colour is not #c8102e',
    ],
  ];
  for (const [what, files, line] of cases) {
    it(`fail without ${what}`, () => {
      // Comparing the whole list also proves that removing one part sets off no other check.
      assert.deepEqual(nativeProblems(files(), demo), [line]);
    });
  }

  it("fail on another restaurant's projects", () => {
    const other = readRestaurant('restaurants/harbour-noodle-bar.json');
    // Looks for one line among possibly several, as two restaurants can differ in more than the
    // map key.
    assert.ok(
      nativeProblems(generated, other).includes(
        'Android manifest: the map key is not "harbour-maps-key"',
      ),
    );
  });
});
