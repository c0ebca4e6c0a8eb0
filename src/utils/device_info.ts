import { debugLog } from '@/platform';
import { readBrowserDeviceInfo, type DeviceInfo } from '@/platform/device';
import { errorText } from '@/utils/exceptions';
import { getDeviceToken } from '@/utils/pref_data';

/** The text with its first character upper-cased. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1);
}

/**
 * The words of the text, each word dropped where the next one repeats it ("Android Android 14", "SM SM-S918B"),
 * as happens when a brand, a model and a system name are put side by side.
 */
export function withoutRepeatedWords(text: string): string {
  const words = text.split(/\s+/).filter((word) => word !== '');
  const repeated = (word: string, next: string | undefined) => {
    if (next === undefined) return false;
    const [a, b] = [word.toLowerCase(), next.toLowerCase()];
    return a === b || b.startsWith(`${a}-`);
  };
  return words.filter((word, index) => !repeated(word, words[index + 1])).join(' ');
}

/** What push-device registration sends about this device, in the backend's key order. */
export interface DeviceDescription {
  fcm_token: string;
  os_type: 'android';
  device_name: string;
  device_model: string;
  os_version: string;
  app_version: string;
}

export class DeviceInfoUtil {
  private static source: () => Promise<DeviceInfo> = () => readBrowserDeviceInfo();
  private static cached: Promise<DeviceInfo> | null = null;

  /** Swaps where the device information comes from (tests); the next read asks it afresh. */
  static useSource(source: () => Promise<DeviceInfo>): void {
    DeviceInfoUtil.source = source;
    DeviceInfoUtil.cached = null;
  }

  // Read once per process; a failed read is not kept, so a later registration may try again.
  private static deviceInfoPlugin(): Promise<DeviceInfo> {
    if (!DeviceInfoUtil.cached) {
      const reading = DeviceInfoUtil.source();
      DeviceInfoUtil.cached = reading;
      reading.catch(() => {
        // The caller of this read sees the failure; here only the cache is let go.
        if (DeviceInfoUtil.cached === reading) DeviceInfoUtil.cached = null;
      });
    }
    return DeviceInfoUtil.cached;
  }

  static async collectDeviceInfo(): Promise<DeviceDescription> {
    const deviceName = await DeviceInfoUtil.getDeviceName();
    const deviceModel = await DeviceInfoUtil.getDeviceModel();
    const osVersion = await DeviceInfoUtil.getOSVersion();
    const appVersion = await DeviceInfoUtil.getAppVersion();
    return {
      fcm_token: getDeviceToken(),
      os_type: 'android',
      device_name: deviceName,
      device_model: deviceModel,
      os_version: osVersion,
      app_version: appVersion,
    };
  }

  // A browser that does not tell the phone's model is named by itself and its system, as a person would.
  private static async getDeviceName(): Promise<string> {
    const info = await DeviceInfoUtil.deviceInfoPlugin();
    return info.model === '' ? `${info.browser} • ${info.osName}` : withoutRepeatedWords(`${capitalize(info.brand)} ${info.model}`);
  }

  private static async getDeviceModel(): Promise<string> {
    const info = await DeviceInfoUtil.deviceInfoPlugin();
    return info.model === '' ? info.browser : info.model;
  }

  // The backend knows Android devices only, so the release is always reported as an Android one.
  private static async getOSVersion(): Promise<string> {
    return `Android ${(await DeviceInfoUtil.deviceInfoPlugin()).osVersion}`.trimEnd();
  }

  private static async getAppVersion(): Promise<string> {
    try {
      const info = await DeviceInfoUtil.deviceInfoPlugin();
      return `${info.appVersion}+${info.buildNumber}`;
    } catch (error) {
      debugLog(`Error getting app version: ${errorText(error)}`);
      return 'Unknown';
    }
  }
}
