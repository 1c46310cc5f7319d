/** Platform capabilities the app needs; one implementation for the web build, one for Android. */

import type { Preferences } from '../kit/storedKeys';

export type { Preferences };

export interface AndroidDeviceInfo {
  manufacturer: string;
  model: string;
  /** Android API level (the web build reports its own stand-in). */
  sdkInt: number;
}

export interface ScreenSize {
  /** Size of the app's view in physical pixels. */
  width: number;
  height: number;
  devicePixelRatio: number;
}

export interface Device {
  /** Rejects with a platform error when the device information cannot be read. */
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** The unique device identifier, absent when the platform has none. */
  identifier(): Promise<string | undefined>;
  /** The current locale, e.g. "in_ID"; absent when the platform reports none. */
  locale(): Promise<string | undefined>;
  screen(): ScreenSize;
}

export interface PackageInfo {
  versionName: string;
  packageName: string;
}

export interface PackageInfoService {
  get(): Promise<PackageInfo>;
}

/** A foreground push message; every data value is a text. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** Whether the system lets the app post notifications; "prompt" while it has not been asked. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface Push {
  /**
   * The registration token of this installation; never asks for a permission (a token needs none).
   * Rejects when none can be obtained.
   */
  getToken(): Promise<string>;
  /**
   * Each token that replaces the current one (the first included): the messaging service may rotate
   * it at any time, the relay hands out a new one after a restart. A repeat of the current token is
   * not reported. Returns the unsubscribe function.
   */
  onTokenChange(listener: (token: string) => void): () => void;
  /** Subscribes to foreground messages; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications in the system tray; asking shows the system's question where there is one. */
  notificationPermission(): Promise<NotificationPermission>;
  requestNotificationPermission(): Promise<NotificationPermission>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: number;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotifications {
  initialise(settings: { androidSmallIcon: string }): Promise<void>;
  /** Present only where channels exist (Android). */
  readonly android?: {
    channels(): Promise<NotificationChannel[]>;
    /** Leaves an existing channel of the same id unchanged. */
    createChannelIfAbsent(channel: NotificationChannel): Promise<void>;
  };
}

export interface Analytics {
  setCurrentScreen(name: string): Promise<void>;
}

export type ImageSource = 'camera' | 'gallery';

/** The flows that ask for a picture; remembered while the picker is open, so a restart can go on. */
export type PictureFlow = 'codeScan' | 'codePhoto' | 'profilePicture' | 'chatPicture';

/** A picture the picker delivered to a new run: the system had ended the app while the picker was open. */
export type RestoredPicture = { flow: PictureFlow } & ({ photo: string } | { error: Error });

export interface ImagePicker {
  /**
   * A JPEG at the given quality (0..100), scaled to at most `maxSide` (2048 unless told) px on the
   * long side, as standard Base64 without a data prefix; undefined when the user cancels.
   */
  pick(
    source: ImageSource,
    options: { quality: number; maxSide?: number; flow?: PictureFlow },
  ): Promise<string | undefined>;
  /**
   * Once per run, after the launch routing: the picture of a pick the previous run did not live to
   * see, with the flow that asked; undefined when there is none (or it was cancelled). Android only.
   */
  restored?(): Promise<RestoredPicture | undefined>;
}

export interface UrlLauncher {
  /** Telephone addresses go to the dialler; web addresses open in the in-app browser. */
  launch(url: string): Promise<boolean>;
}

export interface EnvReader {
  /** The entries of the app's environment file; rejects when it is missing or empty. */
  load(): Promise<Record<string, string>>;
}

/** Whether the device reports a network that reaches the internet. */
export interface Network {
  status(): Promise<boolean>;
  /** Each report of the device, repeats included; returns the unsubscribe function. */
  onChange(listener: (online: boolean) => void): () => void;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** Case-insensitive header lookup; null when missing. */
  header(name: string): string | null;
  body: Uint8Array;
}

export interface Http {
  /** Rejects on transport failure or when the time-out passes. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Text size that follows the system's font size setting. */
export interface TextZoom {
  /** Applies the system's font scale now and whenever the app comes back to the front. */
  followSystem(): Promise<void>;
}

export interface Platform {
  preferences: Preferences;
  device: Device;
  packageInfo: PackageInfoService;
  push: Push;
  localNotifications: LocalNotifications;
  analytics: Analytics;
  imagePicker: ImagePicker;
  urlLauncher: UrlLauncher;
  env: EnvReader;
  http: Http;
  textZoom: TextZoom;
  network: Network;
  /** Moves data an earlier build stored elsewhere; never rejects. Awaited before the session is read. */
  prepareStorage(): Promise<void>;
  /** Registers the hardware back button (Android); the web build binds browser back instead. */
  onBackButton(handler: () => void): void;
  /** The app going to the background (false) and back (true); the web build has the page's visibility instead. */
  onAppStateChange?(listener: (active: boolean) => void): void;
  /** The app brought back to the front: Android's resume, the page made visible again on the web. */
  onResume(listener: () => void): () => void;
  exitApp(): void;
}
