/*
 * Checks which origins a comma-separated upload list yields, and the default.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, uploadOrigins } from './config';

describe('upload hosts', () => {
  // URL parsing lowercases the host and drops the path and default port 443.
  it.each([
    ['https://oss.example/bucket/, http://127.0.0.1:4610', ['https://oss.example', 'http://127.0.0.1:4610']],
    ['https://OSS.example:443', ['https://oss.example']],
    ['ftp://files.example, not an address, ', []],
    ['', []],
  ])('%s gives %j', (list, origins) => {
    expect(uploadOrigins(list)).toEqual(origins);
  });

  it('default to the API server', () => {
    expect(AppConfig.uploadHosts).toEqual([new URL(AppConfig.apiBase).origin]);
  });
});
