// The phone shells' declarations, read as the phone would: what each plugin needs from the Android
// manifest, Info.plist, the entitlements and the build files, and that every plugin the web side calls
// exists (and is registered) in the shell that should have it. Nothing here builds or runs a shell.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const androidJava = 'android/app/src/main/java';

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${path} is no well-formed XML: ${error.textContent}`);
  return doc;
}

type Plist = string | number | boolean | Plist[] | { [key: string]: Plist };

/** A property list (Info.plist, an entitlements file) as plain values. */
function plist(path: string): Record<string, Plist> {
  const value = (node: Element): Plist => {
    switch (node.tagName) {
      case 'dict': {
        const out: Record<string, Plist> = {};
        const children = [...node.children];
        for (let i = 0; i < children.length; i += 2)
          out[children[i].textContent ?? ''] = value(children[i + 1]);
        return out;
      }
      case 'array':
        return [...node.children].map(value);
      case 'true':
        return true;
      case 'false':
        return false;
      case 'integer':
      case 'real':
        return Number(node.textContent);
      default:
        return node.textContent ?? '';
    }
  };
  return value(xml(path).documentElement.firstElementChild!) as Record<string, Plist>;
}

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const androidName = (el: Element) => el.getAttribute('android:name') ?? '';
const applicationId = /applicationId\s+"([^"]+)"/.exec(read('android/app/build.gradle'))![1];
const info = plist('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

/** The app target's build settings, one record per configuration (Debug, Release). */
const targetConfigurations = [...pbxproj.matchAll(/buildSettings = \{([^}]*)\};/g)]
  .map(([, body]) =>
    Object.fromEntries([...body.matchAll(/^\s*(\w+) = "?([^";]*)"?;/gm)].map(([, k, v]) => [k, v])),
  )
  .filter((settings) => settings.INFOPLIST_FILE === 'App/Info.plist');

/** A Xcode "$(NAME)" in a value, expanded with the app target's settings (the same in each configuration). */
function expanded(value: string): string[] {
  return targetConfigurations.map((settings) =>
    value.replace(/\$\((\w+)\)/g, (_, name) => settings[name] ?? ''),
  );
}

/** The defaults the web build is made with (src/config/buildSettings.ts), as written there. */
function webDefault(setting: string): string {
  const match = new RegExp(`${setting}\\s*\\|\\|\\s*'([^']*)'`).exec(read('src/config/buildSettings.ts'));
  if (!match) throw new Error(`no default for ${setting}`);
  return match[1];
}

function javaFiles(folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return javaFiles(path);
    return entry.name.endsWith('.java') ? [path] : [];
  });
}

/** The app's own Capacitor plugins on Android: JS name → class. */
const androidPlugins = new Map(
  javaFiles(androidJava).flatMap((path) => {
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(read(path))?.[1];
    return name ? [[name, path.split('/').pop()!.replace('.java', '')] as const] : [];
  }),
);

/** The app's own Capacitor plugins on iOS: JS name → class. */
const iosPlugins = new Map(
  readdirSync(join(root, 'ios/App/App'))
    .filter((file) => file.endsWith('.swift'))
    .flatMap((file) => {
      const text = read(`ios/App/App/${file}`);
      const name = /jsName = "([^"]+)"/.exec(text)?.[1];
      const cls = /public class (\w+): CAPPlugin/.exec(text)?.[1];
      return name && cls ? [[name, cls] as const] : [];
    }),
);

describe('every plugin the web side calls is in the shell that answers it', () => {
  /** The names the TypeScript halves register, read from their sources. */
  const webPlugins = readdirSync(join(root, 'src/platform'))
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .flatMap((file) =>
      [...read(`src/platform/${file}`).matchAll(/registerPlugin<\w+>\('(\w+)'\)/g)].map((m) => m[1]),
    );

  it.each([
    ['WeChat', true, true],
    ['Alipay', true, true],
    ['HytWebView', true, true],
    ['HytPermissions', true, false],
    ['AMapLocation', false, true],
  ])('%s: Android %s, iOS %s', (name, onAndroid, onIos) => {
    expect(webPlugins).toContain(name);
    expect(androidPlugins.has(name)).toBe(onAndroid);
    expect(iosPlugins.has(name)).toBe(onIos);
  });

  it('names no plugin of its own beyond those', () => {
    expect(new Set(webPlugins)).toEqual(
      new Set(['WeChat', 'Alipay', 'HytWebView', 'HytPermissions', 'AMapLocation']),
    );
  });

  it('Android registers each of its plugins before the bridge starts', () => {
    const main = read(`${androidJava}/${applicationId.replaceAll('.', '/')}/MainActivity.java`);
    for (const cls of androidPlugins.values()) expect(main).toContain(`registerPlugin(${cls}.class);`);
  });

  it('iOS registers each of its plugins and compiles its file', () => {
    const controller = read('ios/App/App/AppViewController.swift');
    const sources = /Sources \*\/ = \{[^}]*files = \(([^)]*)\)/.exec(pbxproj)![1];
    for (const cls of iosPlugins.values()) {
      expect(controller).toContain(`registerPluginInstance(${cls}())`);
      expect(sources).toContain(`${cls}.swift in Sources`);
    }
  });
});

