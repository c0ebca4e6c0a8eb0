/*
 * Checks the description a device registers with, from the text helpers up to the complete record.
 * Tests that collect a description first install their own source with `useSource`, which also
 * drops the cached read, so no device data carries over. The browser cases pass a made-up
 * navigator through the real `readBrowserDeviceInfo`, and so cover the reading and the naming
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { fakeDeviceInfo, readBrowserDeviceInfo, type DeviceInfo } from '@/platform/device';
import { MemoryLog } from '@/platform/log';
import { capitalize, DeviceInfoUtil, withoutRepeatedWords } from '@/utils/device_info';
import { setDeviceToken } from '@/utils/pref_data';

const originalLog = platform.log;

beforeEach(() => {
  platform.log = new MemoryLog();
});

afterEach(() => {
  platform.log = originalLog;
  setDeviceToken('');
});

describe('capitalize', () => {
  it.each([
    ['acme', 'Acme'],
    ['', ''],
    ['aCME x', 'ACME x'],
  ])('%j gives %j', (text, out) => {
    expect(capitalize(text)).toBe(out);
  });
});

describe('DeviceInfoUtil.collectDeviceInfo', () => {
  it('describes the device in the backend key order', async () => {
    DeviceInfoUtil.useSource(async () => ({ ...fakeDeviceInfo, brand: 'acme', model: 'X1', osVersion: '14', appVersion: '1.2.0', buildNumber: '7' }));
    setDeviceToken('fcm-1');
    const info = await DeviceInfoUtil.collectDeviceInfo();
    // Entries are compared as a list because `toEqual` on two objects ignores key order, and the
    // order is part of what is checked.
    expect(Object.entries(info)).toEqual([
      ['fcm_token', 'fcm-1'],
      ['os_type', 'android'],
      ['device_name', 'Acme X1'],
      ['device_model', 'X1'],
      ['os_version', 'Android 14'],
      ['app_version', '1.2.0+7'],
    ]);
  });


  it('reads the device once per process, and again after a failed read', async () => {
    const read = vi.fn<() => Promise<DeviceInfo>>().mockRejectedValueOnce(new Error('no access')).mockResolvedValue(fakeDeviceInfo);
    DeviceInfoUtil.useSource(read);
    // The name is collected first and has no catch, so the failure gets out there, before the
    // version step could turn it into "Unknown".
    await expect(DeviceInfoUtil.collectDeviceInfo()).rejects.toThrow('no access');
    await DeviceInfoUtil.collectDeviceInfo();
    await DeviceInfoUtil.collectDeviceInfo();
    // One failed read, then one shared by both later collections, although each collection asks
    // for the information four times.
    expect(read).toHaveBeenCalledTimes(2);
  });
});

const CHROME_UA = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36';
const PIXEL_UA = 'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36';
const FIREFOX_UA = 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

function browserWith(userAgent: string, brands: string[] | null, hints: { model?: string; platformVersion?: string; platform?: string } = {}): Navigator {
  const userAgentData = brands && {
    platform: 'Android',
    brands: brands.map((brand) => ({ brand, version: '138' })),
    getHighEntropyValues: async () => hints,
  };
  // With null brands the `userAgentData` key is left out altogether, since spreading null adds
  // nothing; the navigator then looks like one without client hints.
  return { userAgent, ...(userAgentData && { userAgentData }) } as unknown as Navigator;
}

describe('the name a device registers with', () => {
  it.each([
    ['a decoy first, then Chromium and Chrome', browserWith(CHROME_UA, ['Not:A-Brand', 'Chromium', 'Google Chrome']), 'Chrome • Android', 'Chrome', 'Android'],
    ['another decoy spelling, last', browserWith(CHROME_UA, ['Chromium', 'Microsoft Edge', 'Not A(Brand']), 'Edge • Android', 'Edge', 'Android'],
    ['Chromium alone beside a decoy', browserWith(CHROME_UA, ['Not)A;Brand', 'Chromium'], { platformVersion: '14.0.0' }), 'Chromium • Android', 'Chromium', 'Android 14.0.0'],
    ['only decoys: the user agent names the browser', browserWith(CHROME_UA, ['Not_A Brand']), 'Chrome • Android', 'Chrome', 'Android'],
    ['no client hints (Firefox)', browserWith(FIREFOX_UA, null), 'Firefox • Android', 'Firefox', 'Android 14'],
    ['a model hint whose first word is its brand', browserWith(CHROME_UA, ['Not:A-Brand', 'Google Chrome'], { model: 'Pixel 8', platformVersion: '14' }), 'Pixel 8', 'Pixel 8', 'Android 14'],
    ['a model code whose brand is its prefix', browserWith(CHROME_UA, ['Google Chrome'], { model: 'SM-S918B', platformVersion: '14' }), 'SM-S918B', 'SM-S918B', 'Android 14'],
    ['the model in the user agent', browserWith(PIXEL_UA, null), 'Pixel 5', 'Pixel 5', 'Android 11'],
    ['an iPhone', browserWith(IPHONE_UA, null), 'Apple iPhone', 'iPhone', 'Android 17.5'],
  ])('%s', async (_case, nav, name, model, osVersion) => {
    DeviceInfoUtil.useSource(() => readBrowserDeviceInfo(nav));
    const info = await DeviceInfoUtil.collectDeviceInfo();
    // Without a model, the name is browser and system, and the browser stands in as the model.
    // With one, brand and model are joined and a repeat is dropped, so "Pixel Pixel 8" becomes
    // "Pixel 8". The version has a fixed "Android " prefix, which explains "Android 17.5" for the
    // iPhone; a blank release leaves just "Android" after trimming.
    expect([info.device_name, info.device_model, info.os_version]).toEqual([name, model, osVersion]);
  });

  it.each([
    ['Android Android 14', 'Android 14'],
    ['Android Android', 'Android'],
    ['android Android 14', 'Android 14'],
    ['Pixel Pixel 5', 'Pixel 5'],
    ['SM SM-S918B', 'SM-S918B'],
    ['Apple iPhone', 'Apple iPhone'],
    ['Go Google', 'Go Google'],
    ['', ''],
  ])('%j reads %j', (text, out) => {
    // A word goes when the next one equals it, ignoring case, or starts with it plus a hyphen.
    // "SM" goes because "sm-s918b" starts with "sm-"; "Go" stays because "google" does not start
    // with "go-". The later word is the one kept, so "android Android 14" keeps its capital.
    expect(withoutRepeatedWords(text)).toBe(out);
  });
});
