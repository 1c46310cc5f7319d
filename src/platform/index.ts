import { useStore } from '../kit/storedKeys';
import type { Platform } from './types';

export type * from './types';

/** The platform in use; filled once at start-up (or by a test) before anything reads it. */
export const platform = {} as Platform;

export function setPlatform(impl: Platform): void {
  Object.assign(platform, impl);
  useStore(impl.preferences);
}

export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() ?? false;
}

/** Chooses the implementation for where the app runs; native code is loaded only on Android. */
export async function initPlatform(): Promise<Platform> {
  const impl = isNativePlatform()
    ? (await import('./capacitor')).createCapacitorPlatform()
    : (await import('./web')).createWebPlatform();
  setPlatform(impl);
  return platform;
}
