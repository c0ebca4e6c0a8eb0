import { buildConfig } from '@/config';

/** What the app knows of the phone and of itself. */
export interface DeviceInfo {
  osName: string;
  osVersion: string;
  /** The phone's maker; empty when the browser does not tell the model. */
  brand: string;
  /** The phone's model; empty when the browser does not tell it. */
  model: string;
  /** The browser as a person names it ("Chrome", "Edge", "Firefox"), or "Browser". */
  browser: string;
  appVersion: string;
  buildNumber: string;
}

interface UaData {
  platform?: string;
  brands?: { brand: string; version: string }[];
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string; platform?: string }>;
}

// Chromium puts a made-up brand ("Not:A-Brand", "Not A(Brand", ...) in the list on purpose, to keep sites from
// trusting its order; "Chromium" stands beside the real name of every browser built on it.
const DECOY_BRAND = /^not.a.brand$/i;

function browserFromBrands(brands: readonly { brand: string }[]): string | null {
  const real = brands.map(({ brand }) => brand.trim()).filter((brand) => brand !== '' && !DECOY_BRAND.test(brand));
  const named = real.find((brand) => brand !== 'Chromium') ?? real[0];
  return named === undefined ? null : named.replace(/^(?:Google|Microsoft)\s+/, '');
}

// Browsers without client hints, in the order their user agents must be tested (each names the ones after it).
const UA_BROWSERS: readonly [RegExp, string][] = [
  [/SamsungBrowser\//, 'Samsung Internet'],
  [/Firefox\/|FxiOS\//, 'Firefox'],
  [/EdgA?\/|EdgiOS\//, 'Edge'],
  [/Chrome\/|CriOS\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];

/** Reads the OS, the phone model and the browser from User-Agent Client Hints where present, else from the user agent. */
export async function readBrowserDeviceInfo(nav: Navigator = navigator): Promise<DeviceInfo> {
  const ua = nav.userAgent;
  const android = /Android\s+([\d.]+);\s*([^;)]*?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua);
  let osName = android ? 'Android' : ios ? 'iOS' : /Windows/.test(ua) ? 'Windows' : /Mac OS X/.test(ua) ? 'macOS' : /Linux/.test(ua) ? 'Linux' : 'Unknown';
  // Chrome's reduced user agent reads "Android 10; K" on every phone: neither the release nor the model is so.
  // Firefox names the form factor where others name the model.
  const uaModel = android?.[2]?.trim();
  const frozen = uaModel === 'K';
  let osVersion = frozen ? '' : (android?.[1] ?? ios?.[1].replace(/_/g, '.') ?? '');
  let model = frozen || uaModel === 'Mobile' || uaModel === 'Tablet' ? '' : (uaModel ?? (ios ? 'iPhone' : ''));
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
  const brand = ios ? 'Apple' : model === '' ? '' : (model.split(/[\s-]/)[0] ?? '');
  const browser = browserFromBrands(uaData?.brands ?? []) ?? UA_BROWSERS.find(([pattern]) => pattern.test(ua))?.[1] ?? 'Browser';
  return { osName, osVersion, brand, model, browser, appVersion: buildConfig.appVersion, buildNumber: buildConfig.appBuild };
}

export const fakeDeviceInfo: DeviceInfo = {
  osName: 'Android',
  osVersion: '14',
  brand: 'Google',
  model: 'Pixel 8',
  browser: 'Chrome',
  appVersion: '1.0.0',
  buildNumber: '1',
};
