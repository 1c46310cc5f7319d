import { dec, type JsonOut } from '../net/json';
import { type DeviceData, DeviceService } from './DeviceService';

type Listener = () => void;

/** Collects the device record that logins, registrations and code submissions send. */
export class AppListener {
  deviceService = new DeviceService();
  deviceData?: DeviceData;
  screenResolutions?: { width: number; height: number };
  deviceType?: string;
  firebaseId?: string;
  appVersion?: string;
  identifier?: string;
  countryCode?: string;
  manufacturer?: string;
  model?: string;
  operatingSystem?: string;
  osVersion?: string;
  region?: string;
  sdkVersion?: string;
  heightDips?: number;
  heightPixels?: number;
  scale?: number;
  widthDips?: number;
  widthPixels?: number;
  playerId?: string;

  private readonly listeners = new Set<Listener>();
  private followingToken = false;
  private latestFirebaseId?: string;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Fills the record step by step; a failing step stops the run and leaves later fields as they were. */
  async getDevice(): Promise<void> {
    const s = this.deviceService;
    // A rotated token replaces the one in the record, so every later request carries the live one.
    if (!this.followingToken) {
      this.followingToken = true;
      s.onFirebaseIdChange((token) => {
        this.latestFirebaseId = token;
        this.firebaseId = token;
      });
    }
    this.deviceData = await s.initPlatformState();
    this.screenResolutions = await s.getScreenResolutions();
    this.appVersion = await s.getAppVersion();
    this.identifier = await s.getIdentifier();
    this.deviceType = await s.getDeviceType();
    this.countryCode = await s.getCountryCode();
    this.manufacturer = textOrAbsent(this.deviceData.manufacturer);
    this.model = textOrAbsent(this.deviceData.model);
    this.operatingSystem = await s.getOperatingSystem();
    this.osVersion = String(this.deviceData.osVersion ?? null);
    this.region = 'ID';
    this.sdkVersion = this.osVersion;
    this.heightDips = this.heightPixels = this.screenResolutions.height;
    this.scale = 0.0;
    this.widthDips = this.widthPixels = this.screenResolutions.width;
    this.playerId = '';
    const firebaseId = await s.getFirebaseId();
    // A token reported while the answer was on its way is the newer one.
    this.firebaseId = this.latestFirebaseId ?? firebaseId;
    for (const l of this.listeners) l();
  }

  /** Starts `getDevice`; a failed step is only logged. Resolves when the run has ended either way. */
  refresh(): Promise<void> {
    return this.getDevice().catch((e: unknown) => {
      if (import.meta.env?.DEV) console.warn('Device record incomplete:', e instanceof Error ? e.message : e);
    });
  }

  /** The record as JSON: 16 keys for login, 15 (without `scale`) for registration. */
  deviceJson(withScale: boolean): { [key: string]: JsonOut } {
    const t = (v?: string) => v ?? '';
    const d = (v?: number) => dec(v ?? 0);
    return {
      imei: t(this.identifier),
      devicetype: t(this.deviceType),
      language: t(this.countryCode),
      manufacturer: t(this.manufacturer),
      model: t(this.model),
      os: t(this.operatingSystem),
      osVersion: t(this.osVersion),
      region: t(this.region),
      sdkVersion: t(this.sdkVersion),
      heightdips: d(this.heightDips),
      heightpixels: d(this.heightPixels),
      ...(withScale ? { scale: d(this.scale) } : {}),
      widthdips: d(this.widthDips),
      widthpixels: d(this.widthPixels),
      player_id: t(this.playerId),
      firebase_id: t(this.firebaseId),
    };
  }
}

const textOrAbsent = (v: string | number | undefined) => (v === undefined ? undefined : String(v));
