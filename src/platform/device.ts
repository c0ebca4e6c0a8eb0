import { buildConfig } from '@/config';

/** What the app knows of the phone and of itself. */
export interface DeviceInfo {
  osName: string;
  osVersion: string;
  brand: string;
  model: string;
  appVersion: string;
  buildNumber: string;
}

interface UaData {
  platform?: string;
  brands?: { brand: string; version: string }[];
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string; platform?: string }>;
}

/** Reads the OS and phone model from User-Agent Client Hints where present, else from the user agent. */
export async function readBrowserDeviceInfo(nav: Navigator = navigator): Promise<DeviceInfo> {
  const ua = nav.userAgent;
  const android = /Android\s+([\d.]+);\s*([^;)]*?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua);
  let osName = android ? 'Android' : ios ? 'iOS' : /Windows/.test(ua) ? 'Windows' : /Mac OS X/.test(ua) ? 'macOS' : /Linux/.test(ua) ? 'Linux' : 'Unknown';
  let osVersion = android?.[1] ?? ios?.[1].replace(/_/g, '.') ?? '';
  let model = android?.[2]?.trim() ?? (ios ? 'iPhone' : '');
  const uaData = (nav as Navigator & { userAgentData?: UaData }).userAgentData;
  if (uaData?.getHighEntropyValues) {
    try {
      const hints = await uaData.getHighEntropyValues(['model', 'platformVersion']);
      osName = hints.platform || uaData.platform || osName;
      osVersion = hints.platformVersion || osVersion;
      model = hints.model || model;
    } catch {
      // Hints can be refused; the user agent's values stand.
    }
  }
  const brand = ios ? 'Apple' : (model.split(/[\s-]/)[0] ?? '') || (uaData?.brands?.[0]?.brand ?? 'Browser');
  return { osName, osVersion, brand, model: model || 'Browser', appVersion: buildConfig.appVersion, buildNumber: buildConfig.appBuild };
}

export const fakeDeviceInfo: DeviceInfo = {
  osName: 'Android',
  osVersion: '14',
  brand: 'Google',
  model: 'Pixel 8',
  appVersion: '1.0.0',
  buildNumber: '1',
};
