import { lazyPlugin } from './lazy_plugin';

const devicePlugin = lazyPlugin(
  () => import('@capacitor/device'),
  (m) => m.Device,
);

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  operatingSystem: string;
  osVersion: string;
  model: string;
}

export interface DeviceInfoService {
  getInfo(): Promise<DeviceInfo>;
}

export class CapacitorDeviceInfoService implements DeviceInfoService {
  async getInfo(): Promise<DeviceInfo> {
    const info = await (await devicePlugin()).plugin.getInfo();
    return {
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      model: info.model,
    };
  }
}

export class FakeDeviceInfoService implements DeviceInfoService {
  constructor(
    private readonly info: DeviceInfo = {
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      model: 'Pixel 8',
    },
  ) {}

  async getInfo(): Promise<DeviceInfo> {
    return this.info;
  }
}
