// The committed Android project holds what the app's layers rely on.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { UPDATE_FILE_NAME, UPDATE_FOLDER } from './updater';

// Tests run from the project's root.
const read = (path: string) => readFileSync(resolve(process.cwd(), 'android/app/src/main', path), 'utf8');
const manifest = read('AndroidManifest.xml');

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
    expect(paths.match(/<(cache|external|files|external-files|external-cache|root)-path /g)).toEqual(['<cache-path ']);
    expect(paths).toContain(`path="${UPDATE_FOLDER}/"`);
    const plugin = read('java/app/ostrivane/market/AppSystemPlugin.java');
    expect(plugin).toContain(`UPDATE_FOLDER = "${UPDATE_FOLDER}"`);
    expect(plugin).toContain(`UPDATE_FILE_NAME = "${UPDATE_FILE_NAME}"`);
    expect(plugin).toContain('@CapacitorPlugin(name = "AppSystem")');
    expect(read('java/app/ostrivane/market/MainActivity.java')).toContain('registerPlugin(AppSystemPlugin.class)');
  });
});
