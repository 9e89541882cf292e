import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform';
import { FakeFiles } from '../platform/fakes';
import { Platform } from '../platform/Platform';
import { registry } from './registry';
import { SavedData } from './SavedData';

let files: FakeFiles;

beforeEach(() => {
  files = new FakeFiles();
  registry.put(Platform, fakePlatform({ files }));
});
afterEach(() => registry.reset());

describe('SavedData', () => {
  it('no file: cacheExists false, clear true', async () => {
    expect(await SavedData.cacheExists()).toBe(false);
    expect(await SavedData.clear()).toBe(true);
  });

  it('clear deletes the file', async () => {
    files.texts.set('data.json', '{}');
    expect(await SavedData.cacheExists()).toBe(true);
    expect(await SavedData.clear()).toBe(true);
    expect(files.texts.has('data.json')).toBe(false);
  });

  it('reports errors as false', async () => {
    files.texts.set('data.json', '{}');
    files.failure = 'I/O error';
    expect(await SavedData.cacheExists()).toBe(false);
    expect(await SavedData.clear()).toBe(false);
    registry.reset();
    expect(await SavedData.clear()).toBe(false);
  });
});
