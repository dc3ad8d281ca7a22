// The phone and its connection as monitoring describes them. The Android shell asks its plug-ins; a browser has its
// own answers (the user agent, the Network Information API), which the plug-ins' web forms would bend: they report
// Ethernet as Wi-Fi and guess a transport from the effective speed.

import { Capacitor } from '@capacitor/core';
import { readAppPackageInfo } from './app_package_info';

export interface DeviceDescription {
  /** Lower case; empty where the platform cannot tell. */
  readonly brand: string;
  readonly model: string;
  /** "Android 14" on a phone. */
  readonly osVersion: string;
  readonly appVersion: string;
}

/** What the connectivity service says is carrying traffic now, in the order it lists them. */
export type ActiveTransport = 'wifi' | 'ethernet' | 'mobile' | 'none' | 'bluetooth' | 'vpn' | 'other';

/** "Android 14": the shell reports the release alone, a browser's user agent the name with it. */
export function osText(operatingSystem: string, version: string | undefined): string {
  const name = operatingSystem === 'android' ? 'Android' : operatingSystem;
  const release = (version ?? '').trim();
  if (release.toLowerCase().startsWith(name.toLowerCase())) return release;
  return `${name} ${release}`.trim();
}

/** Fails when the platform cannot tell; the caller keeps its fallback. */
export async function readDeviceDescription(): Promise<DeviceDescription> {
  const [{ Device }, packageInfo] = await Promise.all([import('@capacitor/device'), readAppPackageInfo()]);
  const info = await Device.getInfo();
  return {
    // A browser's "manufacturer" is its own vendor, not the phone's maker, which a page cannot learn.
    brand: Capacitor.isNativePlatform() ? info.manufacturer.toLowerCase() : '',
    model: info.model,
    osVersion: osText(info.operatingSystem, info.osVersion),
    appVersion: packageInfo.versionName,
  };
}

interface BrowserConnection {
  readonly type?: string;
}

function browserTransports(): ActiveTransport[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.onLine === false) return ['none'];
  const type = (navigator as Navigator & { connection?: BrowserConnection }).connection?.type;
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'ethernet':
      return ['ethernet'];
    case 'cellular':
      return ['mobile'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    case 'wimax':
    case 'other':
      return ['other'];
    default:
      // "unknown", or no Network Information API at all: nothing is known about the transport.
      return [];
  }
}

/** Fails when the platform cannot tell. */
export async function readActiveTransports(): Promise<ActiveTransport[]> {
  if (!Capacitor.isNativePlatform()) return browserTransports();
  const { Network } = await import('@capacitor/network');
  const status = await Network.getStatus();
  if (!status.connected || status.connectionType === 'none') return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      // Connected over something the plug-in does not name (Ethernet, a VPN, Bluetooth tethering).
      return ['other'];
  }
}
