import { Capacitor } from '@capacitor/core';
import type { Phone } from './phone.ts';
import { nativePhone } from './native-phone.ts';
import { webPhone } from './web-phone.ts';

let current: Phone = Capacitor.isNativePlatform() ? nativePhone : webPhone;

/** The phone the app runs on, chosen once; read it at each use so that tests can swap it. */
export function phone(): Phone {
  return current;
}

/** Tests (and the browser journeys, through a window hook) install a fake phone here. */
export function usePhone(next: Phone): void {
  current = next;
}