describe('the Android manifest', () => {
  const declared = [...manifest.querySelectorAll('uses-permission')].map(androidName);
  const queried = [...manifest.querySelectorAll('queries > package')].map(androidName);
  const activities = new Map(
    [...manifest.querySelectorAll('application > activity')].map((el) => {
      const name = androidName(el);
      return [name.startsWith('.') ? applicationId + name : name, el] as const;
    }),
  );

  it.each([
    ['WeChat', 'com.tencent.mm'],
    ['Alipay', 'com.eg.android.AlipayGphone'],
  ])('lets Android 11 and later see %s (%s)', (_app, pkg) => expect(queried).toContain(pkg));

  it.each(['WXEntryActivity', 'WXPayEntryActivity'])(
    'declares %s in the wxapi package of the application id, exported, single-task and invisible',
    (activity) => {
      const name = `${applicationId}.wxapi.${activity}`;
      const el = activities.get(name);
      expect(el, name).toBeDefined();
      expect(el!.getAttribute('android:exported')).toBe('true');
      expect(el!.getAttribute('android:launchMode')).toBe('singleTask');
      expect(el!.getAttribute('android:theme')).toMatch(/Translucent/);
      expect(existsSync(join(root, androidJava, `${name.replaceAll('.', '/')}.java`))).toBe(true);
    },
  );

  it('declares every permission the runtime-permission plugin asks for', () => {
    const asked = [
      ...read(`${androidJava}/com/heyuetong/app/PermissionsPlugin.java`).matchAll(
        /Manifest\.permission\.(\w+)/g,
      ),
    ];
    expect(asked.length).toBeGreaterThan(0);
    for (const [, permission] of asked) expect(declared).toContain(`android.permission.${permission}`);
  });

  it.each([
    ['the gateway, the H5 pages and both SDKs', 'android.permission.INTERNET'],
    ['WeChat and Alipay', 'android.permission.ACCESS_NETWORK_STATE'],
    ['the scanner, the camera and the web view camera', 'android.permission.CAMERA'],
    ['local notifications on Android 13 and later', 'android.permission.POST_NOTIFICATIONS'],
  ])('declares what %s need: %s', (_who, permission) => expect(declared).toContain(permission));

  it('takes both SDKs from Maven Central, and signs releases with a key kept outside the repository', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(
      /implementation "com\.tencent\.mm\.opensdk:wechat-sdk-android:\$wechatSdkVersion"/,
    );
    expect(gradle).toMatch(/implementation "com\.alipay\.sdk:alipaysdk-android:\$alipaySdkVersion@aar"/);
    expect(read('android/variables.gradle')).toMatch(
      /wechatSdkVersion = '\d+\.\d+\.\d+'[\s\S]*alipaySdkVersion = '\d+\.\d+\.\d+'/,
    );
    expect(gradle).toMatch(/signingConfig signingConfigs\.release/);
    expect(gradle).not.toMatch(/storePassword\s+['"]/);
  });
});

describe('Info.plist, the entitlements and the iOS build settings', () => {
  const urlTypes = (info.CFBundleURLTypes ?? []) as {
    CFBundleURLName?: string;
    CFBundleURLSchemes?: string[];
  }[];

  it.each([
    ['the scanner and the camera', 'NSCameraUsageDescription'],
    ['"相册" of the avatar', 'NSPhotoLibraryUsageDescription'],
    ['a photo the camera saves', 'NSPhotoLibraryAddUsageDescription'],
  ])('says why %s: %s', (_why, key) => expect(String(info[key] ?? '').trim()).not.toBe(''));

  it.each(['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay'])('may ask whether %s opens', (scheme) =>
    expect(info.LSApplicationQueriesSchemes).toContain(scheme),
  );

  it("WeChat answers through a URL type that is the app's WeChat id", () => {
    const schemes = urlTypes.flatMap((t) => t.CFBundleURLSchemes ?? []);
    const weChat = schemes.filter((s) => expanded(s).every((v) => v === webDefault('VITE_WECHAT_APP_ID')));
    expect(weChat).toHaveLength(1);
    expect(targetConfigurations).toHaveLength(2);
  });

  it('Alipay answers through the URL type named "alipay", which has a scheme of its own', () => {
    const alipay = urlTypes.filter((t) => t.CFBundleURLName === 'alipay');
    expect(alipay).toHaveLength(1);
    for (const scheme of expanded(alipay[0].CFBundleURLSchemes?.[0] ?? '')) {
      expect(scheme).toMatch(/^[a-z][a-z0-9+.-]*$/);
      expect(scheme).not.toMatch(/^(wx|alipay$|weixin)/);
    }
  });

  it("is entitled to the universal link's host, wired into both configurations", () => {
    const host = new URL(webDefault('VITE_WECHAT_UNIVERSAL_LINK')).host;
    for (const settings of targetConfigurations) {
      const entitlements = plist(`ios/App/${settings.CODE_SIGN_ENTITLEMENTS}`);
      const domains = entitlements['com.apple.developer.associated-domains'] as string[];
      expect(domains.flatMap(expanded)).toContain(`applinks:${host}`);
      expect(existsSync(join(root, 'ios/App', settings.SWIFT_OBJC_BRIDGING_HEADER))).toBe(true);
    }
  });

  it('installs the three SDKs with CocoaPods', () => {
    const podfile = read('ios/App/Podfile');
    for (const pod of ['WechatOpenSDK-XCFramework', 'AlipaySDK-iOS', 'AMapLocation'])
      expect(podfile).toMatch(new RegExp(`^\\s*pod '${pod}'`, 'm'));
  });
});
