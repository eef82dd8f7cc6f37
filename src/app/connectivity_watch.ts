// Follows the device's network type: Wi-Fi and mobile are announced on the network-situation bus
// and remembered under "NETWORK_SITUATION" (the log-in page reads it); no network only logs.
import type { Subscription } from 'rxjs';
import { LocalStorage } from '../common/local/local_storage';
import { NetworkSituationEvent, networkSituationEventBus } from '../common/event/network_situation_event';
import { connectivity, isIOS, PlatformException, type ConnectivityResult } from '../platform';

export const NETWORK_SITUATION = 'NETWORK_SITUATION';

function errorText(e: PlatformException): string {
  return `${e.code}: ${e.message}`;
}

export class ConnectivityWatch {
  /** What the last Wi-Fi report found; shown nowhere, kept for diagnosis. */
  connectionStatus = 'Unknown';
  private subscription: Subscription | null = null;
  private mounted = false;
  private firstCheckStarted = false;

  /** Starts the first check (once per watch) and follows the changes until `stop`. */
  start(): void {
    this.mounted = true;
    if (!this.firstCheckStarted) {
      this.firstCheckStarted = true;
      this.initConnectivity().catch((e: unknown) => console.warn('网络状态检查失败', e));
    }
    this.subscription ??= connectivity.onConnectivityChanged.subscribe((result) => {
      this._updateConnectionStatus(result).catch((e: unknown) => console.warn('网络状态更新失败', e));
    });
  }

  stop(): void {
    this.mounted = false;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  async initConnectivity(): Promise<void> {
    let result: ConnectivityResult | null = null;
    try {
      result = await connectivity.checkConnectivity();
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log(errorText(e));
    }
    if (!this.mounted) return;
    await this._updateConnectionStatus(result);
  }

  async _updateConnectionStatus(result: ConnectivityResult | null): Promise<void> {
    switch (result) {
      case 'wifi': {
        const wifiName = await this.wifiQuery(() => connectivity.getWifiName(), 'Failed to get Wifi Name', true);
        const wifiBSSID = await this.wifiQuery(() => connectivity.getWifiBSSID(), 'Failed to get Wifi BSSID', true);
        const wifiIP = await this.wifiQuery(() => connectivity.getWifiIP(), 'Failed to get Wifi IP', false);
        this.connectionStatus = `${result}\nWifi Name: ${wifiName}\nWifi BSSID: ${wifiBSSID}\nWifi IP: ${wifiIP}\n`;
        networkSituationEventBus.fire(new NetworkSituationEvent('wifi'));
        this.save('wifi');
        break;
      }
      case 'mobile':
        networkSituationEventBus.fire(new NetworkSituationEvent('mobile'));
        this.save('mobile');
        break;
      case 'none':
        console.log('当前网络环境：' + result);
        break;
      default:
        console.log('当前网络环境：Failed to get connectivity.');
    }
  }

  /** One Wi-Fi query; on iOS it first asks for location authorization when the user has not decided. */
  private async wifiQuery(query: () => Promise<string | null>, failed: string, authorize: boolean): Promise<string | null> {
    try {
      if (authorize && isIOS()) {
        const status = await connectivity.getLocationServiceAuthorization();
        if (status === 'notDetermined') await connectivity.requestLocationServiceAuthorization();
      }
      return await query();
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log(errorText(e));
      return failed;
    }
  }

  private save(type: 'wifi' | 'mobile'): void {
    LocalStorage.save(NETWORK_SITUATION, type).catch((e: unknown) => console.warn('保存网络类型失败', e));
  }
}
