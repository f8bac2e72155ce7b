/*
 * Checks the Android manifest that Expo's config plugins produce, without a native build.
 * introspect runs the Expo CLI as a child process and parses the config it prints; most tests
 * share one such result, and the push test makes a second one with other settings.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Names just the parts read below. The JSON is cast and not validated, so the fields are optional
 * and the readers supply fallbacks.
 */
interface Introspected {
  android?: { package?: string };
  plugins?: unknown[];
  _internal?: {
    modResults?: {
      android?: {
        manifest?: {
          manifest: {
            application?: { $: Record<string, string> }[];
            'uses-permission'?: { $: Record<string, string> }[];
            queries?: unknown[];
          };
        };
      };
    };
  };
}

const root = join(__dirname, '..');

function introspect(env: Record<string, string>): Introspected {
  // The given settings override inherited ones of the same name. A non-zero exit of the CLI throws
  // here.
  const out = execFileSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...process.env, ...env },
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as Introspected;
}

describe('the Android release manifest', () => {
  // Runs while the tests are being collected, before the first one starts. The empty PUSH_APP_ID
  // covers a value set in the surrounding shell.
  const config = introspect({ ANDROID_APPLICATION_ID: 'tr.example.sakin', PUSH_APP_ID: '' });
  const manifest = config._internal?.modResults?.android?.manifest?.manifest;
  const application = manifest?.application?.[0]?.$ ?? {};
  // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
  // does not count as a request.
  const permissions = (manifest?.['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);

  it('takes the package from ANDROID_APPLICATION_ID', () => {
    expect(config.android?.package).toBe('tr.example.sakin');
  });

  it('turns backups off and allows no clear-text traffic', () => {
    expect(application['android:allowBackup']).toBe('false');
    // An absent attribute passes as well as "false".
    expect(application['android:usesCleartextTraffic']).not.toBe('true');
  });

  it('asks for no camera, microphone or storage permission', () => {
    expect(permissions).not.toEqual(expect.arrayContaining(['android.permission.CAMERA']));
    for (const name of permissions) {
      expect(name).not.toMatch(/CAMERA|RECORD_AUDIO|EXTERNAL_STORAGE|SYSTEM_ALERT_WINDOW/);
    }
  });

  it('declares the link schemes that the contact page checks', () => {
    const queries = JSON.stringify(manifest?.queries ?? []);
    for (const scheme of ['tel', 'mailto', 'https']) expect(queries).toContain(`"android:scheme":"${scheme}"`);
  });

  it('configures the push plugin only when a push app id is set', () => {
    // A plugin is listed either as a bare name or as an array with the name first.
    const names = (c: Introspected) => (c.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
    expect(names(config)).not.toContain('./plugins/with_onesignal.js');
    const withPush = introspect({ PUSH_APP_ID: '3f0c2a8e-1b4d-4c6e-9a2f-7d8e9f0a1b2c' });
    expect(names(withPush)).toContain('./plugins/with_onesignal.js');
  });
});
