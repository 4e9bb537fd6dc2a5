/*
 * Guards the settings of the native Android and iOS projects that no TypeScript compiler checks:
 * permissions, link schemes, notification names, network rules and orientation. The files are read
 * from the project root as text and parsed as XML where they are XML; property lists are turned
 * into plain objects first. The Capacitor configuration is imported and checked directly. Several
 * values must agree with app code or a plugin, so a change on one side has to be made on the other
 * too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Looks the attribute up by namespace, not by its `android:` prefix, and gives null when it is
 * absent.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

/** A property list as plain values: dict, array, string, true/false. */
function plistValue(element: Element): unknown {
  switch (element.tagName) {
    case 'dict': {
      const children = [...element.children];
      const entries: [string, unknown][] = [];
      // A dict lists its keys and values as alternating siblings, so the loop moves in pairs: key
      // A, true, key B, array becomes A: true and B: [...]. A last key without a value is left
      // out.
      for (let i = 0; i + 1 < children.length; i += 2) {
        entries.push([children[i]!.textContent ?? '', plistValue(children[i + 1]!)]);
      }
      return Object.fromEntries(entries);
    }
    case 'array':
      return [...element.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    // Strings come back as their text, and so would numbers and dates, which are not converted.
    default:
      return element.textContent;
  }
}
const plist = (path: string) => plistValue(xml(path).querySelector('plist > dict')!) as Record<string, unknown>;

describe('the Android project', () => {
  // Parsed while the tests are being collected, so a missing manifest fails the whole file rather
  // than one test.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const activity = manifest.querySelector('activity')!;

  it('asks for exactly what the app uses, and no background location', () => {
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => attr(p, 'name'));
    // Both lists are sorted, so the order in the manifest does not matter, but the match is exact:
    // a permission added by hand fails here until it is listed.
    expect(permissions.sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_LOCATION',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.WAKE_LOCK',
      ].sort(),
    );
  });

  it('runs the activity in portrait and resizes it for the keyboard', () => {
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
    expect(attr(activity, 'windowSoftInputMode')).toBe('adjustResize');
  });

  it('opens "qorlan:" links of any host, so the verification link works as host or as path', () => {
    // The activity can have other intent filters, such as the launcher's; only those with the VIEW
    // action handle links.
    const filters = [...activity.querySelectorAll('intent-filter')].filter((filter) =>
      [...filter.querySelectorAll('action')].some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
    );
    expect(filters).toHaveLength(1);
    const [filter] = filters as [Element];
    const categories = [...filter.querySelectorAll('category')].map((c) => attr(c, 'name'));
    expect(categories.sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    const data = [...filter.querySelectorAll('data')];
    expect(data.map((d) => [attr(d, 'scheme'), attr(d, 'host')])).toEqual([['qorlan', null]]);
  });

  it('gives pushes the alert channel the app creates and the launcher icon', () => {
    const meta = Object.fromEntries(
      [...manifest.querySelectorAll('application > meta-data')].map((m) => [
        attr(m, 'name'),
        attr(m, 'value') ?? attr(m, 'resource'),
      ]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe('qorlan_alerts');
    // The service's source is searched as text, so the channel id in the manifest and the one in
    // the code cannot drift apart. Rewriting that line with other quotes or spacing fails the test
    // as well.
    expect(read('src/core/services/pushNotificationService.ts')).toContain("id: 'qorlan_alerts'");
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe('@mipmap/ic_launcher');
  });

  it('names the trip-sharing notification in Arabic with the launcher icon', () => {
    const strings = Object.fromEntries(
      [...xml('android/app/src/main/res/values/strings.xml').querySelectorAll('string')].map((s) => [
        s.getAttribute('name'),
        s.textContent,
      ]),
    );
    expect(strings.capacitor_background_geolocation_notification_channel_name).toBe('تتبّع الرحلة');
    // A plain string without the leading @, unlike the icon reference in the manifest.
    expect(strings.capacitor_background_geolocation_notification_icon).toBe('mipmap/ic_launcher');
  });

  it('allows plain HTTP only in debug builds, and only to this machine and the emulator host', () => {
    expect(attr(manifest.querySelector('application')!, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const release = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(release.querySelector('base-config')!.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // With plain HTTP refused in the base rule, no domain entry means the release build has no
    // exception to it.
    expect(release.querySelectorAll('domain-config')).toHaveLength(0);
    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug.querySelector('base-config')!.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const domains = [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] > domain')];
    expect(domains.map((d) => d.textContent).sort()).toEqual(['10.0.2.2', '127.0.0.1']);
  });
});

describe('the iOS project', () => {
  const info = plist('ios/App/App/Info.plist');

  it('explains the location use in Arabic, in use and while locked', () => {
    for (const key of ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription']) {
      // One character of the Arabic block is enough. A missing key is undefined, which fails the
      // match too.
      expect(info[key]).toMatch(/[\u0600-\u06FF]/);
    }
    expect(info.NSPhotoLibraryUsageDescription).toMatch(/[\u0600-\u06FF]/);
  });

  it('keeps sharing the trail and receives pushes in the background', () => {
    expect(info.UIBackgroundModes).toEqual(['location', 'remote-notification']);
  });

  it('opens "qorlan:" links and runs in portrait only', () => {
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes).toEqual(['qorlan']);
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    // The `~ipad` key takes the place of the general one on iPads, so both must say portrait.
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it('holds the push entitlement and hands the APNs token to the push plugin', () => {
    expect(plist('ios/App/App/App.entitlements')['aps-environment']).toBe('development');
    // The setting is expected twice, once for each build configuration; with only one, the other
    // build would be signed without the push entitlement.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
    const delegate = read('ios/App/App/AppDelegate.swift');
    // iOS gives the token, or the failure, to the app delegate, and the push plugin hears of it
    // only through these two notifications.
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });
});

describe('the shells configuration', () => {
  it('sends API calls natively and keeps the launch picture until the first frame', () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    // With auto-hide off, the launch picture stays until the app hides it itself. Other splash
    // settings may be added freely, as only this one is compared.
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
    expect(config.appendUserAgent).toBe(config.appId);
  });
});
