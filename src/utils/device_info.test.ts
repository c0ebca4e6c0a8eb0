import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { fakeDeviceInfo, type DeviceInfo } from '@/platform/device';
import { MemoryLog } from '@/platform/log';
import { capitalize, DeviceInfoUtil } from '@/utils/device_info';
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
    expect(Object.entries(info)).toEqual([
      ['fcm_token', 'fcm-1'],
      ['os_type', 'android'],
      ['device_name', 'Acme X1'],
      ['device_model', 'X1'],
      ['os_version', 'Android 14'],
      ['app_version', '1.2.0+7'],
    ]);
  });

  it('starts the name with the blank when the brand is empty', async () => {
    DeviceInfoUtil.useSource(async () => ({ ...fakeDeviceInfo, brand: '', model: 'X1' }));
    expect((await DeviceInfoUtil.collectDeviceInfo()).device_name).toBe(' X1');
  });

  it('reads the device once per process, and again after a failed read', async () => {
    const read = vi.fn<() => Promise<DeviceInfo>>().mockRejectedValueOnce(new Error('no access')).mockResolvedValue(fakeDeviceInfo);
    DeviceInfoUtil.useSource(read);
    await expect(DeviceInfoUtil.collectDeviceInfo()).rejects.toThrow('no access');
    await DeviceInfoUtil.collectDeviceInfo();
    await DeviceInfoUtil.collectDeviceInfo();
    expect(read).toHaveBeenCalledTimes(2);
  });
});
