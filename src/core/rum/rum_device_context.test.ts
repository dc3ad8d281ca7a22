// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type ActiveTransport, osText } from '@/core/platform/device_info';
import { RumDeviceContext, transportOf } from './rum_device_context';

// Rows with two transports put the losing one first, so they pass only if rank decides and not
// list order.
describe('transportOf', () => {
  it.each<[ActiveTransport[], string]>([
    [['mobile', 'wifi'], 'wifi'],
    [['mobile', 'ethernet'], 'ethernet'],
    [['vpn', 'mobile'], 'cellular'],
    [['none'], 'offline'],
    [['bluetooth'], 'other'],
    [['vpn'], 'other'],
    [[], 'unknown'],
  ])('%j is %s', (active, transport) => {
    // A VPN alone is "other", but with mobile data beside it the answer is "cellular"; only an
    // empty list gives "unknown".
    expect(transportOf(active)).toBe(transport);
  });
});

describe('RumDeviceContext', () => {
  it('has the surface only until the device is loaded, then the device, read once', async () => {
    let loads = 0;
    const context = new RumDeviceContext({
      loadDevice: async () => {
        loads += 1;
        return { brand: 'Samsung', model: 'SM-S911B', osVersion: 'Android 14', appVersion: '' };
      },
      resolveTransports: async () => ['wifi'],
    });
    // Before loading, the device keys are present but null, which keeps "not read yet" apart from
    // "unknown".
    expect(context.snapshot()).toEqual({
      surface: 'mobile_app_android',
      app_version: null,
      device_brand: null,
      device_model: null,
      os_version: null,
    });
    // The two calls overlap: the second finds the promise stored by the first and shares it. The
    // third comes after loading has finished and gets that same promise, so the loader has run
    // once.
    await Promise.all([context.ensureInitialized(), context.ensureInitialized()]);
    await context.ensureInitialized();
    expect(loads).toBe(1);
    // The brand is lowercased while the model keeps its case.
    expect(context.snapshot()).toEqual({
      surface: 'mobile_app_android',
      app_version: 'unknown',
      device_brand: 'samsung',
      device_model: 'SM-S911B',
      os_version: 'Android 14',
    });
    expect((await context.currentNetwork()).toWire()).toEqual({
      network_transport: 'wifi',
      network_effective_type: 'unknown',
    });
  });

  it('falls back to "unknown" for a device or a network the platform cannot tell, and says why', async () => {
    const lines: string[] = [];
    const context = new RumDeviceContext({
      loadDevice: async () => {
        throw new Error('no plug-in');
      },
      resolveTransports: async () => {
        throw new Error('no service');
      },
      log: (line) => lines.push(line),
    });
    // The second call returns the promise already settled by the failed load, so the loader is not
    // tried again and its failure is logged once.
    await context.ensureInitialized();
    await context.ensureInitialized();
    // Values come in the key order of the snapshot: the fixed surface first, then the four device
    // fields from the fallback.
    expect(Object.values(context.snapshot())).toEqual([
      'mobile_app_android',
      'unknown',
      'unknown',
      'unknown',
      'unknown',
    ]);
    expect((await context.currentNetwork()).networkTransport).toBe('unknown');
    // The order follows the calls above: the network is resolved only when currentNetwork runs,
    // after the device load has failed.
    expect(lines).toEqual([
      '[RUM] device snapshot failed: Error: no plug-in',
      '[RUM] network resolve failed: Error: no service',
    ]);
  });
});

describe('osText', () => {
  it.each([
    ['android', '14', 'Android 14'],
    ['android', 'Android 14', 'Android 14'],
    ['windows', undefined, 'windows'],
  ])('%s %s is %j', (system, version, text) => {
    // The system name is put in front only where the version lacks it, and without a version it
    // stands alone with its case unchanged.
    expect(osText(system, version)).toBe(text);
  });
});
