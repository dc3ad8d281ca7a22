// The device and network context every monitoring event copies into its attributes. The device is read once per
// process; the network is asked afresh each time, since it changes under a running app.

import {
  type ActiveTransport,
  type DeviceDescription,
  readActiveTransports,
  readDeviceDescription,
} from '@/core/platform/device_info';
import { appLog } from '@/core/utils/app_log';

export const RUM_SURFACE = 'mobile_app_android';

export interface DeviceSnapshot {
  readonly deviceBrand: string;
  readonly deviceModel: string;
  readonly osVersion: string;
  readonly appVersion: string;
}

export const FALLBACK_DEVICE_SNAPSHOT: DeviceSnapshot = Object.freeze({
  deviceBrand: 'unknown',
  deviceModel: 'unknown',
  osVersion: 'unknown',
  appVersion: 'unknown',
});

export type NetworkTransport = 'wifi' | 'ethernet' | 'cellular' | 'offline' | 'other' | 'unknown';

export class NetworkSnapshot {
  static readonly unknown = new NetworkSnapshot('unknown');

  /** No platform here tells the effective connection type. */
  readonly networkEffectiveType = 'unknown';

  constructor(readonly networkTransport: NetworkTransport) {}

  toWire(): { network_transport: NetworkTransport; network_effective_type: string } {
    return { network_transport: this.networkTransport, network_effective_type: this.networkEffectiveType };
  }
}

/** The transport of a list of active ones; Wi-Fi wins over Ethernet over mobile data. */
export function transportOf(active: readonly ActiveTransport[]): NetworkTransport {
  if (active.includes('wifi')) return 'wifi';
  if (active.includes('ethernet')) return 'ethernet';
  if (active.includes('mobile')) return 'cellular';
  if (active.includes('none')) return 'offline';
  return active.length > 0 ? 'other' : 'unknown';
}

function orUnknown(text: string | null | undefined): string {
  const trimmed = text?.trim();
  return trimmed ? trimmed : 'unknown';
}

export function deviceSnapshotOf(description: DeviceDescription): DeviceSnapshot {
  return {
    deviceBrand: orUnknown(description.brand).toLowerCase(),
    deviceModel: orUnknown(description.model),
    osVersion: orUnknown(description.osVersion),
    appVersion: orUnknown(description.appVersion),
  };
}

export interface RumDeviceContextOptions {
  readonly loadDevice?: () => Promise<DeviceDescription>;
  readonly resolveTransports?: () => Promise<readonly ActiveTransport[]>;
  readonly log?: (line: string) => void;
}

export class RumDeviceContext {
  private device: DeviceSnapshot | null = null;
  private loading: Promise<void> | null = null;
  private readonly loadDevice: () => Promise<DeviceDescription>;
  private readonly resolveTransports: () => Promise<readonly ActiveTransport[]>;
  private readonly log: (line: string) => void;

  constructor(options: RumDeviceContextOptions = {}) {
    this.loadDevice = options.loadDevice ?? readDeviceDescription;
    this.resolveTransports = options.resolveTransports ?? readActiveTransports;
    this.log = options.log ?? appLog;
  }

  /** Loads the device once; a failure keeps the all-"unknown" snapshot, which is never reloaded either. */
  ensureInitialized(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      this.device = deviceSnapshotOf(await this.loadDevice());
    } catch (error) {
      this.log(`[RUM] device snapshot failed: ${String(error)}`);
      this.device = FALLBACK_DEVICE_SNAPSHOT;
    }
  }

  /** The device keys; the four read from the device are null (absent on the wire) until it is loaded. */
  snapshot(): Record<string, string | null> {
    const device = this.device;
    return {
      surface: RUM_SURFACE,
      app_version: device?.appVersion ?? null,
      device_brand: device?.deviceBrand ?? null,
      device_model: device?.deviceModel ?? null,
      os_version: device?.osVersion ?? null,
    };
  }

  async currentNetwork(): Promise<NetworkSnapshot> {
    try {
      return new NetworkSnapshot(transportOf(await this.resolveTransports()));
    } catch (error) {
      this.log(`[RUM] network resolve failed: ${String(error)}`);
      return NetworkSnapshot.unknown;
    }
  }
}
