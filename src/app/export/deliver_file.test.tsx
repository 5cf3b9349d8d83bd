import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false, writeFile: vi.fn(), deleteFile: vi.fn(), share: vi.fn() }));

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { writeFile: native.writeFile, deleteFile: native.deleteFile } }));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

const { deliverFile } = await import('./deliver_file');

const file = { name: 'top-items_2026-12-20_all.csv', mimeType: 'text/csv;charset=utf-8', bytes: new TextEncoder().encode('\uFEFFItem,Amount\r\nCafé,1.00\r\n') };
let clicked: string[];

function browserShare(canShare: boolean, share: () => Promise<void>) {
  Object.assign(navigator, { canShare: vi.fn(() => canShare), share: vi.fn(share) });
}

beforeEach(() => {
  clicked = [];
  native.on = false;
  native.writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/exports/top-items_2026-12-20_all.csv' });
  native.share.mockReset().mockResolvedValue({});
  native.deleteFile.mockReset().mockResolvedValue(undefined);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:export');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.download);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(navigator, { canShare: undefined, share: undefined });
});

describe('a made file leaves the app', () => {
  it('through the Web Share API with the file when the browser offers it', async () => {
    browserShare(true, async () => undefined);
    expect(await deliverFile(file)).toBe('shared');
    const [data] = vi.mocked(navigator.share).mock.calls[0];
    const shared = (data as ShareData).files![0];
    expect([shared.name, shared.type, shared.size]).toEqual([file.name, 'text/csv;charset=utf-8', file.bytes.length]);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['no sharing of files', false, async () => undefined, 'downloaded', [file.name]],
    ['a refused share (the press is too long ago)', true, async () => Promise.reject(new DOMException('no activation', 'NotAllowedError')), 'downloaded', [file.name]],
    ['a share the owner closes', true, async () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled', []],
  ])('as a download otherwise: %s', async (_, canShare, share, outcome, downloads) => {
    browserShare(canShare, share);
    expect(await deliverFile(file)).toBe(outcome);
    expect(clicked).toEqual(downloads);
  });

  it('on the phone through the cache folder and the share sheet', async () => {
    native.on = true;
    browserShare(true, async () => undefined);
    expect(await deliverFile(file)).toBe('shared');
    const [written] = native.writeFile.mock.calls[0];
    expect(written).toMatchObject({ path: `exports/${file.name}`, directory: 'CACHE', recursive: true });
    expect(Array.from(atob(written.data), (c) => c.charCodeAt(0))).toEqual([...file.bytes]);
    expect(native.share).toHaveBeenCalledWith(expect.objectContaining({ files: ['file:///cache/exports/top-items_2026-12-20_all.csv'] }));
    expect(navigator.share).not.toHaveBeenCalled();
    // Gone from the cache once the share sheet is done with it.
    expect(native.deleteFile).toHaveBeenCalledWith({ path: `exports/${file.name}`, directory: 'CACHE' });
    expect(native.deleteFile.mock.invocationCallOrder[0]).toBeGreaterThan(native.share.mock.invocationCallOrder[0]);
  });

  it.each([
    ['a closed share sheet is no failure', new Error('Share canceled'), 'cancelled'],
    ['a failed share', new Error('No app can open it'), null],
  ])('on the phone, %s, and the file is deleted all the same', async (_, failure, outcome) => {
    native.on = true;
    native.share.mockRejectedValue(failure);
    const delivered = deliverFile(file);
    if (outcome) expect(await delivered).toBe(outcome);
    else await expect(delivered).rejects.toThrow(failure.message);
    expect(native.deleteFile).toHaveBeenCalledWith({ path: `exports/${file.name}`, directory: 'CACHE' });
  });

  it('on the phone, a delete that fails leaves the share as it was', async () => {
    native.on = true;
    native.deleteFile.mockRejectedValue(new Error('busy'));
    expect(await deliverFile(file)).toBe('shared');
  });
});
