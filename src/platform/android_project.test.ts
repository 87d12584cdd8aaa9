// The committed Android project holds what the app's layers rely on.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { UPDATE_FILE_NAME, UPDATE_FOLDER } from './updater';

// Tests run from the project's root.
const root = (path: string) => readFileSync(resolve(process.cwd(), path), 'utf8');
const read = (path: string) => root(`android/app/src/main/${path}`);
const manifest = read('AndroidManifest.xml');

/** The dependencies that are Capacitor plugins with an Android part, by the project name sync gives them. */
function androidPlugins(): Array<[string, string]> {
  const deps = Object.keys((JSON.parse(root('package.json')) as { dependencies: Record<string, string> }).dependencies);
  return deps
    .filter((name) => (JSON.parse(root(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } }).capacitor?.android !== undefined)
    .map((name) => [name, name.replace(/^@/, '').replace(/\//g, '-')]);
}

/**
 * Looks only inside the first activity element of the manifest. The lazy matches end each filter
 * at its own closing tag, so two neighbouring filters are not merged. Without an activity the
 * result is an empty list, which fails the length check in the test below.
 */
function activityFilters(xml: string): string[] {
  const activity = /<activity[\s\S]*?<\/activity>/.exec(xml)?.[0] ?? '';
  return activity.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
}

describe('the Android project', () => {
  it('opens "ostrivane:" links with any host or none', () => {
    const links = activityFilters(manifest).filter((f) => f.includes('android:scheme="ostrivane"'));
    expect(links).toHaveLength(1);
    const filter = links[0];
    expect(filter).toContain('android.intent.action.VIEW');
    // Android needs BROWSABLE for links followed from a browser, and DEFAULT for implicit intents
    // to reach an activity.
    expect(filter).toContain('android.intent.category.BROWSABLE');
    expect(filter).toContain('android.intent.category.DEFAULT');
    // No host or path: every link of the scheme matches.
    expect(filter).not.toMatch(/android:(host|path|pathPrefix|pathPattern)=/);
  });

  it.each(['android.permission.POST_NOTIFICATIONS', 'android.permission.REQUEST_INSTALL_PACKAGES', 'android.permission.INTERNET'])('asks for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}" />`);
  });

  it('shares only the update package folder with the installer, under the name the updater writes', () => {
    const paths = read('res/xml/file_paths.xml');
    // Comparing the whole list of matches means that a second shared path of any listed kind fails
    // the test, as does a file with none.
    expect(paths.match(/<(cache|external|files|external-files|external-cache|root)-path /g)).toEqual(['<cache-path ']);
    expect(paths).toContain(`path="${UPDATE_FOLDER}/"`);
    const plugin = read('java/app/ostrivane/market/AppSystemPlugin.java');
    // The folder and file name are written once in TypeScript and once in Java, with no shared
    // source. A change on one side has to be made on the other, and in the path above.
    expect(plugin).toContain(`UPDATE_FOLDER = "${UPDATE_FOLDER}"`);
    expect(plugin).toContain(`UPDATE_FILE_NAME = "${UPDATE_FILE_NAME}"`);
    expect(plugin).toContain('@CapacitorPlugin(name = "AppSystem")');
    expect(read('java/app/ostrivane/market/MainActivity.java')).toContain('registerPlugin(AppSystemPlugin.class)');
  });

  it('lists every plugin of the app as "npx cap sync android" writes it, the gallery and browser plugins among them', () => {
    const plugins = androidPlugins();
    expect(plugins.map(([name]) => name)).toEqual(expect.arrayContaining(['@capacitor-community/media', '@capacitor/browser']));
    const settings = root('android/capacitor.settings.gradle');
    const build = root('android/app/capacitor.build.gradle');
    for (const [name, project] of plugins) {
      // The plugin's name is passed as the message, so a failure says which plugin is missing.
      expect(settings, name).toContain(`project(':${project}').projectDir = new File('../node_modules/${name}/android')`);
      expect(build, name).toContain(`implementation project(':${project}')`);
    }
    // The extra include is Capacitor's own Android library, which is not a plugin. The exact count
    // also catches an entry left behind after a plugin was removed from package.json.
    expect(settings.match(/^include ':/gm)).toHaveLength(plugins.length + 1);
  });

  it('the app plugin has every method the orientation layer calls', () => {
    const plugin = read('java/app/ostrivane/market/AppSystemPlugin.java');
    for (const method of ['allowPortrait', 'setSystemBarsHidden']) {
      expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    }
    // The default matters when the argument is left out: the call then reads as hidden = false.
    expect(plugin).toContain('call.getBoolean("hidden", false)');
  });
});
